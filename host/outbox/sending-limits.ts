// What accounts may send by e-mail: per account and per client address, messages and recipients
// per hour and per day, and a cap on the outbox. Every message a user's request sends goes through
// `sendMail`, which refuses, before anything is written, when one of these limits would be passed.
//
// mail_sent: one row per message sent on a user's request, with its sender, client address and
// number of recipients; rows older than a day are dropped as new ones come.
import type { Db } from '../store/database';
import type { HostSettings } from '../settings';
import { HostError, type OpContext } from '../types';
import { addToOutbox, outboxSize, type NewMessage } from './outbox';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export function migrateSendingLimits(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS mail_sent (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER,
  client TEXT NOT NULL,
  recipients INTEGER NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS mail_sent_by_account ON mail_sent (account_id, sent_at);
CREATE INDEX IF NOT EXISTS mail_sent_by_client ON mail_sent (client, sent_at);
CREATE INDEX IF NOT EXISTS mail_sent_by_time ON mail_sent (sent_at);`);
}

type Limit = keyof HostSettings;

/** The limits in the order they are checked: who, over what window, messages then recipients. */
const LIMITS: readonly {
  by: 'account_id' | 'client';
  windowMs: number;
  messages: Limit;
  recipients: Limit;
}[] = [
  {
    by: 'account_id',
    windowMs: HOUR,
    messages: 'mailAccountMessagesPerHour',
    recipients: 'mailAccountRecipientsPerHour',
  },
  {
    by: 'account_id',
    windowMs: DAY,
    messages: 'mailAccountMessagesPerDay',
    recipients: 'mailAccountRecipientsPerDay',
  },
  {
    by: 'client',
    windowMs: HOUR,
    messages: 'mailClientMessagesPerHour',
    recipients: 'mailClientRecipientsPerHour',
  },
  {
    by: 'client',
    windowMs: DAY,
    messages: 'mailClientMessagesPerDay',
    recipients: 'mailClientRecipientsPerDay',
  },
];

function refusal(windowMs: number, what: 'messages' | 'recipients'): string {
  const span = windowMs === HOUR ? 'an hour' : 'a day';
  const later = windowMs === HOUR ? 'Please try again later.' : 'Please try again tomorrow.';
  return what === 'messages'
    ? `You have sent as many e-mails as this host takes in ${span}. ${later}`
    : `This would send e-mail to more addresses than this host takes in ${span}. ${later}`;
}

/** Refuses when the messages would pass a sending limit of the caller or the outbox's cap. */
export function checkSending(ctx: OpContext, messages: number, recipients: number): void {
  const now = Date.now();
  const key = { account_id: ctx.account?.id ?? null, client: ctx.client };
  for (const limit of LIMITS) {
    const sent = ctx.db
      .prepare(
        `SELECT COUNT(*) AS messages, COALESCE(SUM(recipients), 0) AS recipients FROM mail_sent
         WHERE ${limit.by} IS ? AND sent_at > ?`,
      )
      .get(key[limit.by], now - limit.windowMs) as { messages: number; recipients: number };
    if (sent.messages + messages > (ctx.settings[limit.messages] as number))
      throw new HostError(refusal(limit.windowMs, 'messages'));
    if (sent.recipients + recipients > (ctx.settings[limit.recipients] as number))
      throw new HostError(refusal(limit.windowMs, 'recipients'));
  }
  if (outboxSize(ctx.db) + messages > ctx.settings.outboxMax)
    throw new HostError('The host is not taking e-mail at the moment. Please try again later.');
}

/**
 * Puts the messages of one request in the outbox when they stay within the sending limits; else
 * refuses them all and writes nothing. Returns their ids.
 */
export function sendMail(ctx: OpContext, ...messages: NewMessage[]): number[] {
  const recipients = messages.reduce((n, m) => n + m.recipients.length, 0);
  checkSending(ctx, messages.length, recipients);
  const now = Date.now();
  ctx.db.prepare('DELETE FROM mail_sent WHERE sent_at <= ?').run(now - DAY);
  const note = ctx.db.prepare(
    'INSERT INTO mail_sent (account_id, client, recipients, sent_at) VALUES (?, ?, ?, ?)',
  );
  return messages.map((message) => {
    const id = addToOutbox(ctx.db, message);
    note.run(ctx.account?.id ?? null, ctx.client, message.recipients.length, now);
    return id;
  });
}
