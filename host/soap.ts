// Reading SOAP 1.1 requests and writing SOAP replies.
//
// Requests are parsed with no DTD: a body holding a document type declaration is refused before
// parsing, so no entity can be declared, let alone expanded. Replies carry no whitespace text at
// all, so the reply's character data is exactly the operation's payload.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { escapeXml } from './payload';
import { HostError, type PropMap } from './types';

export interface SoapRequest {
  /** The operation element's local name, trimmed. */
  operation: string;
  props: PropMap;
}

type Node = Record<string, unknown> & { ':@'?: unknown };

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  removeNSPrefix: true,
  trimValues: false,
  parseTagValue: false,
  // References are resolved below, by XML's own five names and character references only.
  processEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  cdataPropName: '#cdata',
  commentPropName: false,
});

function tagOf(node: Node): string | null {
  for (const key of Object.keys(node)) {
    if (key !== ':@' && key !== '#text' && key !== '#cdata') return key;
  }
  return null;
}

function children(node: Node, tag: string): Node[] {
  return (node[tag] as Node[]) ?? [];
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z][\w.-]*);/g, (_m, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      if (code > 0x10ffff || code === 0) throw new HostError('The request is not well-formed XML.');
      return String.fromCodePoint(code);
    }
    const named = NAMED[ref];
    if (named === undefined) throw new HostError('The request is not well-formed XML.');
    return named;
  });
}

function textOf(nodes: Node[]): string {
  let out = '';
  for (const n of nodes) {
    if ('#text' in n) out += decodeReferences(String(n['#text']));
    else if ('#cdata' in n) out += (n['#cdata'] as Node[]).map((c) => String(c['#text'] ?? '')).join('');
  }
  return out;
}

/** An element's value: nested elements give a map; text alone gives the text, one line feed none. */
function valueOf(nodes: Node[]): PropMap | string | null {
  const elements = nodes.filter((n) => tagOf(n) !== null);
  if (elements.length > 0) return propsOf(elements);
  const text = textOf(nodes);
  return text === '\n' ? null : text;
}

function propsOf(nodes: Node[]): PropMap {
  const map: PropMap = {};
  for (const n of nodes) {
    const tag = tagOf(n);
    if (tag === null) continue;
    const name = tag.trim();
    const value = valueOf(children(n, tag));
    // A nested element written as an empty line feed pair is "no value", like a property.
    map[name] = value;
  }
  return map;
}

/** Parses a request body; throws a HostError with a short text when it is not a SOAP request. */
export function parseSoap(body: string): SoapRequest {
  if (/<!DOCTYPE/i.test(body) || /<!ENTITY/i.test(body)) {
    throw new HostError('Document type declarations are not allowed.');
  }
  if (XMLValidator.validate(body) !== true) throw new HostError('The request is not well-formed XML.');
  let doc: Node[];
  try {
    doc = parser.parse(body) as Node[];
  } catch {
    throw new HostError('The request is not well-formed XML.');
  }
  const envelope = doc.find((n) => tagOf(n)?.trim() === 'Envelope');
  if (!envelope) throw new HostError('The request is not a SOAP envelope.');
  const body_ = children(envelope, tagOf(envelope)!).find((n) => tagOf(n)?.trim() === 'Body');
  if (!body_) throw new HostError('The SOAP envelope has no body.');
  const operationNode = children(body_, tagOf(body_)!).find((n) => tagOf(n) !== null);
  if (!operationNode) throw new HostError('The SOAP body names no operation.');
  const tag = tagOf(operationNode)!;
  return { operation: tag.trim(), props: propsOf(children(operationNode, tag)) };
}

const ENVELOPE_START =
  "<?xml version='1.0' encoding='UTF-8'?><soapenv:Envelope xmlns:soapenv='http://schemas.xmlsoap.org/soap/envelope/'><soapenv:Body>";
const ENVELOPE_END = '</soapenv:Body></soapenv:Envelope>';

// Characters that XML 1.0 cannot carry at all; written as the replacement character.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

// Any character that `xmlText` rewrites. A text without one, as most list replies are, is written
// as it stands: five passes over a reply of some hundred kilobytes cost more than one look.
// eslint-disable-next-line no-control-regex
const REWRITTEN = /[&<>\r\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;

/** A text as XML character data: escaped, with the characters XML cannot carry replaced. */
export function xmlText(text: string): string {
  if (!REWRITTEN.test(text)) return text;
  return escapeXml(text.replace(NOT_XML, '\uFFFD')).replace(/\r/g, '&#13;');
}

/** The markup of a reply envelope before its payload and after it. */
export function soapReplyEnds(operation: string): [head: string, tail: string] {
  const name = /^[A-Za-z_][\w.-]*$/.test(operation) ? operation : 'operation';
  return [
    `${ENVELOPE_START}<ns:${name}Response xmlns:ns='urn:lumka:host'><ns:return>`,
    `</ns:return></ns:${name}Response>${ENVELOPE_END}`,
  ];
}

/** A reply envelope whose whole character data is the payload. */
export function soapReply(operation: string, payload: string): string {
  const [head, tail] = soapReplyEnds(operation);
  return head + xmlText(payload) + tail;
}

/** A SOAP fault whose only character data is the code and the short text. */
export function soapFault(message: string): string {
  return (
    ENVELOPE_START +
    `<soapenv:Fault><faultcode>soapenv:Server</faultcode><faultstring>${xmlText(message)}</faultstring></soapenv:Fault>` +
    ENVELOPE_END
  );
}
