// Adults joining a family by invitation. An invitation names an address and a role; whoever signs
// up with that address joins the family at once, and an account that exists already joins through
// the link of the invitation mail: a one-time token, good for 14 days, that needs that account's
// login. The store keeps only the token's SHA-256.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../store/database';
import type { AccountRow } from '../store/accounts';
import { grantAccess } from '../store/calendars';
import { addAccountMember, addMember, shareFamily } from '../store/families';
import type { NewMessage } from '../outbox/outbox';
import { HostError } from '../types';
import {
  addressInFamily,
  familyName,
  familyViewers,
  hasMemberEntry,
  insertInvitation,
  invitationByToken,
  isInvitedTo,
  isMemberCalendar,
  linkMemberToAccount,
  openInvitationsOf,
  spendInvitations,
  type InvitationRow,
} from './store';

const DAY = 24 * 60 * 60 * 1000;
/** How long an invitation's link and sign-up stay good. */
export const INVITATION_MS = 14 * DAY;

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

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
  for (const { email } of invitations) {
    const key = email.toLowerCase();
    if (seen.has(key)) throw new HostError(`${email} is listed twice.`);
    seen.add(key);
    if (addressInFamily(db, input.familyId, email))
      throw new HostError(`${email} is already in this family.`);
    if (isInvitedTo(db, input.familyId, email, now))
      throw new HostError(`${email} has been invited to this family already.`);
  }
  return invitations.map(({ email, code }) => {
    const token = randomBytes(32).toString('base64url');
    insertInvitation(db, {
      familyId: input.familyId,
      email,
      relationship: String(code),
      inviterAccountId: input.inviterAccountId,
      tokenHash: tokenHash(token),
      createdAt: now,
      expiresAt: now + INVITATION_MS,
    });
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
  if (hasMemberEntry(db, familyId, account)) return;
  shareFamily(db, familyId, account.id, true);
  const own = account.default_calendar_id;
  if (own === null || isMemberCalendar(db, own)) {
    const id = addMember(db, familyId, {
      first: account.first,
      last: account.last,
      email: account.email,
      relationship,
    });
    linkMemberToAccount(db, id, account.id);
    return;
  }
  addAccountMember(db, familyId, account, relationship);
  // Everyone else who sees the family sees the new member's calendar, with their right on the family.
  for (const v of familyViewers(db, familyId, account.id))
    grantAccess(db, v.account_id, own, { canEdit: v.can_edit === 1 });
}

/** After a sign-up: the new account joins every family that invited its address (and still may). */
export function joinInvitingFamilies(db: Db, account: AccountRow, now = Date.now()): void {
  for (const row of openInvitationsOf(db, account.email, now)) take(db, row, account, now);
}

function take(db: Db, row: InvitationRow, account: AccountRow, now: number): void {
  joinFamily(db, row.family_id, account, row.relationship);
  // Every open invitation of this address to this family is spent: nothing joins twice.
  spendInvitations(db, row.family_id, row.email, account.id, now);
}

/** The invitation a link's token names, when it is good; else the reason why not. */
export function invitationOfToken(
  db: Db,
  token: string,
  now = Date.now(),
): { invitation: InvitationRow } | { refusal: string } {
  const row = /^[A-Za-z0-9_-]{20,100}$/.test(token) ? invitationByToken(db, tokenHash(token)) : undefined;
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
  if (hasMemberEntry(db, invitation.family_id, account))
    throw new HostError('You are in this family already.');
  take(db, invitation, account, now);
  return familyName(db, invitation.family_id) ?? 'the family';
}
