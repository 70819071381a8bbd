// The contact operations of the family service ("/family_information"): the contact list as JSON
// for the component layer, one contact or a member key's contacts as CONTACT elements for the view
// layer, and saving and deleting a contact. Refusals answer 500 with a short text and change nothing.
import type { Db } from '../store/database';
import { getAccount } from '../store/accounts';
import { el, wrap } from '../payload';
import { int, isEmail, text } from '../props';
import { signedIn } from '../guard';
import { HostError, type OpContext, type PropMap, type Service } from '../types';
import {
  contactSeenBy,
  contactsSeenBy,
  deleteContactRow,
  insertContact,
  migrateContacts,
  updateContact,
  type ContactSelection,
  type ContactValues,
  type SeenContact,
} from './store';
import { checkQuota } from '../quota';
import { contactsFixture } from './fixtures';

/** Member keys of the lists: every contact, and the account's own. */
export const ALL_CONTACTS = -1;
export const MY_CONTACTS = -100;
/** `familyMember` of a personal contact. */
const PERSONAL = -1;

/** The contact types by code (the form's list). */
export const CONTACT_TYPES: Readonly<Record<number, string>> = {
  1: 'Friend',
  2: 'Family',
  3: 'Coworker',
  4: 'Coach',
  5: 'Teacher',
  6: 'Doctor',
  7: 'Community',
};

const MAX_TEXT = 200;
const MAX_LONG_TEXT = 4000;

const PERSONAL_COLOR = '#757575';

function defaultCalendarOf(db: Db, accountId: number): number | null {
  return getAccount(db, accountId)?.default_calendar_id ?? null;
}

/** What a member key asks for; a key the account cannot see is refused. */
function selectionOf(ctx: OpContext, accountId: number, key: number): ContactSelection {
  if (key === ALL_CONTACTS) return { kind: 'all' };
  if (key === MY_CONTACTS) return { kind: 'mine', defaultCalendarId: defaultCalendarOf(ctx.db, accountId) };
  const access = ctx.db
    .prepare('SELECT 1 FROM calendar_access WHERE account_id = ? AND calendar_id = ?')
    .get(accountId, key);
  if (!access) throw new HostError('These contacts are not yours to see.');
  const isFamily = ctx.db.prepare('SELECT 1 FROM families WHERE id = ?').get(key) !== undefined;
  return isFamily ? { kind: 'family', familyId: key } : { kind: 'calendar', calendarId: key };
}

function listOf(ctx: OpContext): SeenContact[] {
  const { id } = signedIn(ctx);
  return contactsSeenBy(ctx.db, id, selectionOf(ctx, id, int(ctx.props, 'id')));
}

/** One record of the JSON list. */
function mobileRecord(c: SeenContact) {
  const phone = (
    [
      ['mobile', c.phone_mobile],
      ['home', c.phone_home],
      ['work', c.phone_work],
    ] as const
  )
    .filter(([, num]) => num !== '')
    .map(([type, num]) => ({ num, type }));
  return {
    contactId: c.id,
    firstName: c.first,
    lastName: c.last,
    companyName: c.company,
    name: c.first,
    type: c.type,
    color: c.member_color ?? PERSONAL_COLOR,
    email: c.email === '' ? [] : [{ email: c.email, type: 'email' }],
    phone,
    ...(c.member_id !== null && c.member_name !== null
      ? { relationship: { name: c.member_name, color: c.member_color ?? PERSONAL_COLOR } }
      : {}),
  };
}

function contactXml(c: SeenContact): string {
  const phones = (
    [
      ['mobile', c.phone_mobile],
      ['home', c.phone_home],
      ['work', c.phone_work],
    ] as const
  ).filter(([, num]) => num !== '');
  return wrap(
    'CONTACT',
    el('CONTACT_ID', c.id),
    el('FAMILY_MEMBER', c.member_id ?? PERSONAL),
    el('FIRST_NAME', c.first),
    el('LAST_NAME', c.last),
    el('COMPANY', c.company),
    el('TYPE', c.type),
    el('NOTES', c.notes),
    el('EMAIL_ADDRESS', c.email),
    wrap('ADDRESS_LIST', wrap('ADDRESS', el('BLOB', c.address))),
    wrap('PHONE_LIST', ...phones.map(([type, num]) => wrap('PHONE', el('TYPE', type), el('NUMBER', num)))),
  );
}

const contactsXml = (list: SeenContact[]) => wrap('CONTACTS', ...list.map(contactXml));

function bounded(props: PropMap, name: string, max: number): string {
  const value = text(props, name);
  if (value.length > max) throw new HostError(`${name} is longer than ${max} characters.`);
  return value;
}

/** A contact may be filed as personal, under the account's own calendar, or under a member it may edit. */
function memberOf(db: Db, accountId: number, familyMember: number): number | null {
  if (familyMember === PERSONAL) return null;
  if (familyMember === defaultCalendarOf(db, accountId)) return familyMember;
  const member = db
    .prepare(
      `SELECT 1 FROM members m JOIN calendar_access a ON a.calendar_id = m.id
       WHERE m.id = ? AND a.account_id = ? AND a.can_edit = 1`,
    )
    .get(familyMember, accountId);
  if (!member) throw new HostError('familyMember is not a family member whose contacts you keep.');
  return familyMember;
}

/** The saveContact values, all read and checked before anything is written. */
function contactValues(ctx: OpContext, accountId: number): ContactValues {
  const p = ctx.props;
  const typeText = text(p, 'type').trim();
  if (typeText === '' || typeText === '-1') throw new HostError('Please select a contact type.');
  const type = int(p, 'type', 1, 7);
  const first = bounded(p, 'first', MAX_TEXT).trim();
  const last = bounded(p, 'last', MAX_TEXT).trim();
  const company = bounded(p, 'company', MAX_TEXT).trim();
  if (first === '' && last === '' && company === '') {
    throw new HostError('Contact must a first, last, or company name.');
  }
  const email = bounded(p, 'email', MAX_TEXT).trim();
  if (email !== '' && !isEmail(email)) throw new HostError('email is not an e-mail address.');
  const address = [bounded(p, 'address1', MAX_LONG_TEXT), bounded(p, 'address2', MAX_LONG_TEXT)]
    .filter((line) => line.trim() !== '')
    .join('\n');
  return {
    member_id: memberOf(ctx.db, accountId, int(p, 'familyMember')),
    type,
    first,
    last,
    company,
    phone_mobile: bounded(p, 'phoneMobile', MAX_TEXT).trim(),
    phone_home: bounded(p, 'phoneHome', MAX_TEXT).trim(),
    phone_work: bounded(p, 'phoneWork', MAX_TEXT).trim(),
    email,
    address,
    notes: bounded(p, 'notes', MAX_LONG_TEXT),
  };
}

/** A contact that the account may change; another account's contact is refused as an unknown one. */
function ownContact(ctx: OpContext, accountId: number, contactId: number): SeenContact {
  const seen = contactSeenBy(ctx.db, accountId, contactId);
  if (seen?.can_edit !== 1) throw new HostError('This contact is not yours to change.');
  return seen;
}

export const contactsService: Service = {
  endpoint: '/family_information',
  migrate: migrateContacts,
  operations: {
    getMobileContacts(ctx) {
      return JSON.stringify(listOf(ctx).map(mobileRecord));
    },
    getContacts(ctx) {
      return contactsXml(listOf(ctx));
    },
    getContact(ctx) {
      const { id } = signedIn(ctx);
      const contactId = int(ctx.props, 'id', 1);
      const seen = contactSeenBy(ctx.db, id, contactId);
      // Another account's contact reads as an unknown one: no contact.
      return contactsXml(seen ? [seen] : []);
    },
    saveContact(ctx) {
      const { id } = signedIn(ctx);
      const rawId = text(ctx.props, 'contactId').trim();
      const contactId = rawId === '' ? null : int(ctx.props, 'contactId', 1);
      if (contactId !== null) ownContact(ctx, id, contactId);
      const values = contactValues(ctx, id);
      if (contactId === null) checkQuota(ctx, 'contacts');
      const savedId = contactId ?? insertContact(ctx.db, id, values);
      if (contactId !== null) updateContact(ctx.db, contactId, values);
      return contactsXml([contactSeenBy(ctx.db, id, savedId)!]);
    },
    deleteContact(ctx) {
      const { id } = signedIn(ctx);
      const contactId = int(ctx.props, 'contactId', 1);
      ownContact(ctx, id, contactId);
      deleteContactRow(ctx.db, contactId);
      return el('RESULT', 'true');
    },
  },
  fixtures: {
    contacts: contactsFixture,
  },
};
