// Host tests of the host's own pages: posting a page's form as a browser does, and finding the
// one-time link a mail carries.
import type { OutboxMessage } from '../outbox/outbox';
import { outboxMessages } from '../outbox/outbox';
import type { Db } from '../store/database';

/** Posts a form to a page of the host; answers the page's status and text. */
export async function postForm(
  origin: string,
  path: string,
  fields: Record<string, string>,
): Promise<{ status: number; text: string }> {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, text: await res.text() };
}

/** The last message of the outbox to this address, of this kind. */
export function lastMail(db: Db, kind: string, to: string): OutboxMessage | undefined {
  return outboxMessages(db)
    .filter((m) => m.kind === kind && m.recipients.includes(to))
    .at(-1);
}

/** The token of the link to `path` in a mail's body. */
export function tokenOf(message: OutboxMessage | undefined, path: string): string {
  const found = new RegExp(`${path.replace(/[/.]/g, '\\$&')}\\?token=([A-Za-z0-9_-]+)`).exec(
    message?.body ?? '',
  );
  if (!found) throw new Error(`No link to ${path} in ${JSON.stringify(message?.body)}`);
  return found[1];
}
