/*
 * Runs real hosts against a test SMTP server and follows outbox rows until they are sent, failed
 * or still waiting. Messages go straight into the host's database, and delivery picks them up on
 * its own timer, so the tests poll with `until` instead of expecting an immediate result. Hosts
 * and mail servers are both kept in `running`, which is emptied and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server';
import type { HostSettings } from '../settings';
import { startSmtp, type TestSmtp } from '../test-support/smtp';
import { addToOutbox } from './outbox';
import { outboxReport } from './report';

const running: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list for the next test. Reverse order closes a host before the mail
  // server that was started ahead of it.
  for (const r of running.splice(0).reverse()) await r.close();
});

async function host(dbFile: string, settings: Partial<HostSettings>): Promise<RunningServer> {
  // The short retry wait lets failed messages come due again quickly; it stands before the spread
  // so that a test can override it.
  const server = await startServer({ port: 0, dbFile, settings: { mailRetryMs: 50, ...settings } });
  running.push(server);
  return server;
}

async function smtp(port = 0, options: { refuse?: number } = {}): Promise<TestSmtp> {
  const server = await startSmtp(port, options);
  running.push(server);
  return server;
}

/** A loopback port on which nothing listens (yet). */
async function freePort(): Promise<number> {
  // Port 0 makes the system pick a free port. The probe must be fully closed before the number is
  // returned, or the later server could not listen there.
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', () => ok()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((ok) => probe.close(() => ok()));
  return port;
}

/**
 * Each call makes a new directory, so a test that restarts a host must keep the path and pass it
 * twice.
 */
const store = () => join(mkdtempSync(join(tmpdir(), 'lumka-mail-')), 'lumka.db');

interface State {
  state: string;
  attempts: number;
  last_error: string | null;
}
const stateOf = (server: RunningServer, id: number) =>
  server.db.prepare('SELECT state, attempts, last_error FROM outbox WHERE id = ?').get(id) as State;

async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

const message = (recipients: string[], subject = 'Hello') => ({
  kind: 'test',
  senderAccountId: null,
  recipients,
  subject,
  body: 'One line.\nAnother line.',
});

describe('mail delivery through SMTP', () => {
  it('hands each message to the server and keeps it as sent, one line of subject, hidden recipients', async () => {
    const server = await smtp();
    const lumka = await host(store(), { smtpUrl: server.url, mailFrom: 'Lumka <lumka@host.example>' });
    // The sender turns the run of line breaks into one space, so the text after it stays part of
    // the subject and adds no Bcc header or recipient.
    const one = addToOutbox(lumka.db, message(['ann@example.com'], 'Ann\r\nBcc: evil@spam.example'));
    const many = addToOutbox(lumka.db, message(['bo@example.com', 'cy@example.com']));
    // Delivery goes by ascending id, one message after another, so the first mail received is
    // `one`.
    const [first, second] = await server.waitFor(2);
    expect(first.to).toEqual(['ann@example.com']);
    expect(first.from).toBe('lumka@host.example');
    expect(first.raw).toMatch(/^Subject: Ann Bcc: evil@spam.example\r$/m);
    expect(first.raw).not.toMatch(/^Bcc:/m);
    expect(second.to).toEqual(['bo@example.com', 'cy@example.com']);
    // Several recipients are sent as bcc, so their addresses are in the envelope but in no header.
    expect(second.raw).not.toMatch(/^(To|Cc|Bcc):.*(bo|cy)@example.com/m);
    await until(() => stateOf(lumka, many).state === 'sent');
    expect(stateOf(lumka, one)).toEqual({ state: 'sent', attempts: 1, last_error: null });
  });

  it('keeps a message while the server is down and sends it after a restart of the host', async () => {
    const port = await freePort();
    const dbFile = store();
    const first = await host(dbFile, { smtpUrl: `smtp://127.0.0.1:${port}` });
    const id = addToOutbox(first.db, message(['dee@example.com']));
    // Two attempts prove that a failed message was tried again, not merely left after its first
    // failure.
    await until(() => stateOf(first, id).attempts >= 2);
    expect(stateOf(first, id).state).toBe('waiting');
    await first.close();
    // This host is already closed, so it is taken out before `afterEach` would close it again.
    running.splice(running.indexOf(first), 1);

    const server = await smtp(port);
    const second = await host(dbFile, { smtpUrl: server.url });
    const [mail] = await server.waitFor(1);
    expect(mail.to).toEqual(['dee@example.com']);
    await until(() => stateOf(second, id).state === 'sent');
    // At least two failures were stored in the file before the restart, and the successful attempt
    // adds one.
    expect(stateOf(second, id).attempts).toBeGreaterThanOrEqual(3);
    expect(outboxReport(second.db, 5)).toContain('(sent)');
  });

  it('keeps a message the server refuses for good, or one no server can take, as failed', async () => {
    const server = await smtp(0, { refuse: 550 });
    const lumka = await host(store(), { smtpUrl: server.url });
    const refused = addToOutbox(lumka.db, message(['eve@example.com']));
    // The row is added and its recipients overwritten without an await between, so delivery cannot
    // pick it up with the valid address.
    lumka.db
      .prepare('UPDATE outbox SET recipients = ? WHERE id = ?')
      .run(JSON.stringify(['d@x.test>']), addToOutbox(lumka.db, message(['fay@example.com'])));
    // Relies on the second message getting the next id.
    const bad = refused + 1;
    await until(() => stateOf(lumka, refused).state === 'failed' && stateOf(lumka, bad).state === 'failed');
    // A 5xx reply counts as final, so one attempt is enough, whatever `mailAttempts` allows.
    expect(stateOf(lumka, refused)).toMatchObject({
      attempts: 1,
      last_error: expect.stringContaining('550'),
    });
    // The closing bracket fails the address check, so this message is never handed to the server.
    expect(stateOf(lumka, bad).last_error).toContain('not an e-mail address');
    expect(server.received).toEqual([]);
  });

  it('leaves the outbox alone without an SMTP server named', async () => {
    const lumka = await host(store(), {});
    const id = addToOutbox(lumka.db, message(['gil@example.com']));
    // Longer than the 250 ms between two looks at the outbox, so a running delivery would have
    // tried the message by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(stateOf(lumka, id)).toEqual({ state: 'waiting', attempts: 0, last_error: null });
    expect(outboxReport(lumka.db, 5)).toContain('To: gil@example.com');
  });
});
