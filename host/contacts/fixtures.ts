// Test fixture of the contacts: contacts made directly in the store for one account.
import type { Db } from '../store/database';
import { findAccountByEmail, getAccount } from '../store/accounts';
import { HostError } from '../types';
import { insertContact } from './store';

/**
 * Typed callers get these fields checked at compile time; a body sent as JSON is checked at run
 * time in contactsFixture.
 */
export interface ContactFixture {
  /** The calendar the contact is filed under (a member's, or the account's own); none: personal. */
  memberId?: number;
  /**
   * Left out, it becomes 1; a given value must be a whole number from 1 to 7.
   */
  type?: number;
  first?: string;
  last?: string;
  company?: string;
  phoneMobile?: string;
  phoneHome?: string;
  phoneWork?: string;
  email?: string;
  address?: string;
  notes?: string;
}

/**
 * Absent and null both become '' because the text columns are NOT NULL. Text is kept as given,
 * without trimming.
 */
const str = (value: unknown, name: string): string => {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HostError(`${name} must be a text.`, 400);
  return value;
};

/** Body: {accountId | email, contacts: ContactFixture[]}; answers {ids} in the given order. */
export function contactsFixture(db: Db, body: Record<string, unknown>): { ids: number[] } {
  // A numeric accountId wins: email is read only when accountId is not a number, so an unknown id
  // is not retried by email.
  const account =
    typeof body.accountId === 'number'
      ? getAccount(db, body.accountId)
      : typeof body.email === 'string'
        ? findAccountByEmail(db, body.email)
        : undefined;
  if (!account) throw new HostError('accountId or email names no account.', 400);
  if (!Array.isArray(body.contacts)) throw new HostError('contacts must be a list.', 400);
  // Entries are checked and inserted one by one: a bad third entry throws after the first two were
  // inserted, so undoing those is up to the caller's transaction.
  const ids = (body.contacts as Record<string, unknown>[]).map((c) => {
    // Number() lets '3' pass as 3, while null turns into 0 and is refused.
    const type = c.type === undefined ? 1 : Number(c.type);
    if (!Number.isInteger(type) || type < 1 || type > 7) throw new HostError('type must be 1-7.', 400);
    const memberId = c.memberId === undefined || c.memberId === null ? null : Number(c.memberId);
    if (memberId !== null && !db.prepare('SELECT 1 FROM calendars WHERE id = ?').get(memberId)) {
      throw new HostError('memberId names no calendar.', 400);
    }
    return insertContact(db, account.id, {
      member_id: memberId,
      type,
      first: str(c.first, 'first'),
      last: str(c.last, 'last'),
      company: str(c.company, 'company'),
      phone_mobile: str(c.phoneMobile, 'phoneMobile'),
      phone_home: str(c.phoneHome, 'phoneHome'),
      phone_work: str(c.phoneWork, 'phoneWork'),
      email: str(c.email, 'email'),
      address: str(c.address, 'address'),
      notes: str(c.notes, 'notes'),
    });
  });
  return { ids };
}
