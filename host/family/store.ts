// The family service's SQL beyond the shared family tables (../store/families.ts): members'
// personal details, medical data with its medications and allergies, work or school data, the
// family's postal address, how each account shows a family and its members, and invitations.
// - member_details: one row per member (created on first write): nickname, phone, notes, the
//   medical fields and the work or school fields.
// - member_medications / member_allergies: the member's rows, in `position` order.
// - family_profiles: one row per family (created on first write): its postal address and country.
// - family_invitations: one row per invitation of an adult; `used_at` once it was taken; the store
//   keeps only the SHA-256 of its link's token.
import type { Db } from '../store/database';
import { getAccount, type AccountRow } from '../store/accounts';
import { createCalendar, grantAccess } from '../store/calendars';
import { addAccountMember, type MemberRow } from '../store/families';

export function migrateFamilyInformation(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS member_details (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  nickname TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  carrier TEXT NOT NULL DEFAULT '',
  insurance_id TEXT NOT NULL DEFAULT '',
  policy_id TEXT NOT NULL DEFAULT '',
  medical_notes TEXT NOT NULL DEFAULT '',
  school_name TEXT NOT NULL DEFAULT '',
  school_street TEXT NOT NULL DEFAULT '',
  school_street2 TEXT NOT NULL DEFAULT '',
  school_city TEXT NOT NULL DEFAULT '',
  school_state TEXT NOT NULL DEFAULT '',
  school_zip TEXT NOT NULL DEFAULT '',
  school_country TEXT NOT NULL DEFAULT '',
  school_email TEXT NOT NULL DEFAULT '',
  school_phone TEXT NOT NULL DEFAULT '',
  school_web TEXT NOT NULL DEFAULT '',
  school_notes TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS member_medications (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  med TEXT NOT NULL,
  dose TEXT NOT NULL,
  PRIMARY KEY (member_id, position)
);
CREATE TABLE IF NOT EXISTS member_allergies (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  treatment TEXT NOT NULL,
  PRIMARY KEY (member_id, position)
);
CREATE TABLE IF NOT EXISTS family_profiles (
  family_id INTEGER PRIMARY KEY REFERENCES families(id) ON DELETE CASCADE,
  street TEXT NOT NULL DEFAULT '',
  street2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS members_account ON members (account_id);
CREATE INDEX IF NOT EXISTS members_family ON members (family_id, position);`);
}

export interface MemberDetails {
  nickname: string;
  phone: string;
  notes: string;
  carrier: string;
  insurance_id: string;
  policy_id: string;
  medical_notes: string;
  school_name: string;
  school_street: string;
  school_street2: string;
  school_city: string;
  school_state: string;
  school_zip: string;
  school_country: string;
  school_email: string;
  school_phone: string;
  school_web: string;
  school_notes: string;
}

export type DetailColumn = keyof MemberDetails;

const NO_DETAILS: MemberDetails = {
  nickname: '',
  phone: '',
  notes: '',
  carrier: '',
  insurance_id: '',
  policy_id: '',
  medical_notes: '',
  school_name: '',
  school_street: '',
  school_street2: '',
  school_city: '',
  school_state: '',
  school_zip: '',
  school_country: '',
  school_email: '',
  school_phone: '',
  school_web: '',
  school_notes: '',
};

const DETAIL_COLUMNS = new Set(Object.keys(NO_DETAILS));

export function memberDetails(db: Db, memberId: number): MemberDetails {
  const row = db.prepare('SELECT * FROM member_details WHERE member_id = ?').get(memberId) as
    MemberDetails | undefined;
  return row ?? { ...NO_DETAILS };
}

/** Writes the given detail columns of a member (the row is made on the first write). */
export function updateMemberDetails(db: Db, memberId: number, values: Partial<MemberDetails>): void {
  const columns = Object.keys(values).filter((c) => DETAIL_COLUMNS.has(c));
  db.prepare('INSERT OR IGNORE INTO member_details (member_id) VALUES (?)').run(memberId);
  if (columns.length === 0) return;
  // Column names come from the fixed list above, never from the request.
  db.prepare(
    `UPDATE member_details SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE member_id = @id`,
  ).run({
    ...values,
    id: memberId,
  });
}

export interface Medication {
  med: string;
  dose: string;
}

export interface Allergy {
  type: string;
  treatment: string;
}

export function medicationsOf(db: Db, memberId: number): Medication[] {
  return db
    .prepare('SELECT med, dose FROM member_medications WHERE member_id = ? ORDER BY position')
    .all(memberId) as Medication[];
}

export function allergiesOf(db: Db, memberId: number): Allergy[] {
  return db
    .prepare('SELECT type, treatment FROM member_allergies WHERE member_id = ? ORDER BY position')
    .all(memberId) as Allergy[];
}

/** Replaces a member's medications and allergies with the given rows, in order. */
export function replaceMedicalRows(db: Db, memberId: number, meds: Medication[], allergies: Allergy[]): void {
  db.prepare('DELETE FROM member_medications WHERE member_id = ?').run(memberId);
  db.prepare('DELETE FROM member_allergies WHERE member_id = ?').run(memberId);
  const med = db.prepare(
    'INSERT INTO member_medications (member_id, position, med, dose) VALUES (?, ?, ?, ?)',
  );
  meds.forEach((m, i) => med.run(memberId, i, m.med, m.dose));
  const allergy = db.prepare(
    'INSERT INTO member_allergies (member_id, position, type, treatment) VALUES (?, ?, ?, ?)',
  );
  allergies.forEach((a, i) => allergy.run(memberId, i, a.type, a.treatment));
}

export interface FamilyProfile {
  street: string;
  street2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
}

export function familyProfile(db: Db, familyId: number): FamilyProfile {
  const row = db
    .prepare('SELECT street, street2, city, state, zip, country FROM family_profiles WHERE family_id = ?')
    .get(familyId) as FamilyProfile | undefined;
  return row ?? { street: '', street2: '', city: '', state: '', zip: '', country: '' };
}

export function saveFamilyProfile(db: Db, familyId: number, profile: FamilyProfile): void {
  db.prepare(
    `INSERT INTO family_profiles (family_id, street, street2, city, state, zip, country)
     VALUES (@familyId, @street, @street2, @city, @state, @zip, @country)
     ON CONFLICT (family_id) DO UPDATE SET street = excluded.street, street2 = excluded.street2,
       city = excluded.city, state = excluded.state, zip = excluded.zip, country = excluded.country`,
  ).run({ familyId, ...profile });
}

// ---- members and their families as callers see them ----

/** A member with the caller's access to its family, or undefined when the caller sees no such member. */
export function memberWithAccess(
  db: Db,
  accountId: number,
  memberId: number,
): (MemberRow & { can_edit: number }) | undefined {
  return db
    .prepare(
      `SELECT m.*, a.can_edit FROM members m
       JOIN calendar_access a ON a.calendar_id = m.family_id AND a.account_id = ?
       WHERE m.id = ?`,
    )
    .get(accountId, memberId) as (MemberRow & { can_edit: number }) | undefined;
}

/** The family that holds the account's own member entry (and that it sees), if any. */
export function ownFamilyOf(db: Db, accountId: number): number | undefined {
  const own = db
    .prepare(
      `SELECT m.family_id FROM members m JOIN calendar_access a ON a.calendar_id = m.family_id AND a.account_id = ?
       WHERE m.account_id = ? ORDER BY m.family_id LIMIT 1`,
    )
    .get(accountId, accountId) as { family_id: number } | undefined;
  return own?.family_id;
}

/** Whether the account may edit the calendar (a family's, say). */
export function editsCalendar(db: Db, accountId: number, calendarId: number): boolean {
  const access = db
    .prepare('SELECT can_edit FROM calendar_access WHERE account_id = ? AND calendar_id = ?')
    .get(accountId, calendarId) as { can_edit: number } | undefined;
  return access?.can_edit === 1;
}

/** Whether the member entry is an account holder's own (its calendar is that account's). */
export function isAccountHolder(db: Db, member: MemberRow): boolean {
  if (member.account_id !== null) return true;
  return db.prepare('SELECT 1 FROM accounts WHERE default_calendar_id = ?').get(member.id) !== undefined;
}

export function accountName(db: Db, accountId: number): { first: string; last: string; email: string } {
  const account = getAccount(db, accountId);
  return { first: account?.first ?? '', last: account?.last ?? '', email: account?.email ?? '' };
}

/** Makes a family whose first member is the account itself: its own calendar is its member entry. */
export function createFamilyOf(
  db: Db,
  account: AccountRow,
  input: { nickname: string; relationship: number; colour: string; pictureId: number | null },
): number {
  const name = `${account.last || account.first || 'My'} Family`;
  const familyId = createCalendar(db, {
    kind: 'family',
    name,
    displayName: name,
    ownerAccountId: account.id,
  });
  db.prepare('INSERT INTO families (id, show_blended) VALUES (?, 0)').run(familyId);
  grantAccess(db, account.id, familyId, { canEdit: true });
  addAccountMember(db, familyId, account, String(input.relationship));
  db.prepare('UPDATE calendars SET color = ?, picture_id = COALESCE(?, picture_id) WHERE id = ?').run(
    input.colour,
    input.pictureId,
    account.default_calendar_id,
  );
  updateMemberDetails(db, account.default_calendar_id!, { nickname: input.nickname });
  return familyId;
}

/** A member's birth date (parts null when unknown; month 0-11) and, when given, its role. */
export function saveMemberFacts(
  db: Db,
  memberId: number,
  birth: { year: number | null; month: number | null; day: number | null },
  relationship?: number,
): void {
  db.prepare(
    'UPDATE members SET relationship = COALESCE(?, relationship), birth_year = ?, birth_month = ?, birth_day = ? WHERE id = ?',
  ).run(
    relationship === undefined ? null : String(relationship),
    birth.year,
    birth.month,
    birth.day,
    memberId,
  );
}

/** The picture a calendar (a member, a family) is shown with, for everyone. */
export function setCalendarPicture(db: Db, calendarId: number, pictureId: number): void {
  db.prepare('UPDATE calendars SET picture_id = ? WHERE id = ?').run(pictureId, calendarId);
}

/** How a calendar is shown to one account: its own name and colour, when it chose them, and hiding. */
export function shownTo(
  db: Db,
  accountId: number,
  calendarId: number,
): { name: string; display_name: string; color: string; hide_events: number } {
  return db
    .prepare(
      `SELECT c.name, COALESCE(a.display_name, c.display_name) AS display_name, COALESCE(a.color, c.color) AS color,
         COALESCE(a.hide_events, 0) AS hide_events
       FROM calendars c LEFT JOIN calendar_access a ON a.calendar_id = c.id AND a.account_id = ?
       WHERE c.id = ?`,
    )
    .get(accountId, calendarId) as { name: string; display_name: string; color: string; hide_events: number };
}

/** The family's name, colour and picture, the same for everyone who sees it. */
export function renameFamily(
  db: Db,
  familyId: number,
  values: { name: string; colour: string; pictureId: number | null },
): void {
  db.prepare(
    'UPDATE calendars SET display_name = ?, color = ?, picture_id = COALESCE(?, picture_id) WHERE id = ?',
  ).run(values.name, values.colour, values.pictureId, familyId);
  db.prepare('UPDATE calendar_access SET display_name = NULL, color = NULL WHERE calendar_id = ?').run(
    familyId,
  );
}

/** How one account shows a member: its own name (null: the member's), colour and hiding. */
export function saveMemberDisplay(
  db: Db,
  accountId: number,
  memberId: number,
  values: { alias: string | null; colour: string; hide: boolean },
): void {
  db.prepare(
    'INSERT OR IGNORE INTO calendar_access (account_id, calendar_id, can_edit, can_add_task) VALUES (?, ?, 0, 0)',
  ).run(accountId, memberId);
  db.prepare(
    'UPDATE calendar_access SET display_name = ?, color = ?, hide_events = ? WHERE account_id = ? AND calendar_id = ?',
  ).run(values.alias, values.colour, values.hide ? 1 : 0, accountId, memberId);
}

/** Deletes a member's calendar, and with it the member, its details, access and events. */
export function deleteMemberCalendar(db: Db, memberId: number): void {
  db.prepare('DELETE FROM calendars WHERE id = ?').run(memberId);
}

// ---- invitations ----

export function migrateInvitations(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS family_invitations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  email TEXT NOT NULL COLLATE NOCASE,
  relationship TEXT NOT NULL,
  inviter_account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  used_by_account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS family_invitations_by_email ON family_invitations (email, family_id);`);
}

export interface InvitationRow {
  id: number;
  family_id: number;
  email: string;
  relationship: string;
  expires_at: number;
  used_at: number | null;
}

export interface NewInvitation {
  familyId: number;
  email: string;
  relationship: string;
  inviterAccountId: number;
  tokenHash: string;
  createdAt: number;
  expiresAt: number;
}

export function insertInvitation(db: Db, i: NewInvitation): void {
  db.prepare(
    `INSERT INTO family_invitations (family_id, email, relationship, inviter_account_id, token_hash, created_at, expires_at)
     VALUES (@familyId, @email, @relationship, @inviterAccountId, @tokenHash, @createdAt, @expiresAt)`,
  ).run(i);
}

/** Whether the address has an invitation to the family that is still good. */
export function isInvitedTo(db: Db, familyId: number, email: string, now: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM family_invitations WHERE family_id = ? AND email = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(familyId, email, now) !== undefined
  );
}

/** The invitations of an address that are still good, oldest first. */
export function openInvitationsOf(db: Db, email: string, now: number): InvitationRow[] {
  return db
    .prepare(
      'SELECT * FROM family_invitations WHERE email = ? AND used_at IS NULL AND expires_at > ? ORDER BY id',
    )
    .all(email, now) as InvitationRow[];
}

export function invitationByToken(db: Db, tokenHash: string): InvitationRow | undefined {
  return db.prepare('SELECT * FROM family_invitations WHERE token_hash = ?').get(tokenHash) as
    InvitationRow | undefined;
}

/** Spends every open invitation of the address to the family. */
export function spendInvitations(
  db: Db,
  familyId: number,
  email: string,
  accountId: number,
  now: number,
): void {
  db.prepare(
    `UPDATE family_invitations SET used_at = ?, used_by_account_id = ?
     WHERE family_id = ? AND email = ? AND used_at IS NULL`,
  ).run(now, accountId, familyId, email);
}

/** Whether the account already has a member entry in the family. */
export function hasMemberEntry(db: Db, familyId: number, account: AccountRow): boolean {
  return (
    db
      .prepare('SELECT 1 FROM members WHERE family_id = ? AND (account_id = ? OR id = ?)')
      .get(familyId, account.id, account.default_calendar_id ?? -1) !== undefined
  );
}

/** Whether a calendar is some family's member entry already. */
export function isMemberCalendar(db: Db, calendarId: number): boolean {
  return db.prepare('SELECT 1 FROM members WHERE id = ?').get(calendarId) !== undefined;
}

/** Whether an address is in the family: an account of one of its members, or a member entry with it. */
export function addressInFamily(db: Db, familyId: number, email: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM members m LEFT JOIN accounts a ON a.id = m.account_id OR a.default_calendar_id = m.id
       WHERE m.family_id = ? AND (a.email = ? COLLATE NOCASE OR (m.account_id IS NULL AND m.email = ? COLLATE NOCASE))`,
    )
    .get(familyId, email, email);
  return row !== undefined;
}

/** Marks a member calendar as standing for an account. */
export function linkMemberToAccount(db: Db, memberId: number, accountId: number): void {
  db.prepare('UPDATE members SET account_id = ? WHERE id = ?').run(accountId, memberId);
}

/** The accounts (but one) that see a family, with their right to edit it. */
export function familyViewers(
  db: Db,
  familyId: number,
  except: number,
): { account_id: number; can_edit: number }[] {
  return db
    .prepare('SELECT account_id, can_edit FROM calendar_access WHERE calendar_id = ? AND account_id <> ?')
    .all(familyId, except) as { account_id: number; can_edit: number }[];
}

export function familyName(db: Db, familyId: number): string | undefined {
  const row = db.prepare('SELECT display_name FROM calendars WHERE id = ?').get(familyId) as
    { display_name: string } | undefined;
  return row?.display_name;
}
