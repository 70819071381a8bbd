// A small client for host tests: writes requests as the app does, keeps one cookie jar, and
// reads a reply's payload (all its character data).
import { XMLParser } from 'fast-xml-parser';

export type Value = string | number | boolean | null | { [name: string]: Value };

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function entries(map: Record<string, Value>): string {
  let out = '';
  for (const [name, value] of Object.entries(map)) {
    if (value === null || typeof value === 'object') {
      out += `\n<${name}>${value === null ? '' : entries(value)}\n</${name}>`;
    } else {
      out += `\n<${name}>${escape(String(value))}</${name}>`;
    }
  }
  return out;
}

/** The request text of one operation, as the app writes it. */
export function envelope(
  urn: string,
  props: Record<string, Value> = {},
  namespace = 'urn:lumka:test',
): string {
  return (
    "<?xml version='1.0' encoding='UTF-8' ?>\n" +
    "<SOAP-ENV:Envelope xmlns:SOAP-ENV='http://schemas.xmlsoap.org/soap/envelope/' " +
    "xmlns:SOAP-ENC='http://schemas.xmlsoap.org/soap/encoding/' " +
    "xmlns:xsi='http://www.w3.org/2001/XMLSchema-instance' xmlns:xsd='http://www.w3.org/2001/XMLSchema'>\n" +
    '<SOAP-ENV:Body>\n' +
    `<n0:${urn} xmlns:n0='${namespace}'>${entries(props)}</n0:${urn}>` +
    '\n </SOAP-ENV:Body>\n </SOAP-ENV:Envelope>'
  );
}

const reader = new XMLParser({
  preserveOrder: true,
  trimValues: false,
  parseTagValue: false,
  ignoreAttributes: true,
  cdataPropName: '#cdata',
});

function characterData(nodes: unknown[]): string {
  let out = '';
  for (const node of nodes as Record<string, unknown>[]) {
    for (const [key, value] of Object.entries(node)) {
      if (key === '#text') out += String(value);
      else if (Array.isArray(value)) out += characterData(value);
    }
  }
  return out;
}

/** All character data of a reply body, in document order. */
export function payloadOf(body: string): string {
  return characterData(reader.parse(body) as unknown[]);
}

export interface Reply {
  status: number;
  body: string;
  payload: string;
  setCookie: string[];
}

export class Client {
  cookie: string | null = null;
  /** Further request headers, e.g. an `Origin`. */
  headers: Record<string, string> = {};

  constructor(readonly base: string) {}

  async post(endpoint: string, body: string, contentType = 'text/xml'): Promise<Reply> {
    const res = await fetch(`${this.base}/axis2/services${endpoint}`, {
      method: 'POST',
      headers: {
        'Content-Type': contentType,
        ...(this.cookie ? { Cookie: this.cookie } : {}),
        ...this.headers,
      },
      body,
    });
    const setCookie = res.headers.getSetCookie();
    for (const c of setCookie) {
      const pair = c.split(';')[0];
      this.cookie = pair.endsWith('=') ? null : pair;
    }
    const text = await res.text();
    let payload: string;
    try {
      // A refusal comes as plain text; everything else is a SOAP envelope.
      payload = res.headers.get('content-type')?.startsWith('text/plain') ? text : payloadOf(text);
    } catch {
      payload = text;
    }
    return { status: res.status, body: text, payload, setCookie };
  }

  call(endpoint: string, urn: string, props: Record<string, Value> = {}, contentType = 'text/xml') {
    return this.post(endpoint, envelope(urn, props), contentType);
  }
}

/** The text of the first element of that name in an XML payload ('' when absent). */
export function xmlValue(payload: string, name: string): string {
  const m = new RegExp(`<${name}>([^<]*)</${name}>`).exec(payload);
  return m ? m[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') : '';
}
