import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../extensions/service', () => ({ callService: vi.fn() }));

import { callService } from '../extensions/service';
import { Notifications, parseNotificationSettings } from './notification-settings';

const call = vi.mocked(callService);
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const settingsDoc = (inner: string) => xml(`<R><NOTIFICATION_SETTINGS>${inner}</NOTIFICATION_SETTINGS></R>`);

describe('notification settings', () => {
  beforeEach(() => {
    call.mockReset();
  });

  it('reads the six settings of the reply', () => {
    const doc = settingsDoc(
      '<EMAIL>true</EMAIL><MOBILE>false</MOBILE><TEXT>true</TEXT>' +
        '<CHANGE_NOTIFY>2</CHANGE_NOTIFY><REMINDER_NOTIFY>1</REMINDER_NOTIFY><REMINDER_MINUTES>1440</REMINDER_MINUTES>',
    );
    expect(parseNotificationSettings(doc)).toEqual({
      changeNotify: 2,
      reminderNotify: 1,
      reminderMinutes: 1440,
      mobile: false,
      email: true,
      text: true,
    });
  });

  it.each(['TRUE', '', 'yes'])('reads the channel text %j as off', (text) => {
    expect(parseNotificationSettings(settingsDoc(`<TEXT>${text}</TEXT>`)).text).toBe(false);
  });

  it.each(['', 'abc', '1.5'])('reads the number %j as no number', (value) => {
    expect(
      parseNotificationSettings(settingsDoc(`<CHANGE_NOTIFY>${value}</CHANGE_NOTIFY>`)).changeNotify,
    ).toBeNaN();
  });

  it('sets the settings at once, with one change event', async () => {
    call.mockResolvedValue(
      settingsDoc('<CHANGE_NOTIFY>0</CHANGE_NOTIFY><REMINDER_MINUTES>-1</REMINDER_MINUTES>'),
    );
    const model = new Notifications();
    const changed = vi.fn();
    model.on('change', changed);
    const synced = new Promise((resolve) => model.once('sync', resolve));
    model.fetch();
    await synced;
    expect(call).toHaveBeenCalledWith('notifications', 'getNotificationSettings', {}, { parse: 'xml' });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(model.get('changeNotify')).toBe(0);
    expect(model.get('reminderMinutes')).toBe(-1);
  });

  it('saves the six settings in the order the service reads them', async () => {
    call.mockResolvedValue(xml('<R/>'));
    const model = new Notifications();
    await model.save({
      changeNotify: 1,
      reminderNotify: 0,
      reminderMinutes: -1,
      mobile: true,
      email: false,
      text: true,
    });
    const [service, operation, properties] = call.mock.calls[0];
    expect([service, operation]).toEqual(['notifications', 'saveNotificationSettings']);
    expect(Object.entries(properties ?? {})).toEqual([
      ['changeNotify', '1'],
      ['reminderNotify', '0'],
      ['remindMin', '-1'],
      ['email', 'false'],
      ['mobile', 'true'],
      ['textMsg', 'true'],
    ]);
  });
});
