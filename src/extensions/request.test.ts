import { describe, expect, it } from 'vitest';
import { contentTypeFor, operationTarget, parsePayloadXml, readPayload } from './request';
import { config } from '../configuration/main';

describe('readPayload', () => {
  it('joins text and CDATA in document order, resolving references and leaving comments out', () => {
    const reply =
      '<?xml version="1.0"?><E><!-- note --><B>{&quot;a&quot;:<![CDATA[1}]]></B><?pi x?>&#x41;&amp;</E>';
    expect(readPayload(reply)).toBe('{"a":1}A&');
  });

  it('reads a parsed document too', () => {
    const doc = new DOMParser().parseFromString('<E><X>a</X><Y>b</Y></E>', 'application/xml');
    expect(readPayload(doc)).toBe('ab');
  });

  it('throws on a text reply that is not well-formed XML', () => {
    expect(() => readPayload('<E><unclosed></E>')).toThrow();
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
