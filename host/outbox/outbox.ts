// The outbox: every message the host would send by e-mail (invitations, calendars sent, group
// mail), kept in the store in the order written. ./delivery.ts hands them to an SMTP server when
// one is named; test mode reads the messages back (GET /__test/outbox).
import type { Db } from '../store/database';
import { isEmail } from '../props';

export function migrateOutbox(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  sender_account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  recipients TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`);
}

export interface NewMessage {
  /** What the message is, e.g. "group-invitation"; tests pick messages by it. */
  kind: string;
  senderAccountId: number | null;
  /** E-mail addresses. */
  recipients: readonly string[];
  subject: string;
  body: string;
}

export interface OutboxMessage extends NewMessage {
  id: number;
  createdAt: number;
}

/**
 * Puts one message in the outbox (inside the operation's transaction) and returns its id. Messages
 * that a user's request sends go through `sendMail` (./sending-limits.ts), which bounds them.
 */
export function addToOutbox(db: Db, message: NewMessage): number {
  if (
    !Array.isArray(message.recipients) ||
    message.recipients.some((r) => typeof r !== 'string' || !isEmail(r))
  )
    throw new TypeError('recipients must be a list of e-mail addresses');
  const info = db
    .prepare(
      `INSERT INTO outbox (kind, sender_account_id, recipients, subject, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      message.kind,
      message.senderAccountId,
      JSON.stringify(message.recipients),
      // A line break in a subject would start a header of its own.
      message.subject.replace(/[\r\n]+/g, ' '),
      message.body,
      Date.now(),
    );
  return Number(info.lastInsertRowid);
}

interface OutboxRow {
  id: number;
  kind: string;
  sender_account_id: number | null;
  recipients: string;
  subject: string;
  body: string;
  created_at: number;
}

/** Every message of the outbox, in the order written. */
export function outboxMessages(db: Db): OutboxMessage[] {
  const rows = db.prepare('SELECT * FROM outbox ORDER BY id').all() as OutboxRow[];
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    senderAccountId: r.sender_account_id,
    recipients: JSON.parse(r.recipients) as string[],
    subject: r.subject,
    body: r.body,
    createdAt: r.created_at,
  }));
}

/** How many messages the outbox holds that no server has taken yet (see ./delivery.ts). */
export function outboxSize(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE state = 'waiting'").get() as { n: number }).n;
}
