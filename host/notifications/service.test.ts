/*
 * Checks that a new account reads default notification settings, that a save is kept, and that a
 * save with one bad value changes nothing. The test compares the XML of separate reads, so it sees
 * what was stored and not just what a save replied.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD, useTestHost } from '../test-support/host';

const host = useTestHost();

describe('notification settings', () => {
  it('starts with default notification settings, saves them, and refuses non-numbers whole', async () => {
    await host.control('POST', 'accounts', { email: 'note@example.com', password: PASSWORD });
    const client = await host.logIn('note@example.com');
    const read = async () =>
      (await client.call('/notifications', 'getNotificationSettings', {}, 'xml')).payload;
    expect(await read()).toBe(
      '<NOTIFICATION_SETTINGS><EMAIL>true</EMAIL><MOBILE>true</MOBILE><TEXT>false</TEXT><CHANGE_NOTIFY>2</CHANGE_NOTIFY><REMINDER_NOTIFY>2</REMINDER_NOTIFY><REMINDER_MINUTES>-1</REMINDER_MINUTES></NOTIFICATION_SETTINGS>',
    );
    const good = {
      changeNotify: 1,
      reminderNotify: 1,
      remindMin: 1440,
      email: false,
      mobile: true,
      textMsg: true,
    };
    expect((await client.call('/notifications', 'saveNotificationSettings', good)).status).toBe(200);
    const saved = await read();
    expect(saved).toContain('<REMINDER_MINUTES>1440</REMINDER_MINUTES>');
    expect(saved).toContain('<EMAIL>false</EMAIL>');
    // Each bad value is laid over an otherwise valid request. `email: true` differs from the
    // stored false, so even a partly applied save would show in the final read. The 7 is a number,
    // but outside 0 to 2.
    for (const bad of [
      { changeNotify: 'NaN' },
      { remindMin: 'NaN' },
      { textMsg: 'yes' },
      { reminderNotify: 7 },
    ]) {
      const reply = await client.call('/notifications', 'saveNotificationSettings', {
        ...good,
        email: true,
        ...bad,
      });
      expect(reply.status).toBe(500);
    }
    expect(await read()).toBe(saved);
  });
});
