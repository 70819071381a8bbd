/*
 * Covers the member record from both ends: the readers that turn replies into plain records, and
 * the requests that FamilyMember sends. The reading group parses small XML texts and needs no
 * service. The request group fakes the session and the ajax layer, lets the pending session call
 * settle, and then compares the written properties as exact text, so their order and escaping
 * count too. Replies are given by hand through the fake, which lets a test look at the request
 * before the promise ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FamilyMember, RELATIONSHIPS, readFamilyInfo, readPersonal, relationshipLabel } from './familymember';
import { Auth } from '../extensions/auth';
import { config } from '../configuration/main';
import { fakeAjax, type FakeRequest } from '../test-support/fake-ajax';
import { settle } from '../test-support/settle';

const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

/** The operation element's content: the properties exactly as written. */
function propertiesOf(request: FakeRequest): string {
  const open = `<n0:${request.operation} xmlns:n0='${config.api.family.namespace}'>`;
  const start = request.body.indexOf(open);
  // indexOf gives -1 when the operation or its namespace is not found, and slicing from there
  // would return unrelated text; this check stops the test first.
  expect(start).toBeGreaterThan(0);
  return request.body.slice(start + open.length, request.body.indexOf(`</n0:${request.operation}>`));
}

/**
 * NOTES, NAME, EMAIL and PHONE occur more than once, in different sections or inside the school's
 * CONTACT, each time with a different text, so a reader that looks in the wrong element is caught.
 */
const INFO = `<FAMILY_INFO>
  <PERSONAL_INFO>
    <NICK_NAME>Kimmy &amp; co</NICK_NAME><NOTES>null</NOTES><ROLE>74</ROLE><EMAIL>null</EMAIL><PHONE>555</PHONE>
    <BIRTHDAY><DATE>29</DATE><MONTH>1</MONTH><YEAR>2016</YEAR></BIRTHDAY>
    <PICTURE><ID>12</ID><IMG_TYPE>image/png</IMG_TYPE><BASE64>QUJD</BASE64></PICTURE>
  </PERSONAL_INFO>
  <MEDICAL_INFO>
    <INSURANCE_CARRIER>Acme</INSURANCE_CARRIER><INSURANCE_ID>I-1</INSURANCE_ID><POLICY_ID>P-2</POLICY_ID>
    <NOTES>none</NOTES>
    <MEDICATIONS>
      <MEDICATION><MED>A</MED><DOSE>1</DOSE></MEDICATION><MEDICATION><MED>B</MED><DOSE>2</DOSE></MEDICATION>
      <MEDICATION><MED>C</MED><DOSE>3</DOSE></MEDICATION><MEDICATION><MED>D</MED><DOSE>4</DOSE></MEDICATION>
    </MEDICATIONS>
    <ALLERGIES><ALLERGY><TYPE>Nuts</TYPE><TREATMENT>Avoid</TREATMENT></ALLERGY></ALLERGIES>
  </MEDICAL_INFO>
  <SCHOOL_INFO>
    <NAME>Elm</NAME><EMAIL>office@elm</EMAIL><PHONE>444</PHONE><WEB>elm.example</WEB><NOTES>Bus</NOTES>
    <ADDRESS><STREET>1 Elm</STREET><STREET2></STREET2><CITY>Halifax</CITY><STATE>NS</STATE><POSTAL>B3H</POSTAL><COUNTRY>CA</COUNTRY></ADDRESS>
    <CONTACT><NAME>Ms Oak</NAME><PHONE>777</PHONE><EMAIL>oak@elm</EMAIL></CONTACT>
  </SCHOOL_INFO>
</FAMILY_INFO>`;

describe('reading the member information', () => {
  it('reads every section; "null" texts and -1 numbers stay as the wire has them', () => {
    const read = readFamilyInfo(xml(INFO));
    // MONTH 1 is February because months count from 0. birthdayText builds 29 February in the leap
    // year 2000 and then sets the year to 2016, a leap year too, so the day is not carried into
    // March.
    expect(read.personal).toEqual({
      notes: 'null',
      birthdayString: 'February 29, 2016',
      birthday: { date: 29, month: 1, year: 2016 },
      nickname: 'Kimmy & co',
      role: 74,
      email: 'null',
      phone: '555',
    });
    expect(read.picture).toEqual({ base64: 'data:image/jpeg;base64,QUJD', id: '12' });
    // The whole list is compared because a reader built on the first match alone would still give
    // a plausible "A".
    expect(read.medical.medication.map((m) => m.med)).toEqual(['A', 'B', 'C', 'D']);
    expect(read.medical).toMatchObject({
      insuranceCarrier: 'Acme',
      insuranceID: 'I-1',
      policyID: 'P-2',
      notes: 'none',
    });
    expect(read.medical.allergies).toEqual([{ type: 'Nuts', treatment: 'Avoid' }]);
    // The school's own phone and e-mail, not its contact's; the first NAME, not the two glued.
    expect(read.school).toEqual({
      email: 'office@elm',
      name: 'Elm',
      phone: '444',
      web: 'elm.example',
      notes: 'Bus',
      address1: '1 Elm',
      address2: '',
      city: 'Halifax',
      state: 'NS',
      zip: 'B3H',
      country: 'CA',
      address: '1 Elm  Halifax NS B3H CA',
    });
  });

  it('reads a reply without medical and school data as empty records', () => {
    const read = readFamilyInfo(xml('<FAMILY_INFO><PERSONAL_INFO><PICTURE/></PERSONAL_INFO></FAMILY_INFO>'));
    expect(read.medical).toEqual({
      insuranceCarrier: '',
      insuranceID: '',
      policyID: '',
      notes: '',
      medication: [],
      allergies: [],
    });
    // Six empty address parts joined by single blanks leave five blanks. The same join puts two
    // blanks between "1 Elm" and "Halifax" above, where STREET2 is empty.
    expect(read.school.address).toBe('     ');
    expect(read.picture).toBeNull();
  });

  // A written -1 is a valid integer and is kept as a number, while an absent element reads as an
  // empty text and becomes NaN. birthdayText refuses both, the first as negative and the second as
  // no integer.
  it.each([
    ['-1 parts', '<BIRTHDAY><DATE>-1</DATE><MONTH>-1</MONTH><YEAR>-1</YEAR></BIRTHDAY>', -1],
    ['no birthday', '', NaN],
  ])('gives no birthday text for %s', (_what, birthday, part) => {
    const read = readPersonal(xml(`<PERSONAL_INFO><ROLE>-1</ROLE>${birthday}</PERSONAL_INFO>`));
    expect(read.birthday).toEqual({ date: part, month: part, year: part });
    expect([read.birthdayString, read.role]).toEqual(['', -1]);
  });

  it('offers the seven relationship codes in order', () => {
    expect(RELATIONSHIPS.map(([code]) => code)).toEqual([74, 75, 76, 80, 83, 101, 102]);
    // Both sides are compared as texts, so the code matches whether it comes as "101" or 101. The
    // placeholder -1 is not in the list and has no label.
    expect([relationshipLabel('101'), relationshipLabel(-1)]).toEqual(['Partner', undefined]);
  });
});

describe('member requests', () => {
  let ajax: ReturnType<typeof fakeAjax>;
  beforeEach(() => {
    ajax = fakeAjax();
    // The service call waits for the session, so without this answer no request would reach the
    // fake ajax layer.
    vi.spyOn(Auth, 'deviceLogin').mockResolvedValue({} as never);
  });
  afterEach(() => {
    ajax.restore();
    vi.restoreAllMocks();
  });

  it('adds a member without last name, e-mail and birth date as "null" and -1', async () => {
    const member = new FamilyMember();
    // The empty month and the absent day and year all go as -1, since missing treats an empty text
    // like undefined. The absent last name and e-mail go as the text "null" by the same test.
    const saving = member.saveRecord({
      firstName: 'Max & <Co>',
      nickname: 'Maxi',
      relationship: '74',
      month: '',
      color: '#FB8C00',
      pictureId: '-1',
    });
    expect(saving).not.toBe(false);
    await settle();
    const [request] = ajax.requests;
    expect([request.url, request.contentType]).toEqual([config.api.url + '/family_information', 'text/xml']);
    expect(propertiesOf(request)).toBe(
      '\n<familyMemberId>-1</familyMemberId>\n<first>Max &amp; &lt;Co&gt;</first>\n<last>null</last>' +
        '\n<nickname>Maxi</nickname>\n<relationship>74</relationship>\n<email>null</email>' +
        '\n<month>-1</month>\n<day>-1</day>\n<year>-1</year>\n<color>#FB8C00</color>\n<picId>-1</picId>',
    );
    request.reply('<ADD_FAMILY_MEMBER/>');
    await expect(saving).resolves.toBeDefined();
  });

  // One failing field gives its own message; two give the general one, with the fields in the
  // order of the validation map. The nickname row overrides the valid default through the spread.
  it.each([
    [{ relationship: '-1' }, 'Please select a relationship type.', ['relationship']],
    [
      { relationship: '-1', color: '#' },
      'There is a problem with more than one field.',
      ['relationship', 'color'],
    ],
    [{ nickname: '' }, 'Please enter a nickname.', ['nickname']],
  ])('refuses %j without a request', (change, message, fields) => {
    const member = new FamilyMember();
    const invalid = vi.fn();
    member.on('invalid', invalid);
    const saving = member.saveRecord({ nickname: 'Me', relationship: '75', color: '#1E88E5', ...change });
    expect(saving).toBe(false);
    expect(ajax.requests).toHaveLength(0);
    const error = invalid.mock.calls[0][1];
    expect(error.message).toBe(message);
    expect(error.fields.map((f: { inputName: string }) => f.inputName)).toEqual(fields);
  });

  it('lets the first-member form, which has no first name, pass', () => {
    // firstName has a required rule, yet leaving the key out altogether does not fail it. Making
    // the check cover absent fields would block this form.
    const saving = new FamilyMember().saveRecord({ nickname: 'Me', relationship: '75', color: '#1E88E5' });
    expect(saving).not.toBe(false);
  });

  it('sends the three saves with the member id as an integer and the keys in order', async () => {
    const member = new FamilyMember({ id: '42' });
    // The promises are dropped with void because no reply is given here; only the requests matter.
    // Month 0 is January and must arrive as 0, not be taken for a missing value.
    void member.savePersonal({
      pictureId: -1,
      roleType: 74,
      nickName: 'K',
      notes: 'n',
      phone: '5',
      month: 0,
      day: 31,
      year: 2016,
    });
    void member.saveMedical({
      carrier: 'c',
      insId: 'i',
      insPolicy: 'p',
      medicalNotes: 'm',
      meds: '[{"med":"A","dose":"1"}]',
      allergy: '[]',
    });
    void member.saveWorkSchool({ name: 'Elm', country: 'CA' });
    await settle();
    // saveWith puts familyMemberId first and spreads the data after it, so the key order of each
    // argument decides the order on the wire. The quotes of the JSON texts are escaped like those
    // of other values.
    expect(ajax.requests.map((r) => [r.operation, propertiesOf(r)])).toEqual([
      [
        'savePersonal',
        '\n<familyMemberId>42</familyMemberId>\n<pictureId>-1</pictureId>\n<roleType>74</roleType>\n<nickName>K</nickName>' +
          '\n<notes>n</notes>\n<phone>5</phone>\n<month>0</month>\n<day>31</day>\n<year>2016</year>',
      ],
      [
        'saveMedical',
        '\n<familyMemberId>42</familyMemberId>\n<carrier>c</carrier>\n<insId>i</insId>\n<insPolicy>p</insPolicy>' +
          '\n<medicalNotes>m</medicalNotes>\n<meds>[{&quot;med&quot;:&quot;A&quot;,&quot;dose&quot;:&quot;1&quot;}]</meds>\n<allergy>[]</allergy>',
      ],
      ['saveWorkSchool', '\n<familyMemberId>42</familyMemberId>\n<name>Elm</name>\n<country>CA</country>'],
    ]);
  });

  it('reads the information in one setting, and the personal information with the "xml" content type', async () => {
    const member = new FamilyMember({ id: '42', firstName: 'Kim' });
    const changes = vi.fn();
    member.on('change', changes);
    const reading = member.getFamilyInfo();
    await settle();
    expect(propertiesOf(ajax.requests[0])).toBe('\n<familyMemberId>42</familyMemberId>');
    ajax.requests[0].reply(INFO);
    await reading;
    // Backbone fires "change" once for each set that alters something, so a count of one shows
    // that medical, school, personal and picture arrive together and no listener sees a
    // half-filled record.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(member.get('medical')?.medication).toHaveLength(4);

    void member.getPersonalInfo();
    await settle();
    expect(ajax.requests[1].contentType).toBe('xml');
    ajax.requests[1].reply('<PERSONAL_INFO><NICK_NAME>New</NICK_NAME><PICTURE/></PERSONAL_INFO>');
    await settle();
    // The empty PICTURE replaces the picture from the first reply with null; it does not leave the
    // old one standing.
    expect([member.get('personal')?.nickname, member.get('picture')]).toEqual(['New', null]);
  });

  it('rejects with the failed request and keeps what the record held', async () => {
    const member = new FamilyMember({
      id: '42',
      personal: readPersonal(xml('<P><NICK_NAME>Old</NICK_NAME></P>')),
    });
    const reading = member.getFamilyInfo();
    await settle();
    ajax.requests[0].fail(500, 'This family member is not in your family.');
    await expect(reading).rejects.toMatchObject({ status: 500 });
    // The set stands in the then callback, which a failed request skips, so the earlier reading is
    // untouched.
    expect(member.get('personal')?.nickname).toBe('Old');
  });
});
