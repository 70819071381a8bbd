/*
 * Checks how a reply is reduced to its payload and how a request is addressed. The two ways of
 * reading a reply, the pattern for the usual envelope and the XML parser, have to agree: the same
 * reply goes through `readPayload` and through a bare DOMParser, and either both give the same
 * text or both refuse it. Separate cases hold which replies the pattern takes and which it passes
 * on.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeFor, operationTarget, parsePayloadXml, plainPayload, readPayload } from './request';
import { config } from '../configuration/main';

describe('readPayload', () => {
  it('joins text and CDATA in document order, resolving references and leaving comments out', () => {
    const reply =
      '<?xml version="1.0"?><E><!-- note --><B>{&quot;a&quot;:<![CDATA[1}]]></B><?pi x?>&#x41;&amp;</E>';
    // The pieces are {"a": from the references, 1} from the CDATA section, nothing from the
    // comment and the instruction, then A and &.
    expect(readPayload(reply)).toBe('{"a":1}A&');
  });

  it('reads a parsed document too', () => {
    const doc = new DOMParser().parseFromString('<E><X>a</X><Y>b</Y></E>', 'application/xml');
    expect(readPayload(doc)).toBe('ab');
  });

  it('throws on a text reply that is not well-formed XML', () => {
    expect(() => readPayload('<E><unclosed></E>')).toThrow();
  });

  const usual = (text: string, ns = "'urn:x'") =>
    "<?xml version='1.0' encoding='UTF-8'?><soapenv:Envelope xmlns:soapenv='http://schemas.xmlsoap.org/soap/envelope/'>" +
    `<soapenv:Body><ns:getResponse xmlns:ns=${ns}><ns:return>${text}</ns:return></ns:getResponse></soapenv:Body></soapenv:Envelope>`;
  const parsed = (reply: string) => {
    const doc = new DOMParser().parseFromString(reply, 'application/xml');
    // DOMParser does not throw on bad markup but returns a document holding a parsererror element,
    // so the failure is turned into a word to compare.
    return doc.getElementsByTagName('parsererror').length > 0 ? 'throws' : doc.documentElement.textContent;
  };

  it.each([
    ['references', '{&quot;a&quot;:&quot;x &amp;lt; y &gt; z&apos;&quot;}'],
    ['no text', ''],
    ['a numeric reference', 'a&#13;b&#x41;'],
    ['a line end', 'a\r\nb\rc'],
    ['the end of a character data section', 'a]]>b'],
    ['an unknown reference', 'a&nbsp;b'],
    ['a character XML cannot carry', 'a\u0001b'],
  ])('reads the usual reply with %s as the parser does', (_name, text) => {
    const reply = usual(text);
    const expected = parsed(reply);
    if (expected === 'throws') expect(() => readPayload(reply)).toThrow();
    else expect(readPayload(reply)).toBe(expected);
  });

  it('reads the usual reply without the parser, and leaves any other to it', () => {
    expect(plainPayload(usual('{&quot;a&quot;:1}'))).toBe('{"a":1}');
    // No prefix may be bound to this namespace, so the pattern matches but the result is still
    // null.
    expect(plainPayload(usual('x', "'http://www.w3.org/2000/xmlns/'"))).toBeNull();
    expect(plainPayload(usual('x').replace('ns:return>x</ns:return', 'ns:return>x</ns:returns'))).toBeNull();
    // The prefix declared is nt while the element uses ns, and the pattern wants the same one in
    // both places.
    expect(plainPayload(usual('x').replace(' xmlns:ns=', ' xmlns:nt='))).toBeNull();
  });

  it('an empty payload read as XML is an empty document', () => {
    const doc = parsePayloadXml('');
    expect(doc.getElementsByTagName('IS_AUTHORIZED')).toHaveLength(0);
  });
});

describe('posting conventions', () => {
  it.each([
    ['getAccountInfo', 'xml'],
    ['saveAccountInfo', 'xml'],
    ['getNotificationSettings', 'xml'],
    ['getFamilyProfile', 'xml'],
    ['getPersonalInfo', 'xml'],
    ['getFamilyInfo', 'text/xml'],
    ['device_login', 'text/xml'],
  ])('%s is posted as %s', (urn, type) => {
    expect(contentTypeFor(urn)).toBe(type);
  });

  it('posts to the base URL followed by the endpoint', () => {
    expect(operationTarget(config.api, 'family', 'getContact').url).toBe(
      `${config.app.hostName}/axis2/services/family_information`,
    );
  });
});
