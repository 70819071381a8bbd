// Families and their members.
// - families: one row per family, keyed by its main calendar id; `show_blended`.
// - members: one row per family member, keyed by the member's calendar id; `family_id` is the
//   family's main calendar id; names, e-mail, birth date (month 0-11), relationship, and
//   `account_id` when the member is an account holder (then its calendar is that account's default).
import { writeTransaction, type Db } from './database';
import { getAccount, type AccountRow } from './accounts';
import { createCalendar, grantAccess } from './calendars';

export function migrateFamilies(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS families (
  id INTEGER PRIMARY KEY REFERENCES calendars(id) ON DELETE CASCADE,
  show_blended INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY REFERENCES calendars(id) ON DELETE CASCADE,
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  first TEXT NOT NULL DEFAULT '',
  last TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  relationship TEXT NOT NULL DEFAULT '',
  birth_year INTEGER,
  birth_month INTEGER,
  birth_day INTEGER,
  account_id INTEGER REFERENCES accounts(id),
  position INTEGER NOT NULL DEFAULT 0
);`);
}

export interface FamilyRow {
  id: number;
  show_blended: number;
}

export interface MemberRow {
  id: number;
  family_id: number;
  first: string;
  last: string;
  email: string;
  relationship: string;
  birth_year: number | null;
  birth_month: number | null;
  birth_day: number | null;
  account_id: number | null;
  position: number;
}

export interface NewFamily {
  /** The account that creates the family; it gets edit access to the family and every member. */
  ownerAccountId: number;
  name: string;
  color?: string;
  showBlended?: boolean;
  /** Make the owner's default calendar a member of the family (the owner as first member). */
  includeOwner?: boolean;
}

/** Creates a family: its main calendar (whose id is the family id), with access for the owner. */
export function createFamily(db: Db, input: NewFamily): number {
  return writeTransaction(db, () => {
    const id = createCalendar(db, { ...input, kind: 'family' });
    db.prepare('INSERT INTO families (id, show_blended) VALUES (?, ?)').run(id, input.showBlended ? 1 : 0);
    grantAccess(db, input.ownerAccountId, id, { canEdit: true });
    if (input.includeOwner) {
      const owner = getAccount(db, input.ownerAccountId);
      if (owner?.default_calendar_id) addAccountMember(db, id, owner, 'self');
    }
    return id;
  });
}

/**
 * Makes the account's own calendar its member entry in the family, with its names and birth date,
 * after the members there are.
 */
export function addAccountMember(db: Db, familyId: number, account: AccountRow, relationship: string): void {
  const { pos } = db
    .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS pos FROM members WHERE family_id = ?')
    .get(familyId) as { pos: number };
  db.prepare(
    `INSERT INTO members (id, family_id, first, last, email, relationship, birth_year, birth_month, birth_day, account_id, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    account.default_calendar_id,
    familyId,
    account.first,
    account.last,
    account.email,
    relationship,
    account.dob_year,
    account.dob_month,
    account.dob_day,
    account.id,
    pos,
  );
}

export interface NewMember {
  first: string;
  last?: string;
  email?: string;
  relationship?: string;
  color?: string;
  pictureId?: number | null;
  /** Birth date, month numbered 0-11. */
  birth?: { year?: number | null; month: number; day: number } | null;
}

/**
 * Adds a member to a family: a calendar of its own (kind 'member'), which every account that sees
 * the family also sees, with the same edit right.
 */
export function addMember(db: Db, familyId: number, input: NewMember): number {
  return writeTransaction(db, () => {
    if (!db.prepare('SELECT 1 FROM families WHERE id = ?').get(familyId)) throw new Error('No such family.');
    const name = [input.first, input.last].filter(Boolean).join(' ');
    const id = createCalendar(db, {
      kind: 'member',
      name,
      displayName: input.first,
      color: input.color,
      pictureId: input.pictureId,
    });
    const { pos } = db
      .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS pos FROM members WHERE family_id = ?')
      .get(familyId) as { pos: number };
    db.prepare(
      `INSERT INTO members (id, family_id, first, last, email, relationship, birth_year, birth_month, birth_day, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      familyId,
      input.first,
      input.last ?? '',
      input.email ?? '',
      input.relationship ?? '',
      input.birth?.year ?? null,
      input.birth?.month ?? null,
      input.birth?.day ?? null,
      pos,
    );
    const viewers = db
      .prepare('SELECT account_id, can_edit FROM calendar_access WHERE calendar_id = ?')
      .all(familyId) as { account_id: number; can_edit: number }[];
    for (const v of viewers) grantAccess(db, v.account_id, id, { canEdit: v.can_edit === 1 });
    return id;
  });
}

/** Gives an account access to a family's main calendar and all its members. */
export function shareFamily(db: Db, familyId: number, accountId: number, canEditFamily = true): void {
  writeTransaction(db, () => {
    grantAccess(db, accountId, familyId, { canEdit: canEditFamily });
    for (const m of membersOfFamily(db, familyId))
      grantAccess(db, accountId, m.id, { canEdit: canEditFamily });
  });
}

/** The families whose main calendar the account can see, in id order. */
export function familiesOfAccount(db: Db, accountId: number): FamilyRow[] {
  return db
    .prepare(
      `SELECT f.* FROM families f JOIN calendar_access a ON a.calendar_id = f.id
       WHERE a.account_id = ? ORDER BY f.id`,
    )
    .all(accountId) as FamilyRow[];
}

export function membersOfFamily(db: Db, familyId: number): MemberRow[] {
  return db
    .prepare('SELECT * FROM members WHERE family_id = ? ORDER BY position, id')
    .all(familyId) as MemberRow[];
}
