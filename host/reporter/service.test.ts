/*
 * Sends two reports one after the other and reads them back through the control API in arrival
 * order; comparing just the last two keeps the test independent of reports stored earlier.
 */
import { describe, expect, it } from 'vitest';
import { useTestHost } from '../test-support/host';

const host = useTestHost();

describe('device reporter', () => {
  it('keeps reports in order', async () => {
    const client = host.client();
    for (const text of ['first failure', 'second failure']) {
      const reply = await client.call('/report', 'report', {
        deviceId: '123',
        phoneNumber: '123',
        report: text,
      });
      expect(reply.status).toBe(200);
    }
    const reports = await host.control<{ report: string }[]>('GET', 'reports');
    expect(reports.map((r) => r.report).slice(-2)).toEqual(['first failure', 'second failure']);
  });
});
