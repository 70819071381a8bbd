// Setting a new password by mail: a one-time link, good for an hour, that the host mails to the
// account's address. The answer to a request is the same for known and unknown addresses; requests
// are bounded per address and per client. A new password ends every session of the account.
import { createHash, randomBytes } from 'node:crypto';
import { writeTransaction, type Db } from '../store/database';
import { insertReset, resetByToken, setNewPassword } from './store';
import { findAccountByEmail, hashPasswordAsync } from '../store/accounts';
import { addToOutbox } from '../outbox/outbox';
import { isEmail } from '../props';
import type { HostSettings } from '../settings';
import type { RateLimit } from '../rate-limit';

/** How long a reset link is good. */
export const RESET_MS = 60 * 60 * 1000;

/** The host's rule for a password, shared by sign-up and reset: the refusal, or null. */
export function passwordRefusal(password: string): string | null {
  return password ? null : 'A password is required.';
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export const RESET_SENT =
  'If an account uses this address, we have sent it a link to set a new password. ' +
  'The link works once, within one hour.';

export interface ResetRequest {
  db: Db;
  settings: Pick<HostSettings, 'publicUrl' | 'resetsPerAddressPerHour' | 'resetsPerClientPerHour'>;
  /** Counters over an hour. */
  hourly: RateLimit;
  client: string;
}

/**
 * Mails a reset link to the account of the address, if there is one; answers the text to show. The
 * client and the address are counted before the address is looked up, so that the answer and its
 * cost tell nothing about it.
 */
export function requestReset(
  req: ResetRequest,
  rawEmail: string,
  now = Date.now(),
): { ok: boolean; text: string } {
  const email = rawEmail.trim();
  if (!isEmail(email) || email.length > 200)
    return { ok: false, text: 'Please enter a valid email address.' };
  if (!req.hourly.take(`reset-client:${req.client}`, req.settings.resetsPerClientPerHour, now))
    return { ok: false, text: 'Too many requests from here. Please try again later.' };
  const withinAddress = req.hourly.take(
    `reset-address:${email.toLowerCase()}`,
    req.settings.resetsPerAddressPerHour,
    now,
  );
  const account = withinAddress ? findAccountByEmail(req.db, email) : undefined;
  if (account) {
    const token = randomBytes(32).toString('base64url');
    writeTransaction(req.db, () => {
      insertReset(req.db, tokenHash(token), account.id, now, now + RESET_MS);
      addToOutbox(req.db, {
        kind: 'password-reset',
        senderAccountId: null,
        recipients: [account.email],
        subject: 'Set a new Lumka password',
        body:
          'Someone, probably you, asked to set a new password for your Lumka account.\n\n' +
          `Open this link within one hour to choose it:\n${req.settings.publicUrl}/mobile/password/new?token=${token}\n\n` +
          'If it was not you, ignore this mail: your password stays as it is.',
      });
    });
  }
  return { ok: true, text: RESET_SENT };
}

/** The account a reset token is good for, or the reason it is not. */
export function resetOfToken(
  db: Db,
  token: string,
  now = Date.now(),
): { accountId: number } | { refusal: string } {
  const row = /^[A-Za-z0-9_-]{20,100}$/.test(token) ? resetByToken(db, tokenHash(token)) : undefined;
  if (!row || row.used_at !== null || row.expires_at <= now)
    return { refusal: 'This link has expired or has been used already. Please ask for a new one.' };
  return { accountId: row.account_id };
}

/**
 * Sets the account's new password through a good token, which is spent with every other link of
 * the account; every session of the account ends and its login pause is lifted. Answers the refusal
 * when the token or the password is not good, else null.
 */
export async function resetPassword(
  db: Db,
  token: string,
  password: string,
  repeated: string,
): Promise<string | null> {
  const first = resetOfToken(db, token);
  if ('refusal' in first) return first.refusal;
  const refusal = passwordRefusal(password);
  if (refusal) return refusal;
  if (password !== repeated) return 'The two passwords are not the same.';
  const hash = await hashPasswordAsync(password);
  return writeTransaction(db, () => {
    // Read again after the wait: the link may have been used meanwhile.
    const found = resetOfToken(db, token);
    if ('refusal' in found) return found.refusal;
    setNewPassword(db, found.accountId, hash, Date.now());
    return null;
  });
}
