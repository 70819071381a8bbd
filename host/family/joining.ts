// Adults joining a family by invitation. An invitation names an address and a role; whoever signs
// up with that address joins the family at once, and an account that exists already joins through
// the link of the invitation mail: a one-time token, good for 14 days, that needs that account's
// login. The store keeps only the token's SHA-256.
// - family_invitations: one row per invitation; `used_at` once it was taken.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../store/database';
import { getAccount, type AccountRow } from '../store/accounts';
import { grantAccess } from '../store/calendars';
import { addMember, shareFamily } from '../store/families';
import type { NewMessage } from '../outbox/outbox';
import { HostError } from '../types';

const DAY = 24 * 60 * 60 * 1000;
/** How long an invitation's link and sign-up stay good. */
export const INVITATION_MS = 14 * DAY;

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

interface InvitationRow {
  id: number;
  family_id: number;
  email: string;
  relationship: string;
  expires_at: number;
  used_at: number | null;
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Whether the account already has a member entry in the family. */
function isMemberOf(db: Db, familyId: number, accountId: number): boolean {
  const account = getAccount(db, accountId);
  return (
    db
      .prepare('SELECT 1 FROM members WHERE family_id = ? AND (account_id = ? OR id = ?)')
      .get(familyId, accountId, account?.default_calendar_id ?? -1) !== undefined
  );
}

/** Whether an address is a member of the family: an account of it, or a member entry with it. */
function addressInFamily(db: Db, familyId: number, email: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM members m LEFT JOIN accounts a ON a.id = m.account_id OR a.default_calendar_id = m.id
       WHERE m.family_id = ? AND (a.email = ? COLLATE NOCASE OR (m.account_id IS NULL AND m.email = ? COLLATE NOCASE))`,
    )
    .get(familyId, email, email);
  return row !== undefined;
}

export interface Invitation {
  email: string;
  /** The relationship code the invited adult will have. */
  code: number;
}

/**
 * Records the invitations of a family and answers the mail of each, with its link. Refuses, before
 * anything is written, an address given twice, one already in the family and one invited to it
 * already (while that invitation is good).
 */
export function inviteAdults(
  db: Db,
  input: {
    familyId: number;
    inviterAccountId: number;
    familyName: string;
    inviterName: string;
    origin: string;
  },
  invitations: readonly Invitation[],
  now = Date.now(),
): NewMessage[] {
  const seen = new Set<string>();
  const open = db.prepare(
    'SELECT 1 FROM family_invitations WHERE family_id = ? AND email = ? AND used_at IS NULL AND expires_at > ?',
  );
  for (const { email } of invitations) {
    const key = email.toLowerCase();
    if (seen.has(key)) throw new HostError(`${email} is listed twice.`);
    seen.add(key);
    if (addressInFamily(db, input.familyId, email))
      throw new HostError(`${email} is already in this family.`);
    if (open.get(input.familyId, email, now))
      throw new HostError(`${email} has been invited to this family already.`);
  }
  const insert = db.prepare(
    `INSERT INTO family_invitations (family_id, email, relationship, inviter_account_id, token_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return invitations.map(({ email, code }) => {
    const token = randomBytes(32).toString('base64url');
    insert.run(
      input.familyId,
      email,
      String(code),
      input.inviterAccountId,
      tokenHash(token),
      now,
      now + INVITATION_MS,
    );
    const link = `${input.origin}/mobile/join?token=${token}`;
    return {
      kind: 'family-invitation',
      senderAccountId: input.inviterAccountId,
      recipients: [email],
      subject: `${input.inviterName} invited you to join ${input.familyName} on Lumka`,
      body:
        `${input.inviterName} would like to add you to ${input.familyName} on Lumka.\n\n` +
        'New to Lumka? Sign up in the app with this email address and you will be added to the family.\n\n' +
        `Already have an account with this address? Open this link and sign in to join:\n${link}\n\n` +
        'The invitation is good for 14 days.',
    };
  });
}

/**
 * Makes the account a member of the family with the given role, seeing and changing it as its
 * other adults do: its own calendar becomes its member entry, or, when that calendar is a member of
 * another family already, a member calendar of its own stands for it.
 */
export function joinFamily(db: Db, familyId: number, account: AccountRow, relationship: string): void {
  if (isMemberOf(db, familyId, account.id)) return;
  shareFamily(db, familyId, account.id, true);
  const own = account.default_calendar_id;
  const ownIsFree = own !== null && db.prepare('SELECT 1 FROM members WHERE id = ?').get(own) === undefined;
  if (!ownIsFree) {
    const id = addMember(db, familyId, {
      first: account.first,
      last: account.last,
      email: account.email,
      relationship,
    });
    db.prepare('UPDATE members SET account_id = ? WHERE id = ?').run(account.id, id);
    return;
  }
  const { pos } = db
    .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS pos FROM members WHERE family_id = ?')
    .get(familyId) as { pos: number };
  db.prepare(
    `INSERT INTO members (id, family_id, first, last, email, relationship, birth_year, birth_month, birth_day, account_id, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    own,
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
  // Everyone else who sees the family sees the new member's calendar, with their right on the family.
  const viewers = db
    .prepare('SELECT account_id, can_edit FROM calendar_access WHERE calendar_id = ? AND account_id <> ?')
    .all(familyId, account.id) as { account_id: number; can_edit: number }[];
  for (const v of viewers) grantAccess(db, v.account_id, own, { canEdit: v.can_edit === 1 });
}

/** After a sign-up: the new account joins every family that invited its address (and still may). */
export function joinInvitingFamilies(db: Db, account: AccountRow, now = Date.now()): void {
  const rows = db
    .prepare(
      `SELECT * FROM family_invitations WHERE email = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id`,
    )
    .all(account.email, now) as InvitationRow[];
  for (const row of rows) take(db, row, account, now);
}

function take(db: Db, row: InvitationRow, account: AccountRow, now: number): void {
  joinFamily(db, row.family_id, account, row.relationship);
  // Every open invitation of this address to this family is spent: nothing joins twice.
  db.prepare(
    `UPDATE family_invitations SET used_at = ?, used_by_account_id = ?
     WHERE family_id = ? AND email = ? AND used_at IS NULL`,
  ).run(now, account.id, row.family_id, row.email);
}

/** The invitation a link's token names, when it is good; else the reason why not. */
export function invitationOfToken(
  db: Db,
  token: string,
  now = Date.now(),
): { invitation: InvitationRow } | { refusal: string } {
  const row = /^[A-Za-z0-9_-]{20,100}$/.test(token)
    ? (db.prepare('SELECT * FROM family_invitations WHERE token_hash = ?').get(tokenHash(token)) as
        InvitationRow | undefined)
    : undefined;
  if (!row) return { refusal: 'This invitation link is not valid.' };
  if (row.used_at !== null) return { refusal: 'This invitation has been used already.' };
  if (row.expires_at <= now) return { refusal: 'This invitation has expired. Ask for a new one.' };
  return { invitation: row };
}

/** The account takes the invitation of a link: refused for another address or a member already. */
export function joinByToken(db: Db, token: string, account: AccountRow, now = Date.now()): string {
  const found = invitationOfToken(db, token, now);
  if ('refusal' in found) throw new HostError(found.refusal);
  const { invitation } = found;
  if (invitation.email.toLowerCase() !== account.email.toLowerCase())
    throw new HostError('This invitation is for another email address.');
  if (isMemberOf(db, invitation.family_id, account.id))
    throw new HostError('You are in this family already.');
  take(db, invitation, account, now);
  const family = db.prepare('SELECT display_name FROM calendars WHERE id = ?').get(invitation.family_id) as
    { display_name: string } | undefined;
  return family?.display_name ?? 'the family';
}
