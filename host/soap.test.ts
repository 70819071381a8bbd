/*
 * Checks the SOAP layer in both directions: request bodies go through `parseSoap` and are compared
 * as an operation name with its property map, and payloads go through `soapReply` and must come
 * back unchanged. Requests come from the local `op` builder or from the client helper `envelope`;
 * replies are unpacked with `payloadOf`. No state is shared, so the cases run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseSoap, soapReply } from './soap';
import { envelope, payloadOf } from './test-support/client';

/**
 * `start` and `end` are separate so that a case can spell the two tags differently.
 */
function op(inner: string, start = "<n0:op xmlns:n0='urn:x'>", end = '</n0:op>') {
  return `<?xml version='1.0' encoding='UTF-8' ?>\n<SOAP-ENV:Envelope xmlns:SOAP-ENV='http://schemas.xmlsoap.org/soap/envelope/'>\n<SOAP-ENV:Body>\n${start}${inner}${end}\n </SOAP-ENV:Body>\n </SOAP-ENV:Envelope>`;
}

describe('reading requests', () => {
  // A lone line feed between tags means null, while other text keeps its blanks. References are
  // replaced in a single pass, so `&amp;lt;` stops at `&lt;`; CDATA is not decoded, so its `&amp;`
  // stays.
  it.each([
    ['no properties', op(''), {}],
    ['a property without value', op('\n<pushKey>\n</pushKey>'), { pushKey: null }],
    ['an empty text', op('\n<a></a>'), { a: '' }],
    ['text kept as sent', op('\n<a>  two  words </a>'), { a: '  two  words ' }],
    ['escapes resolved', op('\n<a>&amp;&lt;&gt;&quot;&#233;&#x41;</a>'), { a: '&<>"éA' }],
    ['an entity reference resolved once', op('\n<a>&amp;lt;</a>'), { a: '&lt;' }],
    ['a JSON text', op('\n<json>{&quot;a&quot;:1}</json>'), { json: '{"a":1}' }],
    [
      'a nested map',
      op('\n<MESSAGE_INFO>\n<VERSION>1</VERSION>\n</MESSAGE_INFO>'),
      { MESSAGE_INFO: { VERSION: '1' } },
    ],
    [
      'a CDATA document',
      op('\n<event><![CDATA[<EVENT>\n<TITLE>a &amp; b</TITLE></EVENT>]]></event>'),
      { event: '<EVENT>\n<TITLE>a &amp; b</TITLE></EVENT>' },
    ],
  ])('reads %s', (_case, body, props) => {
    expect(parseSoap(body)).toEqual({ operation: 'op', props });
  });

  it('trims the operation name written with a trailing blank', () => {
    const body = op('', "<n0:getFamilyMobile  xmlns:n0='urn:x'>", '</n0:getFamilyMobile >');
    expect(parseSoap(body).operation).toBe('getFamilyMobile');
  });

  it('reads what the app writes', () => {
    expect(parseSoap(envelope('report', { deviceId: '123', report: 'x < y' }))).toEqual({
      operation: 'report',
      props: { deviceId: '123', report: 'x < y' },
    });
  });
});

describe('writing replies', () => {
  // The padded row would fail if the envelope added or trimmed white space around the payload.
  it.each([
    ['an XML payload', '<A><B>x &amp; y</B></A>'],
    ['a JSON payload', '{"a":"<b>","c":[1,2]}'],
    ['an empty payload', ''],
    ['white space at the edges', '  \n padded \n '],
  ])('carries %s as its whole character data', (_case, payload) => {
    expect(payloadOf(soapReply('op', payload))).toBe(payload);
  });
});
