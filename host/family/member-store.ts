// What the family service keeps about members and families beyond the shared family tables:
// personal details, medical data with its medications and allergies, work or school data, and
// the family's postal address. Also who may read or change which member.
// - member_details: one row per member (created on first write): nickname, phone, notes, the
//   medical fields and the work or school fields.
// - member_medications / member_allergies: the member's rows, in `position` order.
// - family_profiles: one row per family (created on first write): its postal address and country.
import type { Db } from '../store/database';
import { getAccount } from '../store/accounts';
import { familiesOfAccount, type MemberRow } from '../store/families';
import { HostError } from '../types';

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

// ---- who may see what ----

export const NOT_YOUR_MEMBER = 'This family member is not in your family.';

/** A member with the caller's access to its family, or a refusal when the caller sees no such member. */
export function memberOfCaller(
  db: Db,
  accountId: number,
  memberId: number,
): MemberRow & { can_edit: number } {
  const row = db
    .prepare(
      `SELECT m.*, a.can_edit FROM members m
       JOIN calendar_access a ON a.calendar_id = m.family_id AND a.account_id = ?
       WHERE m.id = ?`,
    )
    .get(accountId, memberId) as (MemberRow & { can_edit: number }) | undefined;
  if (!row) throw new HostError(NOT_YOUR_MEMBER);
  return row;
}

/** As `memberOfCaller`, for a change: the caller must be allowed to edit the family. */
export function editableMember(db: Db, accountId: number, memberId: number): MemberRow {
  const member = memberOfCaller(db, accountId, memberId);
  if (member.can_edit !== 1) throw new HostError('You may not change this family member.');
  return member;
}

/**
 * The user's family: the one that holds the user's own member entry; for an account without an
 * own entry (a caregiver the family was shared with) the first family it sees. Undefined without one.
 */
export function familyOfUser(db: Db, accountId: number): number | undefined {
  const own = db
    .prepare(
      `SELECT m.family_id FROM members m JOIN calendar_access a ON a.calendar_id = m.family_id AND a.account_id = ?
       WHERE m.account_id = ? ORDER BY m.family_id LIMIT 1`,
    )
    .get(accountId, accountId) as { family_id: number } | undefined;
  return own?.family_id ?? familiesOfAccount(db, accountId)[0]?.id;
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

/**
 * Test-mode fixture: a member's medications and allergies.
 * {memberId, medications?: [{med, dose}], allergies?: [{type, treatment}]} -> {ok: true}
 */
export function medicalFixture(db: Db, body: Record<string, unknown>): { ok: true } {
  const memberId = body.memberId;
  if (typeof memberId !== 'number' || !db.prepare('SELECT 1 FROM members WHERE id = ?').get(memberId))
    throw new HostError('memberId names no member.', 400);
  const list = (value: unknown, keys: readonly [string, string]) => {
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new HostError('medications and allergies must be lists.', 400);
    return value.map((row: Record<string, unknown>) => {
      const [a, b] = keys.map((k) => (typeof row?.[k] === 'string' ? (row[k] as string) : ''));
      return { [keys[0]]: a, [keys[1]]: b };
    });
  };
  replaceMedicalRows(
    db,
    memberId,
    list(body.medications, ['med', 'dose']) as unknown as Medication[],
    list(body.allergies, ['type', 'treatment']) as unknown as Allergy[],
  );
  return { ok: true };
}
