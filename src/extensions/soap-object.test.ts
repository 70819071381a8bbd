/*
 * Pins the exact text that `SoapObject` writes, including line feeds, since most expectations
 * compare whole envelopes. `write` builds the real text through `addProperty` and `getSoapXML`,
 * while `envelope` builds the expected text from literals kept here. The later tests cover
 * repeated names, CDATA documents and reading the result back with an XML parser.
 */
import { describe, expect, it } from 'vitest';
import { SoapObject } from './soap-object';

/**
 * Spelled out rather than taken from `SoapObject.xmlSoapStart`, so a changed blank, quote or line
 * feed in the writer's constant fails the tests.
 */
const START =
  "<?xml version='1.0' encoding='UTF-8' ?>\n" +
  "<SOAP-ENV:Envelope xmlns:SOAP-ENV='http://schemas.xmlsoap.org/soap/envelope/' " +
  "xmlns:SOAP-ENC='http://schemas.xmlsoap.org/soap/encoding/' " +
  "xmlns:xsi='http://www.w3.org/2001/XMLSchema-instance' " +
  "xmlns:xsd='http://www.w3.org/2001/XMLSchema'>\n" +
  '<SOAP-ENV:Body>\n';
const END = '\n </SOAP-ENV:Body>\n </SOAP-ENV:Envelope>';
const NS = 'urn:test:ns';

/**
 * Adds no line feed around `inner`: expected property text must bring its own leading `\n`, and an
 * operation without properties closes right after its start tag.
 */
function envelope(urn: string, inner: string): string {
  return `${START}<n0:${urn} xmlns:n0='${NS}'>${inner}</n0:${urn}>${END}`;
}

/**
 * Takes pairs instead of an object, because an object literal could not carry the same name twice,
 * as the replacement test needs.
 */
function write(urn: string, properties: [string, Parameters<SoapObject['addProperty']>[1]][]): string {
  const soap = new SoapObject(NS, urn);
  for (const [name, value] of properties) soap.addProperty(name, value);
  return soap.getSoapXML();
}

describe('SoapObject request text', () => {
  // Each row gives a title, the urn, the properties and the expected inner text. An empty map and
  // a missing value come out alike, as a lone line feed between the tags. The number row guards
  // the BigInt route: `String(1e21)` would give `1e+21`, while the writer must give 1 followed by
  // 21 zeros.
  it.each([
    ['no properties: end tag right after the start tag', 'getColors', [], ''],
    ['a boolean', 'getUserCalendars2', [['includePics', true]], '\n<includePics>true</includePics>'],
    [
      'a property without value holds one line feed',
      'authorize_device3',
      [['pushKey', null]],
      '\n<pushKey>\n</pushKey>',
    ],
    ['an undefined value is no value too', 'x', [['pushKey', undefined]], '\n<pushKey>\n</pushKey>'],
    [
      'a nested map',
      'x',
      [['MESSAGE_INFO', { VERSION: 1 }]],
      '\n<MESSAGE_INFO>\n<VERSION>1</VERSION>\n</MESSAGE_INFO>',
    ],
    ['an empty nested map', 'x', [['M', {}]], '\n<M>\n</M>'],
    [
      'numbers in plain decimal',
      'x',
      [
        ['a', -1],
        ['b', 1735689600000],
        ['c', 1e21],
      ],
      '\n<a>-1</a>\n<b>1735689600000</b>\n<c>1000000000000000000000</c>',
    ],
    [
      'escaping of & < > "; the apostrophe stays',
      'x',
      [['s', `a&b<c>d"e'f`]],
      "\n<s>a&amp;b&lt;c&gt;d&quot;e'f</s>",
    ],
    [
      'a JSON text has its double quotes escaped',
      'device_login',
      [['logininfo', '{"a":"b","force_login":false}']],
      '\n<logininfo>{&quot;a&quot;:&quot;b&quot;,&quot;force_login&quot;:false}</logininfo>',
    ],
  ] as [string, string, [string, Parameters<SoapObject['addProperty']>[1]][], string][])(
    '%s',
    (_name, urn, properties, inner) => {
      expect(write(urn, properties)).toBe(envelope(urn, inner));
    },
  );

  // The properties live in a Map, where setting an existing key changes its value but not its
  // position, so `includePics` stays ahead of `other`.
  it('writes a property added twice once, in its first place, with the later value', () => {
    const text = write('getUserCalendars2', [
      ['includePics', false],
      ['other', 'x'],
      ['includePics', true],
    ]);
    expect(text).toBe(envelope('getUserCalendars2', '\n<includePics>true</includePics>\n<other>x</other>'));
  });

  // The start tag shows two blanks, one belonging to the urn and one separating the namespace
  // attribute; trimming the urn would change both tags.
  it('keeps the trailing blank of an urn in both tags', () => {
    const text = new SoapObject(NS, 'getFamilyMobile ').getSoapXML();
    expect(text).toContain(`<n0:getFamilyMobile  xmlns:n0='${NS}'></n0:getFamilyMobile >`);
  });

  // The `NOTE` value holds the sequence that ends a CDATA section. Escaping its `>` turns it into
  // `]]&gt;`, so the section cannot close early.
  it('writes the event document as CDATA with its values escaped inside, not escaped again', () => {
    const event = SoapObject.eventDocument({
      SUBJECT: 'Tom & Jerry <3',
      MESSAGE_INFO: { VERSION: 1 },
      NOTE: ']]>',
    });
    const text = write('saveEvent', [['event', event]]);
    // The nested `MESSAGE_INFO` has a line feed before its end tag, but the outer `EVENT` has
    // none, because the wrapping by name in `hashToXML` adds none.
    const doc =
      '<![CDATA[<EVENT>\n<SUBJECT>Tom &amp; Jerry &lt;3</SUBJECT>' +
      '\n<MESSAGE_INFO>\n<VERSION>1</VERSION>\n</MESSAGE_INFO>\n<NOTE>]]&gt;</NOTE></EVENT>]]>';
    expect(text).toBe(envelope('saveEvent', `\n<event>${doc}</event>`));
    // Splitting on the terminator yields one piece more than there are terminators, so this counts
    // exactly one: the section's own end.
    expect(text.split(']]>').length - 1).toBe(1);
  });

  // Only a `CdataDocument` instance is written as it stands; a plain string goes through escaping
  // whatever it looks like.
  it('writes a text that looks like CDATA as text', () => {
    expect(write('x', [['s', '<![CDATA[x]]>']])).toBe(envelope('x', '\n<s>&lt;![CDATA[x]]&gt;</s>'));
  });

  it('wraps hashToXML in the named element without a line feed before the end tag', () => {
    expect(SoapObject.hashToXML({ A: 'x' }, 'EVENT')).toBe('<EVENT>\n<A>x</A></EVENT>');
    const soap = new SoapObject(NS, 'x');
    expect(soap.hashToXML({ A: 'x&' }, 'EVENT')).toBe('<EVENT>\n<A>x&amp;</A></EVENT>');
    // The instance method only returns text and leaves `hashData` untouched, so the envelope is
    // still empty.
    expect(soap.getSoapXML()).toBe(envelope('x', ''));
  });

  it('is well-formed XML that reads back the values', () => {
    const text = write('x', [
      ['s', 'a&b'],
      ['json', '{"k":"v"}'],
    ]);
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
    // element, so that element has to be looked for.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.getElementsByTagName('json')[0].textContent).toBe('{"k":"v"}');
  });
});
