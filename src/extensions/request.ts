// The one request path of both screen layers, free of the session: the operation's address and
// envelope from the endpoint table, the post through the page's one HTTP client as a promise,
// and the reading of the reply's payload. The session call comes first in the callers' modules.
import $ from 'jquery';
import {
  config,
  type Api,
  type Config,
  type Operation,
  type OperationKey,
  type ServiceKey,
} from '../configuration/main';
import { SoapObject, type SoapValue } from './soap-object';

/** The properties of a request, in the order they are written: a record or a list of pairs. */
export type RequestProperties = Record<string, SoapValue> | ReadonlyArray<readonly [string, SoapValue]>;

/** The envelope writer class: `SoapObject`, or the one the component layer was handed. */
export type EnvelopeWriter = typeof SoapObject;

/** How jQuery takes the reply: "xml" and "text xml" read it as markup, "text" keeps the text. */
export type ReplyType = 'xml' | 'text' | 'text xml';

/** The five operations that the service wants posted with the content type "xml". */
const XML_CONTENT_TYPE_URNS = new Set([
  'getAccountInfo',
  'saveAccountInfo',
  'getNotificationSettings',
  'getFamilyProfile',
  'getPersonalInfo',
]);

export function contentTypeFor(urn: string): string {
  return XML_CONTENT_TYPE_URNS.has(urn) ? 'xml' : 'text/xml';
}

/** One operation of the endpoint table: its namespace, urn and address. */
export interface OperationTarget {
  namespace: string;
  urn: string;
  url: string;
}

export function operationTarget<S extends ServiceKey>(
  api: Config['api'] | Api,
  service: S,
  operation: OperationKey<S>,
): OperationTarget {
  const table = api[service] as unknown as { namespace: string } & Record<string, Operation>;
  const entry = table[operation];
  return { namespace: table.namespace, urn: entry.urn, url: api.url + entry.endpoint };
}

/** The request envelope of an operation with its properties (a later name replaces an earlier one's value). */
export function envelopeOf(
  target: OperationTarget,
  properties: RequestProperties = [],
  Writer: EnvelopeWriter = SoapObject,
): string {
  const soap = new Writer(target.namespace, target.urn);
  const pairs = Array.isArray(properties) ? properties : Object.entries(properties);
  for (const [name, value] of pairs) soap.addProperty(name, value);
  return soap.getSoapXML();
}

/**
 * A reply body read as an XML document. The client's own reading takes an empty body for an
 * empty result; it is not well-formed XML, so it fails the request like any other such body,
 * and the request pool alerts it.
 */
function xmlReply(text: string): XMLDocument {
  if (!text) throw new SyntaxError('The reply is empty');
  return $.parseXML(text);
}

/** How the client reads a reply taken as markup. */
const XML_CONVERTERS = { 'text xml': xmlReply };

/** A reply read for its payload alone, by `PAYLOAD_CONVERTERS`: what `readPayload` gives for it. */
export class ReplyPayload {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

/**
 * How the client reads a reply taken as markup whose payload alone is wanted: as `xmlReply` does,
 * a body that is not well-formed XML failing the request, but the usual reply read without
 * building its document.
 */
const PAYLOAD_CONVERTERS = {
  'text xml': (text: string) =>
    new ReplyPayload(plainPayload(text) ?? xmlReply(text).documentElement?.textContent ?? ''),
};

export type HttpCall = JQueryStatic['ajax'];

/** A reply as the HTTP client took it, with the request that it answers. */
export interface Answer {
  reply: unknown;
  request: JQuery.jqXHR;
}

/**
 * Posts a request text through the page's HTTP client, so that the request pool sees it.
 * Resolves with the reply as taken; rejects with the failed request (a reply that cannot be read
 * as asked is one).
 */
export function post(
  url: string,
  body: string,
  contentType: string,
  replyType: ReplyType,
  ajax: HttpCall = $.ajax,
  payloadOnly = false,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    ajax({
      url,
      type: 'POST',
      data: body,
      contentType,
      dataType: replyType,
      processData: false,
      // Every request is taken as one to another origin (the request pool's prefilter says so
      // too); saying it here spares the client its parse of the URL against the page's origin.
      crossDomain: true,
      converters: payloadOnly ? PAYLOAD_CONVERTERS : XML_CONVERTERS,
    })
      .done((reply: unknown, _status: unknown, request: JQuery.jqXHR) => resolve({ reply, request }))
      .fail((request: JQuery.jqXHR) => reject(request));
  });
}

function postTo<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties: RequestProperties,
  replyType: ReplyType,
  payloadOnly = false,
): Promise<Answer> {
  const target = operationTarget(config.api, service, operation);
  const contentType = contentTypeFor(target.urn);
  return post(target.url, envelopeOf(target, properties), contentType, replyType, $.ajax, payloadOnly);
}

/** Writes the operation's request from its properties and posts it; resolves with the reply as taken. */
export function postOperation<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties: RequestProperties,
  replyType: ReplyType,
): Promise<unknown> {
  return postTo(service, operation, properties, replyType).then(({ reply }) => reply);
}

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) {
    throw new SyntaxError('The reply is not well-formed XML');
  }
  return doc;
}

// The usual reply: the declaration, the envelope, its body, the operation's response element and
// its `return` element holding text alone, with nothing between the tags. Prefixes are names not
// starting with "xml"; each namespace is a text without quotes, markup, references or controls.
const NAME = '(?![Xx][Mm][Ll])[A-Za-z_][\\w.-]*';
const NAMESPACE = `[^'"<&\\u0000-\\u001F]+`;
const PLAIN_REPLY = new RegExp(
  `^<\\?xml version=(?<v>['"])1\\.0\\k<v> encoding=(?<e>['"])UTF-8\\k<e>\\?>` +
    `<(?<env>${NAME}):Envelope xmlns:\\k<env>=(?<q1>['"])(?<ns1>${NAMESPACE})\\k<q1>><\\k<env>:Body>` +
    `<(?<op>${NAME}):(?<name>${NAME}) xmlns:\\k<op>=(?<q2>['"])(?<ns2>${NAMESPACE})\\k<q2>>` +
    `<\\k<op>:return>(?<text>[^<]*)</\\k<op>:return></\\k<op>:\\k<name>></\\k<env>:Body></\\k<env>:Envelope>$`,
);
// The namespaces that no prefix of a reply may be bound to.
const RESERVED_NAMESPACES = new Set([
  'http://www.w3.org/XML/1998/namespace',
  'http://www.w3.org/2000/xmlns/',
]);
// What the text of the usual reply is not read without the parser for: a carriage return (the
// parser turns line ends into line feeds), a character that XML cannot carry, a surrogate standing
// alone, the end of a character data section, and any reference but the five predefined ones.
const NOT_PLAIN_TEXT =
  // eslint-disable-next-line no-control-regex
  /[\r\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]|\]\]>|&(?!(?:lt|gt|amp|quot|apos);)/;
const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/**
 * The payload of a reply of the usual shape, as the XML parser reads it; null for any other reply,
 * which is then parsed. A list reply of hundreds of items is one long text, and the parser takes a
 * while to build a document around it.
 */
export function plainPayload(text: string): string | null {
  const parts = PLAIN_REPLY.exec(text)?.groups;
  if (!parts || RESERVED_NAMESPACES.has(parts.ns1) || RESERVED_NAMESPACES.has(parts.ns2)) return null;
  const payload = parts.text;
  if (NOT_PLAIN_TEXT.test(payload)) return null;
  if (!payload.includes('&')) return payload;
  return payload.replace(/&(lt|gt|amp|quot|apos);/g, (_, name: string) => PREDEFINED[name]);
}

/**
 * The reply payload: all character data of the reply, in document order (text and CDATA
 * sections, references resolved; comments and processing instructions left out). A text reply
 * that is not well-formed XML throws.
 */
export function readPayload(reply: unknown): string {
  if (reply === null || reply === undefined || reply === '') return '';
  if (reply instanceof ReplyPayload) return reply.text;
  if (typeof reply === 'string') {
    const plain = plainPayload(reply);
    if (plain !== null) return plain;
  }
  const doc = typeof reply === 'string' ? parseXml(reply) : (reply as Document);
  return doc.documentElement?.textContent ?? '';
}

/** A payload read as XML; the empty payload is an empty document, in which every lookup finds nothing. */
export function parsePayloadXml(payload: string): Document {
  if (payload === '') return document.implementation.createDocument(null, null, null);
  return parseXml(payload);
}

/** A payload read as JSON when it is JSON ({"groups":[]}, 42, "x"), kept as text otherwise. */
export function jsonOrText(payload: string): unknown {
  try {
    return JSON.parse(payload);
  } catch {
    return payload;
  }
}

export interface ReadOptions {
  /** How the payload is read: as XML, as JSON, or not at all (the reply as taken). */
  parse: 'xml' | 'json' | 'none';
  /** How the reply itself is taken (default "xml"). */
  reply?: 'xml' | 'text';
}

export function callOperation<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties: RequestProperties,
  options: ReadOptions & { parse: 'xml' },
): Promise<Document>;
export function callOperation<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties: RequestProperties,
  options: ReadOptions,
): Promise<unknown>;
/**
 * Posts the operation and resolves with its payload read as asked; rejects with the failed
 * request, or with the parse error when the payload cannot be read as asked.
 */
export function callOperation<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties: RequestProperties,
  { parse, reply = 'xml' }: ReadOptions,
): Promise<unknown> {
  return postTo(service, operation, properties, reply, parse !== 'none').then(({ reply: data }) => {
    if (parse === 'none') return data;
    const payload = readPayload(data);
    return parse === 'json' ? (JSON.parse(payload) as unknown) : parsePayloadXml(payload);
  });
}
