// The contacts table and its queries. A contact belongs to the account that filed it (a personal
// contact: no member) or to a family member's calendar (then whoever sees that calendar sees it).
import type { Db } from '../store/database';

export function migrateContacts(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  member_id INTEGER REFERENCES calendars(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  first TEXT NOT NULL DEFAULT '',
  last TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  phone_mobile TEXT NOT NULL DEFAULT '',
  phone_home TEXT NOT NULL DEFAULT '',
  phone_work TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contacts_by_owner ON contacts(owner_account_id, member_id);
CREATE INDEX IF NOT EXISTS contacts_by_member ON contacts(member_id);`);
}

export interface ContactRow {
  id: number;
  owner_account_id: number;
  member_id: number | null;
  type: number;
  first: string;
  last: string;
  company: string;
  phone_mobile: string;
  phone_home: string;
  phone_work: string;
  email: string;
  address: string;
  notes: string;
  created_at: number;
}

/** A contact as one account sees it: the row, the member's name and colour, and whether it may change it. */
export interface SeenContact extends ContactRow {
  member_name: string | null;
  member_color: string | null;
  can_edit: number;
}

export type ContactValues = Omit<ContactRow, 'id' | 'owner_account_id' | 'created_at'>;

// The account's personal contacts, and the contacts of every calendar it has access to.
const SEEN = `
SELECT c.*, COALESCE(a.display_name, cal.display_name) AS member_name,
  COALESCE(a.color, cal.color) AS member_color,
  CASE WHEN c.member_id IS NULL THEN 1 ELSE a.can_edit END AS can_edit
FROM contacts c
LEFT JOIN calendar_access a ON a.calendar_id = c.member_id AND a.account_id = @account
LEFT JOIN calendars cal ON cal.id = c.member_id
WHERE ((c.member_id IS NULL AND c.owner_account_id = @account) OR a.account_id IS NOT NULL)`;

/** Most contacts a list answers: the first in its order. */
export const CONTACT_LIST_MAX = 5000;

const ORDER = `
ORDER BY COALESCE(NULLIF(c.last, ''), NULLIF(c.company, ''), c.first) COLLATE NOCASE, c.first COLLATE NOCASE, c.id`;

/** Which contacts a list asks for: all, the account's own, one calendar's, or a family's members'. */
export type ContactSelection =
  | { kind: 'all' }
  | { kind: 'mine'; defaultCalendarId: number | null }
  | { kind: 'calendar'; calendarId: number }
  | { kind: 'family'; familyId: number };

export function contactsSeenBy(db: Db, accountId: number, selection: ContactSelection): SeenContact[] {
  let filter = '';
  const params: Record<string, number | null> = { account: accountId };
  if (selection.kind === 'mine') {
    filter = ' AND (c.member_id IS NULL OR c.member_id = @calendar)';
    params.calendar = selection.defaultCalendarId;
  } else if (selection.kind === 'calendar') {
    filter = ' AND c.member_id = @calendar';
    params.calendar = selection.calendarId;
  } else if (selection.kind === 'family') {
    filter = ' AND c.member_id IN (SELECT id FROM members WHERE family_id = @family)';
    params.family = selection.familyId;
  }
  return db.prepare(`${SEEN}${filter}${ORDER} LIMIT ${CONTACT_LIST_MAX}`).all(params) as SeenContact[];
}

/** One contact as the account sees it; none when it does not exist or the account may not see it. */
export function contactSeenBy(db: Db, accountId: number, contactId: number): SeenContact | undefined {
  return db.prepare(`${SEEN} AND c.id = @contact`).get({ account: accountId, contact: contactId }) as
    SeenContact | undefined;
}

export function contactExists(db: Db, contactId: number): boolean {
  return db.prepare('SELECT 1 FROM contacts WHERE id = ?').get(contactId) !== undefined;
}

export function insertContact(db: Db, ownerAccountId: number, values: ContactValues): number {
  const info = db
    .prepare(
      `INSERT INTO contacts (owner_account_id, member_id, type, first, last, company, phone_mobile,
         phone_home, phone_work, email, address, notes, created_at)
       VALUES (@owner, @member_id, @type, @first, @last, @company, @phone_mobile, @phone_home,
         @phone_work, @email, @address, @notes, @now)`,
    )
    .run({ ...values, owner: ownerAccountId, now: Date.now() });
  return Number(info.lastInsertRowid);
}

export function updateContact(db: Db, contactId: number, values: ContactValues): void {
  db.prepare(
    `UPDATE contacts SET member_id = @member_id, type = @type, first = @first, last = @last,
       company = @company, phone_mobile = @phone_mobile, phone_home = @phone_home,
       phone_work = @phone_work, email = @email, address = @address, notes = @notes
     WHERE id = @id`,
  ).run({ ...values, id: contactId });
}

export function deleteContactRow(db: Db, contactId: number): void {
  db.prepare('DELETE FROM contacts WHERE id = ?').run(contactId);
}
