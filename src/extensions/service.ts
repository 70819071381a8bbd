// The one place where requests are posted and replies read, for both screen layers.
import $ from 'jquery';
import { config, type OperationKey, type ServiceKey } from '../configuration/main';
import { SoapObject, type SoapValue } from './soap-object';
import { Auth } from './auth';

/** The five operations that the service wants posted with the content type "xml". */
const XML_CONTENT_TYPE_URNS = new Set([
  'getAccountInfo',
  'saveAccountInfo',
  'getNotificationSettings',
  'getFamilyProfile',
  'getPersonalInfo',
]);

function operation<S extends ServiceKey>(service: S, op: OperationKey<S>): { urn: string; endpoint: string } {
  return config.api[service][op] as unknown as { urn: string; endpoint: string };
}

/** A request writer for the operation's namespace and urn. */
export function newSoap<S extends ServiceKey>(service: S, op: OperationKey<S>): SoapObject {
  return new SoapObject(config.api[service].namespace, operation(service, op).urn);
}

/** The address an operation is posted to. */
export function operationUrl<S extends ServiceKey>(service: S, op: OperationKey<S>): string {
  return config.api.url + operation(service, op).endpoint;
}

export function contentTypeFor(urn: string): string {
  return XML_CONTENT_TYPE_URNS.has(urn) ? 'xml' : 'text/xml';
}

/**
 * A reply body read as an XML document. The client's own reading takes an empty body for an
 * empty result; it is not well-formed XML, so it fails the request like any other such body.
 */
function xmlReply(text: string): XMLDocument {
  if (!text) throw new SyntaxError('The reply is empty');
  return $.parseXML(text);
}

/** Posts a request text through the page's one HTTP client, so that the request pool sees it. */
export function post(url: string, body: string, contentType: string, dataType: 'xml' | 'text'): JQuery.jqXHR {
  return $.ajax({
    url,
    type: 'POST',
    data: body,
    contentType,
    dataType,
    processData: false,
    converters: { 'text xml': xmlReply },
  });
}

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) {
    throw new SyntaxError('The reply is not well-formed XML');
  }
  return doc;
}

/**
 * The reply payload: all character data of the reply, in document order (text and CDATA
 * sections, references resolved; comments and processing instructions left out). A text reply
 * that is not well-formed XML throws.
 */
export function readPayload(reply: Document | string | null | undefined): string {
  if (reply === null || reply === undefined || reply === '') return '';
  const doc = typeof reply === 'string' ? parseXml(reply) : reply;
  return doc.documentElement?.textContent ?? '';
}

/** A payload read as XML; the empty payload is an empty document, in which every lookup finds nothing. */
export function parsePayloadXml(payload: string): Document {
  if (payload === '') return document.implementation.createDocument(null, null, null);
  return parseXml(payload);
}

export type ServiceProperties = Record<string, SoapValue>;

/** Writes the operation's request from its properties (in their order) and posts it. */
export function postOperation<S extends ServiceKey>(
  service: S,
  op: OperationKey<S>,
  properties: ServiceProperties,
  dataType: 'xml' | 'text',
): JQuery.jqXHR {
  const soap = newSoap(service, op);
  for (const [name, value] of Object.entries(properties)) soap.addProperty(name, value);
  return post(operationUrl(service, op), soap.getSoapXML(), contentTypeFor(soap.urn), dataType);
}

/** Posts the operation; resolves with the reply as taken, rejects with the failed request. */
export function request<S extends ServiceKey>(
  service: S,
  op: OperationKey<S>,
  properties: ServiceProperties,
  dataType: 'xml' | 'text',
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    postOperation(service, op, properties, dataType)
      .done((data: unknown) => resolve(data))
      .fail((jqXHR: JQuery.jqXHR) => reject(jqXHR));
  });
}

export interface CallOptions {
  /** Make the session call first (default true). */
  session?: boolean;
  /** How the payload is read. */
  parse: 'xml' | 'json';
  /** How the reply itself is taken (default "xml"). */
  reply?: 'xml' | 'text';
}

export function callService<S extends ServiceKey>(
  service: S,
  op: OperationKey<S>,
  properties: ServiceProperties | undefined,
  options: CallOptions & { parse: 'xml' },
): Promise<Document>;
export function callService<S extends ServiceKey>(
  service: S,
  op: OperationKey<S>,
  properties: ServiceProperties | undefined,
  options: CallOptions,
): Promise<unknown>;
/**
 * The view layer's writer pattern: build the request, make the session call (unless told not
 * to), post, and resolve with the parsed payload. Rejects with the failed request when the post
 * fails, with no value when the session call failed, and with the parse error when the payload
 * cannot be read as asked.
 */
export function callService<S extends ServiceKey>(
  service: S,
  op: OperationKey<S>,
  properties: ServiceProperties = {},
  { session = true, parse, reply = 'xml' }: CallOptions,
): Promise<unknown> {
  const send = (): Promise<unknown> =>
    request(service, op, properties, reply).then((data) => {
      const payload = readPayload(data as Document | string);
      return parse === 'json' ? (JSON.parse(payload) as unknown) : parsePayloadXml(payload);
    });

  if (!session) return send();
  return Auth.deviceLogin().then(send, () => Promise.reject<unknown>(undefined));
}
