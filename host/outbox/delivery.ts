// Delivery of the outbox through the SMTP server that `smtpUrl` names. A message stays "waiting"
// until the server has accepted it, so a host stopped or killed half-way sends it after its
// restart; a failure is tried again later, each wait twice the one before (at most an hour), and
// a message the server refuses for good, or that failed `mailAttempts` times, is kept as "failed".
import { createTransport, type Transporter } from 'nodemailer';
import type { Db } from '../store/database';
import type { HostSettings } from '../settings';

export type DeliveryState = 'waiting' | 'sent' | 'failed';

const HOUR = 3_600_000;
/** How often the outbox is looked at for messages due. */
const POLL_MS = 250;
/** Messages handed to the server in one round. */
const BATCH = 20;

/** Adds the delivery state of each message to the outbox: waiting, sent or failed. */
export function migrateDelivery(db: Db): void {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(outbox)').all() as { name: string }[]).map((c) => c.name),
  );
  const add = (name: string, definition: string) => {
    if (!columns.has(name)) db.exec(`ALTER TABLE outbox ADD COLUMN ${name} ${definition}`);
  };
  add('state', "TEXT NOT NULL DEFAULT 'waiting'");
  add('attempts', 'INTEGER NOT NULL DEFAULT 0');
  add('next_attempt_at', 'INTEGER NOT NULL DEFAULT 0');
  add('last_error', 'TEXT');
  add('sent_at', 'INTEGER');
  db.exec('CREATE INDEX IF NOT EXISTS outbox_due ON outbox (state, next_attempt_at)');
}

/** One message as the server is given it. */
export interface Envelope {
  from: string;
  recipients: string[];
  subject: string;
  text: string;
}

/** What hands a message to an SMTP server; rejects when the server did not accept it. */
export type Send = (message: Envelope) => Promise<void>;

/** An address that can stand alone in a header: no blanks, brackets, commas, quotes or line breaks. */
const PLAIN_ADDRESS = /^[^\s@<>,;:"()[\]\\]+@[^\s@<>,;:"()[\]\\]+\.[^\s@<>,;:"()[\]\\]+$/;

/** Why a message cannot be sent as it stands, or null. */
export function unsendable(recipients: unknown): string | null {
  if (!Array.isArray(recipients) || recipients.length === 0) return 'no recipients';
  const bad = recipients.find((r) => typeof r !== 'string' || !PLAIN_ADDRESS.test(r));
  return bad === undefined ? null : `not an e-mail address: ${JSON.stringify(bad).slice(0, 80)}`;
}

/** Sends through nodemailer: one SMTP transaction per message; several recipients are not shown to each other. */
export function smtpSender(smtpUrl: string): { send: Send; close(): void } {
  const url = new URL(smtpUrl);
  const secure = url.protocol === 'smtps:';
  const transport: Transporter = createTransport({
    host: url.hostname,
    port: url.port ? Number(url.port) : secure ? 465 : 587,
    secure,
    auth: url.username
      ? { user: decodeURIComponent(url.username), pass: decodeURIComponent(url.password) }
      : undefined,
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 30_000,
    disableFileAccess: true,
    disableUrlAccess: true,
  });
  return {
    async send(message) {
      const [single] = message.recipients;
      await transport.sendMail({
        from: message.from,
        ...(message.recipients.length === 1 ? { to: single } : { bcc: message.recipients }),
        // A line break would start a header of its own.
        subject: message.subject.replace(/[\r\n]+/g, ' '),
        text: message.text,
      });
    },
    close: () => transport.close(),
  };
}

interface DueRow {
  id: number;
  recipients: string;
  subject: string;
  body: string;
  attempts: number;
}

/** Whether an SMTP failure is for good (a 5xx reply): trying again would give the same answer. */
function permanent(err: unknown): boolean {
  const code = (err as { responseCode?: unknown } | null)?.responseCode;
  return typeof code === 'number' && code >= 500 && code < 600;
}

/** The wait after the n-th failed attempt (n from 1). */
export function retryDelay(settings: Pick<HostSettings, 'mailRetryMs'>, attempts: number): number {
  return Math.min(settings.mailRetryMs * 2 ** Math.min(attempts - 1, 30), HOUR);
}

/** Hands every message that is due to the server, one after another, and records each outcome. */
export async function deliverDue(
  db: Db,
  settings: Pick<HostSettings, 'mailFrom' | 'mailRetryMs' | 'mailAttempts'>,
  send: Send,
  now = Date.now,
): Promise<number> {
  const due = db
    .prepare(
      `SELECT id, recipients, subject, body, attempts FROM outbox
       WHERE state = 'waiting' AND next_attempt_at <= ? ORDER BY id LIMIT ${BATCH}`,
    )
    .all(now()) as DueRow[];
  const sent = db.prepare(
    "UPDATE outbox SET state = 'sent', attempts = attempts + 1, sent_at = ?, last_error = NULL WHERE id = ?",
  );
  const failed = db.prepare(
    'UPDATE outbox SET state = ?, attempts = ?, next_attempt_at = ?, last_error = ? WHERE id = ?',
  );
  let delivered = 0;
  for (const row of due) {
    let recipients: unknown;
    try {
      recipients = JSON.parse(row.recipients);
    } catch {
      recipients = null;
    }
    const fault = unsendable(recipients);
    if (fault) {
      failed.run('failed', row.attempts, 0, fault, row.id);
      continue;
    }
    try {
      await send({
        from: settings.mailFrom,
        recipients: recipients as string[],
        subject: row.subject,
        text: row.body,
      });
      sent.run(now(), row.id);
      delivered += 1;
    } catch (err) {
      const attempts = row.attempts + 1;
      const givenUp = permanent(err) || attempts >= settings.mailAttempts;
      const reason = String((err as Error)?.message ?? err).slice(0, 500);
      failed.run(
        givenUp ? 'failed' : 'waiting',
        attempts,
        now() + retryDelay(settings, attempts),
        reason,
        row.id,
      );
    }
  }
  return delivered;
}

/** The running delivery of one host: looks for due messages every quarter second until stopped. */
export function startDelivery(
  db: Db,
  settings: HostSettings,
  sender: { send: Send; close(): void } = smtpSender(settings.smtpUrl),
): { stop(): Promise<void> } {
  let stopped = false;
  let round: Promise<unknown> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  const tick = () => {
    round = deliverDue(db, settings, sender.send)
      .catch((err: Error) => console.error(`host: mail delivery failed: ${err?.name ?? 'error'}`))
      .finally(() => {
        if (!stopped) timer = setTimeout(tick, POLL_MS);
      });
  };
  tick();
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await round;
      sender.close();
    },
  };
}
