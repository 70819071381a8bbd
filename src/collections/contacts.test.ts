/*
 * Checks the reading of contact XML into attributes and the sort order of the collection.
 * Documents are parsed from literal text, so no service call takes place.
 */
import { describe, expect, it } from 'vitest';
import { ContactCollection, contactFromXML } from './contacts';

const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Email, address and the mobile phone each occur twice, and TYPE stands both directly under the
 * contact and inside each phone.
 */
const CONTACT = `<CONTACTS><CONTACT>
  <CONTACT_ID>31</CONTACT_ID><FAMILY_MEMBER>12</FAMILY_MEMBER>
  <FIRST_NAME>Ann</FIRST_NAME><LAST_NAME>Lee</LAST_NAME><COMPANY>Clinic &amp; Co</COMPANY>
  <TYPE>6</TYPE><NOTES>line 1
line 2</NOTES><EMAIL_ADDRESS>ann@example.com</EMAIL_ADDRESS><EMAIL_ADDRESS>second@example.com</EMAIL_ADDRESS>
  <ADDRESS_LIST><ADDRESS><BLOB>1 Main St
Springfield</BLOB></ADDRESS><ADDRESS><BLOB>elsewhere</BLOB></ADDRESS></ADDRESS_LIST>
  <PHONE_LIST>
    <PHONE><TYPE>mobile</TYPE><NUMBER> 555-1 </NUMBER></PHONE>
    <PHONE><TYPE>work</TYPE><NUMBER>555-2</NUMBER></PHONE>
    <PHONE><TYPE>mobile</TYPE><NUMBER>555-3</NUMBER></PHONE>
  </PHONE_LIST>
</CONTACT></CONTACTS>`;

describe('contactFromXML', () => {
  it('reads every field, the first of repeated ones, and one attribute per phone type present', () => {
    const element = xml(CONTACT).getElementsByTagName('CONTACT')[0];
    // The second mobile number, 555-3, is dropped because `phoneMobile` is already set. Number
    // text is kept untrimmed, and the XML parser has already turned the entity into a plain
    // ampersand.
    expect(contactFromXML(element)).toEqual({
      id: '31',
      familyMember: '12',
      firstName: 'Ann',
      lastName: 'Lee',
      companyName: 'Clinic & Co',
      type: '6',
      notes: 'line 1\nline 2',
      email: 'ann@example.com',
      address1: '1 Main St\nSpringfield',
      phoneMobile: ' 555-1 ',
      phoneWork: '555-2',
    });
  });

  it('gives empty texts for missing elements and no phone attributes without phones', () => {
    const element = xml('<CONTACT><CONTACT_ID>5</CONTACT_ID></CONTACT>').documentElement;
    // Without a PHONE_LIST the phone loop never runs, so no phone key exists, while the fixed
    // fields fall back to ''.
    expect(contactFromXML(element)).toEqual({
      id: '5',
      familyMember: '',
      firstName: '',
      lastName: '',
      companyName: '',
      type: '',
      notes: '',
      email: '',
      address1: '',
    });
  });
});

describe('ContactCollection', () => {
  it('orders by first name, then last name, in lower case by character codes', () => {
    const contacts = new ContactCollection();
    const doc = xml(
      '<R>' +
        [
          ['1', 'bob', 'Zed'],
          ['2', 'Bob', 'adams'],
          ['3', 'Émile', 'A'],
          ['4', 'amy', 'X'],
        ]
          .map(
            ([id, first, last]) =>
              `<CONTACT><CONTACT_ID>${id}</CONTACT_ID><FIRST_NAME>${first}</FIRST_NAME><LAST_NAME>${last}</LAST_NAME></CONTACT>`,
          )
          .join('') +
        '</R>',
    );
    contacts.getContactDataFromXML(doc);
    // Both Bobs compare equal as "bob", so adams (2) precedes zed (1); é has a higher code than
    // the unaccented letters, which puts 3 last.
    expect(contacts.pluck('id')).toEqual(['4', '2', '1', '3']);
  });
});
