// The XML the family service answers about a member: its personal, medical and work or school
// information and its picture.
import type { Db } from '../store/database';
import { getAccount } from '../store/accounts';
import { getCalendar } from '../store/calendars';
import type { MemberRow } from '../store/families';
import { getPicture } from '../store/pictures';
import { el, wrap } from '../payload';
import { RELATIONSHIP_CODES } from './input';
import { allergiesOf, medicationsOf, memberDetails, type FamilyProfile } from './store';

/** The id of the picture a member is shown with: its calendar's, or for an account holder the account's own. */
export function shownPictureId(db: Db, member: MemberRow): number | null {
  const own = getPicture(db, getCalendar(db, member.id)?.picture_id);
  if (own) return own.id;
  if (member.account_id === null) return null;
  return getPicture(db, getAccount(db, member.account_id)?.picture_id)?.id ?? null;
}

/** The PICTURE element of a picture id (empty without a picture). */
export function pictureXml(db: Db, id: number | null | undefined): string {
  const picture = getPicture(db, id);
  if (!picture) return wrap('PICTURE');
  return wrap(
    'PICTURE',
    el('ID', picture.id),
    el('IMG_TYPE', picture.img_type),
    el('BASE64', picture.base64),
  );
}

export function memberPictureXml(db: Db, member: MemberRow): string {
  return pictureXml(db, shownPictureId(db, member));
}

/** The personal elements of a member (without the picture). */
export function personalXml(db: Db, member: MemberRow): string[] {
  const details = memberDetails(db, member.id);
  const code = Number(member.relationship);
  const email =
    member.account_id !== null ? (getAccount(db, member.account_id)?.email ?? member.email) : member.email;
  const n = (value: number | null) => (value === null ? -1 : value);
  return [
    el('NICK_NAME', details.nickname),
    el('NOTES', details.notes),
    el('ROLE', RELATIONSHIP_CODES.has(code) ? code : -1),
    el('EMAIL', email),
    el('PHONE', details.phone),
    wrap(
      'BIRTHDAY',
      el('DATE', n(member.birth_day)),
      el('MONTH', n(member.birth_month)),
      el('YEAR', n(member.birth_year)),
    ),
  ];
}

/** An ADDRESS element: a family's postal address or a member's work or school address. */
export function addressXml(a: FamilyProfile): string {
  return wrap(
    'ADDRESS',
    el('STREET', a.street),
    el('STREET2', a.street2),
    el('CITY', a.city),
    el('STATE', a.state),
    el('POSTAL', a.zip),
    el('COUNTRY', a.country),
  );
}

export function medicalXml(db: Db, memberIdValue: number): string {
  const d = memberDetails(db, memberIdValue);
  return wrap(
    'MEDICAL_INFO',
    el('INSURANCE_CARRIER', d.carrier),
    el('INSURANCE_ID', d.insurance_id),
    el('POLICY_ID', d.policy_id),
    el('NOTES', d.medical_notes),
    wrap(
      'MEDICATIONS',
      ...medicationsOf(db, memberIdValue).map((m) =>
        wrap('MEDICATION', el('MED', m.med), el('DOSE', m.dose)),
      ),
    ),
    wrap(
      'ALLERGIES',
      ...allergiesOf(db, memberIdValue).map((a) =>
        wrap('ALLERGY', el('TYPE', a.type), el('TREATMENT', a.treatment)),
      ),
    ),
  );
}

export function schoolXml(db: Db, memberIdValue: number): string {
  const d = memberDetails(db, memberIdValue);
  return wrap(
    'SCHOOL_INFO',
    el('NAME', d.school_name),
    el('EMAIL', d.school_email),
    el('PHONE', d.school_phone),
    el('WEB', d.school_web),
    el('NOTES', d.school_notes),
    addressXml({
      street: d.school_street,
      street2: d.school_street2,
      city: d.school_city,
      state: d.school_state,
      zip: d.school_zip,
      country: d.school_country,
    }),
  );
}
