// The family service's operations on members and the family itself: information pages and their
// saves, adding members (the first one makes the family), member and family settings, deleting a
// member and inviting adults by e-mail. Every handler reads and checks all its input before it
// writes; another account's member is refused.
import type { Db } from '../store/database';
import { getAccount } from '../store/accounts';
import { createCalendar, getCalendar, grantAccess } from '../store/calendars';
import { addMember, type MemberRow } from '../store/families';
import { getPicture } from '../store/pictures';
import { sendMail } from '../outbox/sending-limits';
import { inviteAdults } from './joining';
import { el, wrap } from '../payload';
import { bool, colour, int, isEmail, text } from '../props';
import { signedIn } from '../guard';
import { HostError, type OpContext, type OpHandler, type PropMap } from '../types';
import { checkFamilyRoom } from '../quota';
import {
  accountName,
  allergiesOf,
  editableMember,
  familyOfUser,
  familyProfile,
  isAccountHolder,
  medicationsOf,
  memberDetails,
  memberOfCaller,
  replaceMedicalRows,
  saveFamilyProfile,
  updateMemberDetails,
  type Allergy,
  type Medication,
} from './member-store';

/** The relationship codes a member can have. */
export const RELATIONSHIP_CODES = new Set([74, 75, 76, 80, 83, 101, 102]);

const SHORT = 200;
const LONG = 4000;
const MAX_ROWS = 50;
const MAX_INVITATIONS = 20;

/** What the forms call the texts of the requests, for the refusal of an over-long one. */
const LABELS: Record<string, string> = {
  first: 'The first name',
  last: 'The last name',
  nickname: 'The nickname',
  nickName: 'The family name',
  email: 'The email address',
  phone: 'The phone number',
  notes: 'The notes',
  carrier: 'The insurance carrier',
  insId: 'The insurance ID',
  insPolicy: 'The group or policy number',
  medicalNotes: 'The notes',
  name: 'The name',
  street: 'The address',
  street2: 'The address 2',
  city: 'The city',
  state: 'The state',
  zip: 'The zipcode',
  country: 'The country',
  web: 'The website',
  alias: 'The display name',
  med: 'A medication',
  dose: 'A dosage',
  type: 'An allergy',
  treatment: 'A treatment',
};

function tooLong(name: string, max: number): HostError {
  const subject = LABELS[name] ?? name;
  const verb = subject.endsWith('notes') ? 'are' : 'is';
  return new HostError(`${subject} ${verb} too long (at most ${max} characters).`);
}

/** A text of at most `max` characters; the wire's "null" (no value) reads as empty. */
function bounded(props: PropMap, name: string, max = SHORT, wireNull = false, label = name): string {
  const value = text(props, name);
  if (wireNull && value === 'null') return '';
  if (value.length > max) throw tooLong(label, max);
  return value;
}

/** A relationship code, or undefined for -1 (none chosen). */
function relationship(props: PropMap, name: string, required: boolean): number | undefined {
  const raw = text(props, name).trim();
  const code = raw === '' || raw === 'null' ? -1 : int(props, name);
  if (code === -1 && !required) return undefined;
  if (!RELATIONSHIP_CODES.has(code)) throw new HostError('Please select a relationship type.');
  return code;
}

export interface BirthDate {
  year: number | null;
  /** 0-11 */
  month: number | null;
  day: number | null;
}

/**
 * A birth date from its three parts, each -1 for unknown. Known parts must be in range and, when
 * all three are known, make a real date no later than today.
 */
export function birthDateOf(props: PropMap, monthBase: 0 | 1): BirthDate {
  const part = (name: string, min: number, max: number): number | null => {
    const raw = text(props, name).trim();
    if (raw === '' || raw === 'null' || raw === '-1') return null;
    return int(props, name, min, max);
  };
  const thisYear = new Date().getUTCFullYear();
  const impossible = () => new HostError('The birth date is not a real date.');
  let year: number | null, month: number | null, day: number | null;
  try {
    month = part('month', monthBase, 11 + monthBase);
    day = part('day', 1, 31);
    year = part('year', 1800, thisYear);
  } catch {
    throw impossible();
  }
  if (month !== null) month -= monthBase;
  if (year !== null && month !== null && day !== null) {
    const date = new Date(Date.UTC(year, month, day));
    if (date.getUTCDate() !== day || date.getTime() > Date.now()) throw impossible();
  }
  return { year, month, day };
}

/** A picture id of the request: none for -1, else a picture the caller uploaded (or `current`). */
function pictureId(
  db: Db,
  props: PropMap,
  name: string,
  accountId: number,
  current: number | null,
): number | null {
  const raw = text(props, name).trim();
  if (raw === '' || raw === 'null' || raw === '-1') return null;
  const id = int(props, name, 1);
  const picture = getPicture(db, id);
  if (!picture || (picture.account_id !== accountId && id !== current))
    throw new HostError('The picture is not one of yours.');
  return id;
}

/** The member's id of a request: a whole number naming a member of the caller's families. */
function memberId(props: PropMap, name: string): number {
  return int(props, name, 1);
}

/** The id of the picture a member is shown with: its calendar's, or for an account holder the account's own. */
function shownPictureId(db: Db, member: MemberRow): number | null {
  const own = getPicture(db, getCalendar(db, member.id)?.picture_id);
  if (own) return own.id;
  if (member.account_id === null) return null;
  return getPicture(db, getAccount(db, member.account_id)?.picture_id)?.id ?? null;
}

function memberPictureXml(db: Db, member: MemberRow): string {
  const picture = getPicture(db, shownPictureId(db, member));
  if (!picture) return wrap('PICTURE');
  return wrap(
    'PICTURE',
    el('ID', picture.id),
    el('IMG_TYPE', picture.img_type),
    el('BASE64', picture.base64),
  );
}

/** The personal elements of a member (without the picture). */
function personalXml(db: Db, member: MemberRow): string[] {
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

function medicalXml(db: Db, memberIdValue: number): string {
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

function schoolXml(db: Db, memberIdValue: number): string {
  const d = memberDetails(db, memberIdValue);
  return wrap(
    'SCHOOL_INFO',
    el('NAME', d.school_name),
    el('EMAIL', d.school_email),
    el('PHONE', d.school_phone),
    el('WEB', d.school_web),
    el('NOTES', d.school_notes),
    wrap(
      'ADDRESS',
      el('STREET', d.school_street),
      el('STREET2', d.school_street2),
      el('CITY', d.school_city),
      el('STATE', d.school_state),
      el('POSTAL', d.school_zip),
      el('COUNTRY', d.school_country),
    ),
  );
}

/** A JSON list of row objects, each with the two given text keys. */
function jsonRows<K extends string>(
  props: PropMap,
  name: string,
  keys: readonly [K, K],
): Record<K, string>[] {
  const raw = bounded(props, name, 64 * 1024);
  let value: unknown;
  try {
    value = raw === '' ? [] : JSON.parse(raw);
  } catch {
    throw new HostError(`${name} must be a JSON list.`);
  }
  if (!Array.isArray(value) || value.length > MAX_ROWS)
    throw new HostError(`${name} must be a JSON list of at most ${MAX_ROWS} rows.`);
  return value.map((row) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row))
      throw new HostError(`${name} must hold objects.`);
    const out = {} as Record<K, string>;
    for (const key of keys) {
      const field = (row as Record<string, unknown>)[key] ?? '';
      if (typeof field !== 'string') throw new HostError(`${name}: ${key} must be a text.`);
      if (field.length > SHORT) throw tooLong(key, SHORT);
      out[key] = field;
    }
    return out;
  });
}

const WORK_SCHOOL_COLUMNS = {
  name: 'school_name',
  street: 'school_street',
  street2: 'school_street2',
  city: 'school_city',
  state: 'school_state',
  zip: 'school_zip',
  country: 'school_country',
  email: 'school_email',
  phone: 'school_phone',
  web: 'school_web',
  notes: 'school_notes',
} as const;

function countryCode(value: string, name: string): string {
  if (value !== '' && !/^[A-Za-z]{2}$/.test(value))
    throw new HostError(`${name} must be a two-letter country code.`);
  return value.toUpperCase();
}

function familyOfCaller(ctx: OpContext, accountId: number): number {
  const familyId = familyOfUser(ctx.db, accountId);
  if (familyId === undefined) throw new HostError('You have no family yet.');
  return familyId;
}

function canEditFamily(db: Db, accountId: number, familyId: number): void {
  const access = db
    .prepare('SELECT can_edit FROM calendar_access WHERE account_id = ? AND calendar_id = ?')
    .get(accountId, familyId) as { can_edit: number } | undefined;
  if (access?.can_edit !== 1) throw new HostError('You may not change this family.');
}

/** Adds the caller as the first member of a new family: its own calendar is its member entry. */
function createFirstFamily(
  db: Db,
  accountId: number,
  input: { nickname: string; relationship: number; colour: string; pictureId: number | null },
): number {
  const account = getAccount(db, accountId);
  if (!account?.default_calendar_id) throw new HostError('Your account has no calendar of its own.');
  const name = `${account.last || account.first || 'My'} Family`;
  const familyId = createCalendar(db, { kind: 'family', name, displayName: name, ownerAccountId: accountId });
  db.prepare('INSERT INTO families (id, show_blended) VALUES (?, 0)').run(familyId);
  grantAccess(db, accountId, familyId, { canEdit: true });
  db.prepare(
    `INSERT INTO members (id, family_id, first, last, email, relationship, birth_year, birth_month, birth_day, account_id, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  ).run(
    account.default_calendar_id,
    familyId,
    account.first,
    account.last,
    account.email,
    String(input.relationship),
    account.dob_year,
    account.dob_month,
    account.dob_day,
    accountId,
  );
  db.prepare('UPDATE calendars SET color = ?, picture_id = COALESCE(?, picture_id) WHERE id = ?').run(
    input.colour,
    input.pictureId,
    account.default_calendar_id,
  );
  updateMemberDetails(db, account.default_calendar_id, { nickname: input.nickname });
  return familyId;
}

export const familyInformationOperations: Record<string, OpHandler> = {
  getFamilyInfo(ctx) {
    const { id } = signedIn(ctx);
    const member = memberOfCaller(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    return wrap(
      'FAMILY_INFO',
      wrap('PERSONAL_INFO', ...personalXml(ctx.db, member), memberPictureXml(ctx.db, member)),
      medicalXml(ctx.db, member.id),
      schoolXml(ctx.db, member.id),
    );
  },

  getPersonalInfo(ctx) {
    const { id } = signedIn(ctx);
    const member = memberOfCaller(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    return wrap('PERSONAL_INFO', ...personalXml(ctx.db, member), memberPictureXml(ctx.db, member));
  },

  savePersonal(ctx) {
    const { id } = signedIn(ctx);
    const member = editableMember(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    // The form sends back the picture it showed, which may be an account holder's own.
    const current = shownPictureId(ctx.db, member);
    const picked = pictureId(ctx.db, ctx.props, 'pictureId', id, current);
    const picture = picked === current ? null : picked;
    const role = relationship(ctx.props, 'roleType', false);
    const nickname = bounded(ctx.props, 'nickName');
    const notes = bounded(ctx.props, 'notes', LONG);
    const phone = bounded(ctx.props, 'phone');
    const birth = birthDateOf(ctx.props, 0);
    // Checked; now written.
    ctx.db
      .prepare(
        'UPDATE members SET relationship = COALESCE(?, relationship), birth_year = ?, birth_month = ?, birth_day = ? WHERE id = ?',
      )
      .run(role === undefined ? null : String(role), birth.year, birth.month, birth.day, member.id);
    if (picture !== null)
      ctx.db.prepare('UPDATE calendars SET picture_id = ? WHERE id = ?').run(picture, member.id);
    updateMemberDetails(ctx.db, member.id, { nickname, notes, phone });
    return wrap('SAVE_PERSONAL', el('STATUS', 'ok'));
  },

  saveMedical(ctx) {
    const { id } = signedIn(ctx);
    const member = editableMember(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    const values = {
      carrier: bounded(ctx.props, 'carrier'),
      insurance_id: bounded(ctx.props, 'insId'),
      policy_id: bounded(ctx.props, 'insPolicy'),
      medical_notes: bounded(ctx.props, 'medicalNotes', LONG),
    };
    // Rows left empty in the form are not kept.
    const meds: Medication[] = jsonRows(ctx.props, 'meds', ['med', 'dose']).filter((m) => m.med || m.dose);
    const allergies: Allergy[] = jsonRows(ctx.props, 'allergy', ['type', 'treatment']).filter(
      (a) => a.type || a.treatment,
    );
    updateMemberDetails(ctx.db, member.id, values);
    replaceMedicalRows(ctx.db, member.id, meds, allergies);
    return wrap('SAVE_MEDICAL', el('STATUS', 'ok'));
  },

  saveWorkSchool(ctx) {
    const { id } = signedIn(ctx);
    const member = editableMember(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    // Only the keys the request carries are written.
    const values: Record<string, string> = {};
    for (const [key, column] of Object.entries(WORK_SCHOOL_COLUMNS)) {
      if (!(key in ctx.props)) continue;
      const value = bounded(ctx.props, key, key === 'notes' ? LONG : SHORT);
      values[column] = key === 'country' ? countryCode(value.trim(), key) : value;
    }
    updateMemberDetails(ctx.db, member.id, values);
    return wrap('SAVE_WORK_SCHOOL', el('STATUS', 'ok'));
  },

  addFamilyMember(ctx) {
    const { id } = signedIn(ctx);
    const first = bounded(ctx.props, 'first', SHORT, true).trim();
    const last = bounded(ctx.props, 'last', SHORT, true).trim();
    const nickname = bounded(ctx.props, 'nickname', SHORT, true).trim();
    const email = bounded(ctx.props, 'email', SHORT, true).trim();
    const code = relationship(ctx.props, 'relationship', true)!;
    const birth = birthDateOf(ctx.props, 1);
    const memberColour = colour(ctx.props, 'color');
    const picture = pictureId(ctx.db, ctx.props, 'picId', id, null);
    if (!nickname) throw new HostError('Please enter a nickname.');
    if (email && !isEmail(email)) throw new HostError('The email address is not valid.');

    const familyId = familyOfUser(ctx.db, id);
    if (familyId === undefined) {
      const created = createFirstFamily(ctx.db, id, {
        nickname,
        relationship: code,
        colour: memberColour,
        pictureId: picture,
      });
      return wrap(
        'ADD_FAMILY_MEMBER',
        el('FAMILY_ID', created),
        el('MEMBER_ID', getAccount(ctx.db, id)?.default_calendar_id),
      );
    }
    if (!first) throw new HostError('Please enter a first name.');
    canEditFamily(ctx.db, id, familyId);
    checkFamilyRoom(ctx, familyId);
    const newId = addMember(ctx.db, familyId, {
      first,
      last,
      email,
      relationship: String(code),
      color: memberColour,
      pictureId: picture,
    });
    ctx.db
      .prepare('UPDATE members SET birth_year = ?, birth_month = ?, birth_day = ? WHERE id = ?')
      .run(birth.year, birth.month, birth.day, newId);
    updateMemberDetails(ctx.db, newId, { nickname });
    return wrap('ADD_FAMILY_MEMBER', el('FAMILY_ID', familyId), el('MEMBER_ID', newId));
  },

  getFamilyProfile(ctx) {
    const { id } = signedIn(ctx);
    const familyId = familyOfCaller(ctx, id);
    const calendar = getCalendar(ctx.db, familyId)!;
    const access = ctx.db
      .prepare('SELECT display_name, color FROM calendar_access WHERE account_id = ? AND calendar_id = ?')
      .get(id, familyId) as { display_name: string | null; color: string | null } | undefined;
    const profile = familyProfile(ctx.db, familyId);
    const picture = getPicture(ctx.db, calendar.picture_id);
    return wrap(
      'FAMILY_PROFILE',
      picture
        ? wrap(
            'PICTURE',
            el('ID', picture.id),
            el('IMG_TYPE', picture.img_type),
            el('BASE64', picture.base64),
          )
        : wrap('PICTURE'),
      wrap(
        'ADDRESS',
        el('STREET', profile.street),
        el('STREET2', profile.street2),
        el('CITY', profile.city),
        el('STATE', profile.state),
        el('POSTAL', profile.zip),
        el('COUNTRY', profile.country),
      ),
      el('DISPLAY_NAME', access?.display_name ?? calendar.display_name),
      el('NAME', calendar.name),
      el('COLOR', access?.color ?? calendar.color),
    );
  },

  customizeFamily(ctx) {
    const { id } = signedIn(ctx);
    const familyId = familyOfCaller(ctx, id);
    canEditFamily(ctx.db, id, familyId);
    const calendar = getCalendar(ctx.db, familyId)!;
    const picture = pictureId(ctx.db, ctx.props, 'pictureId', id, calendar.picture_id);
    const name = bounded(ctx.props, 'name', SHORT, false, 'nickname').trim();
    if (!name) throw new HostError('Please enter a nickname.');
    const profile = {
      street: bounded(ctx.props, 'street'),
      street2: bounded(ctx.props, 'street2'),
      city: bounded(ctx.props, 'city'),
      state: bounded(ctx.props, 'state'),
      zip: bounded(ctx.props, 'zip'),
      country: countryCode(bounded(ctx.props, 'country').trim(), 'country'),
    };
    const familyColour = colour(ctx.props, 'color');
    ctx.db
      .prepare(
        'UPDATE calendars SET display_name = ?, color = ?, picture_id = COALESCE(?, picture_id) WHERE id = ?',
      )
      .run(name, familyColour, picture, familyId);
    // The family's own name and colour are the same for everyone who sees it.
    ctx.db
      .prepare('UPDATE calendar_access SET display_name = NULL, color = NULL WHERE calendar_id = ?')
      .run(familyId);
    saveFamilyProfile(ctx.db, familyId, profile);
    return wrap('CUSTOMIZE_FAMILY', el('STATUS', 'ok'));
  },

  getFamilyMemberProfile(ctx) {
    const { id } = signedIn(ctx);
    const member = memberOfCaller(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    const row = ctx.db
      .prepare(
        `SELECT c.name, COALESCE(a.display_name, c.display_name) AS display_name, COALESCE(a.color, c.color) AS color,
           COALESCE(a.hide_events, 0) AS hide_events
         FROM calendars c LEFT JOIN calendar_access a ON a.calendar_id = c.id AND a.account_id = ?
         WHERE c.id = ?`,
      )
      .get(id, member.id) as { name: string; display_name: string; color: string; hide_events: number };
    return wrap(
      'FAMILY_MEMBER_PROFILE',
      memberPictureXml(ctx.db, member),
      wrap(
        'CALENDAR',
        el('DISPLAY_NAME', row.display_name),
        el('NAME', row.name),
        el('COLOR', row.color),
        el('IS_HIDE', row.hide_events === 1 ? 'true' : 'false'),
      ),
    );
  },

  customizeMobileFamilyMember(ctx) {
    const { id } = signedIn(ctx);
    const member = memberOfCaller(ctx.db, id, memberId(ctx.props, 'memberId'));
    const current = shownPictureId(ctx.db, member);
    const picked = pictureId(ctx.db, ctx.props, 'pictureId', id, current);
    const picture = picked === current ? null : picked;
    const memberColour = colour(ctx.props, 'color');
    const alias = bounded(ctx.props, 'alias').trim();
    const hide = bool(ctx.props, 'isHideEvents');
    // The picture is the member's for everyone: changing it needs the right to edit the family.
    if (picture !== null && member.can_edit !== 1)
      throw new HostError('You may not change this family member.');
    // How the member is shown is the caller's own choice; an empty name falls back to the member's.
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO calendar_access (account_id, calendar_id, can_edit, can_add_task) VALUES (?, ?, 0, 0)',
      )
      .run(id, member.id);
    ctx.db
      .prepare(
        'UPDATE calendar_access SET display_name = ?, color = ?, hide_events = ? WHERE account_id = ? AND calendar_id = ?',
      )
      .run(alias || null, memberColour, hide ? 1 : 0, id, member.id);
    if (picture !== null)
      ctx.db.prepare('UPDATE calendars SET picture_id = ? WHERE id = ?').run(picture, member.id);
    return wrap('CUSTOMIZE_MEMBER', el('STATUS', 'ok'));
  },

  deleteFamilyMember(ctx) {
    const { id } = signedIn(ctx);
    const member = editableMember(ctx.db, id, memberId(ctx.props, 'memberId'));
    if (isAccountHolder(ctx.db, member)) {
      throw new HostError(
        getAccount(ctx.db, id)?.default_calendar_id === member.id
          ? 'You cannot delete your own family member entry.'
          : 'A family member with an account of their own cannot be deleted.',
      );
    }
    // The member's calendar goes, and with it the member, its details, access and events.
    ctx.db.prepare('DELETE FROM calendars WHERE id = ?').run(member.id);
    return wrap('DELETE_FAMILY_MEMBER', el('STATUS', 'ok'));
  },

  addFamilyMembersByEmail(ctx) {
    const { id } = signedIn(ctx);
    const familyId = familyOfCaller(ctx, id);
    canEditFamily(ctx.db, id, familyId);
    const raw = bounded(ctx.props, 'members', 16 * 1024);
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      throw new HostError('members must be a JSON list.');
    }
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_INVITATIONS)
      throw new HostError(`members must list 1 to ${MAX_INVITATIONS} invitations.`);
    const invitations = list.map((entry) => {
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const email = typeof record.email === 'string' ? record.email.trim() : '';
      if (!email) throw new HostError('Every invitation needs an email address.');
      if (email.length > SHORT || !isEmail(email))
        throw new HostError(`${email.slice(0, SHORT)} is not a valid email address.`);
      const code = Number(record.type);
      if (!RELATIONSHIP_CODES.has(code)) throw new HostError('Please select a relationship type.');
      return { email, code };
    });
    const sender = accountName(ctx.db, id);
    const messages = inviteAdults(
      ctx.db,
      {
        familyId,
        inviterAccountId: id,
        familyName: getCalendar(ctx.db, familyId)!.display_name,
        inviterName: [sender.first, sender.last].filter(Boolean).join(' ') || sender.email,
        origin: ctx.settings.publicUrl,
      },
      invitations,
    );
    // The sending limits refuse before anything is kept: the invitations go with the request.
    sendMail(ctx, ...messages);
    return wrap('ADD_MEMBERS_BY_EMAIL', el('SENT', invitations.length));
  },
};
