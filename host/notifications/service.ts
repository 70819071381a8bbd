// Notification settings of the signed-in account.
import { el, wrap } from '../payload';
import { bool, int } from '../props';
import { HostError, type Service } from '../types';
import { signedIn } from '../guard';
import type { Db } from '../store/database';

/**
 * A row of `notification_settings`, with the property names equal to the column names. `mobile`,
 * `email` and `text` hold 1 or 0, which `settingsXml` turns into booleans.
 */
interface Settings {
  change_notify: number;
  reminder_notify: number;
  reminder_minutes: number;
  mobile: number;
  email: number;
  text: number;
}

function settingsXml(s: Settings): string {
  return wrap(
    'NOTIFICATION_SETTINGS',
    el('EMAIL', s.email === 1),
    el('MOBILE', s.mobile === 1),
    el('TEXT', s.text === 1),
    el('CHANGE_NOTIFY', s.change_notify),
    el('REMINDER_NOTIFY', s.reminder_notify),
    el('REMINDER_MINUTES', s.reminder_minutes),
  );
}

/**
 * The account must already have its row: the cast would hide an undefined result, and the UPDATE
 * below adds no row.
 */
function read(db: Db, accountId: number): Settings {
  return db.prepare('SELECT * FROM notification_settings WHERE account_id = ?').get(accountId) as Settings;
}

/** Longest reminder offered: two weeks, in minutes. */
const MAX_REMINDER = 20160;

export const notificationsService: Service = {
  endpoint: '/notifications',
  operations: {
    getNotificationSettings(ctx) {
      return settingsXml(read(ctx.db, signedIn(ctx).id));
    },
    saveNotificationSettings(ctx) {
      const { id } = signedIn(ctx);
      const p = ctx.props;
      // Every value is read before the UPDATE runs, so one that is refused leaves the stored row
      // untouched.
      const settings: Settings = {
        change_notify: int(p, 'changeNotify', 0, 2),
        reminder_notify: int(p, 'reminderNotify', 0, 2),
        reminder_minutes: int(p, 'remindMin', -1, MAX_REMINDER),
        email: bool(p, 'email') ? 1 : 0,
        mobile: bool(p, 'mobile') ? 1 : 0,
        text: bool(p, 'textMsg') ? 1 : 0,
      };
      // The range above admits -1 and 0, which make no sense as a lead time once reminders are
      // always sent.
      if (settings.reminder_notify === 1 && settings.reminder_minutes <= 0) {
        throw new HostError('remindMin must be a number of minutes when reminders are always sent.');
      }
      // Minutes count only in mode 1: `reminderNotify` 2 with `remindMin` 60 stores -1.
      if (settings.reminder_notify !== 1) settings.reminder_minutes = -1;
      ctx.db
        .prepare(
          `UPDATE notification_settings SET change_notify = @change_notify, reminder_notify = @reminder_notify,
             reminder_minutes = @reminder_minutes, email = @email, mobile = @mobile, text = @text
           WHERE account_id = @id`,
        )
        .run({ ...settings, id });
      // Reading the row again makes the reply show what was stored, including minutes reset to -1.
      return settingsXml(read(ctx.db, id));
    },
  },
};
