/*
 * Writes two messages with addToOutbox and reads them back through the host's test-mode route, so
 * that order, ids and fields are checked over the whole path. Also checks that recipients other
 * than a list of addresses throw.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost } from '../test-support/host';
import { addToOutbox } from './outbox';

const host = useTestHost();

describe('outbox', () => {
  it('keeps the messages in the order written and gives them back in test mode', async () => {
    const sender = host.signedInUser();
    const messages = [
      {
        kind: 'group-invitation',
        senderAccountId: sender.id,
        recipients: ['a@example.com', 'b@example.com'],
        subject: 'Join "Chess <club>"',
        body: 'Line one\nLine two & more',
      },
      { kind: 'calendar', senderAccountId: null, recipients: [], subject: '', body: '' },
    ];
    const ids = messages.map((m) => addToOutbox(host.db, m));
    expect(ids[1]).toBeGreaterThan(ids[0]);
    const read = await host.control<Record<string, unknown>[]>('GET', 'outbox');
    // addToOutbox stamps createdAt from the clock, so it is taken off before comparing. The second
    // message shows that a null sender and an empty recipient list survive the JSON column.
    expect(read.map(({ createdAt: _at, ...m }) => m)).toEqual(messages.map((m, i) => ({ id: ids[i], ...m })));
    expect(typeof read[0].createdAt).toBe('number');
  });

  it('takes recipients only as a list of addresses', () => {
    const bad = { kind: 'x', senderAccountId: null, subject: '', body: '' };
    expect(() => addToOutbox(host.db, { ...bad, recipients: 'a@example.com' as never })).toThrow(
      /recipients/,
    );
    expect(() => addToOutbox(host.db, { ...bad, recipients: [1] as never })).toThrow(/recipients/);
  });
});
