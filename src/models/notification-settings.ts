// When and through which channels the service sends notifications about changed events and
// event reminders: read with getNotificationSettings, written with saveNotificationSettings.
import { childText } from '../extensions/xml-children';
import { callService } from '../extensions/service';
import { ServiceModel, type SyncMethod } from './base/service-model';

/** 2 follows each event's own setting, 1 always, 0 never. */
export type NotifyChoice = number;

export interface NotificationAttributes {
  changeNotify: NotifyChoice;
  reminderNotify: NotifyChoice;
  /** Minutes before the event for "always" reminders; -1 when reminders are not "always". */
  reminderMinutes: number;
  mobile: boolean;
  email: boolean;
  text: boolean;
}

/** An integer read from text; a missing or non-numeric text gives NaN. */
function integerOf(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? parseInt(text, 10) : NaN;
}

/** The six settings of a getNotificationSettings payload. */
export function parseNotificationSettings(doc: Document): NotificationAttributes {
  const settings = doc.getElementsByTagName('NOTIFICATION_SETTINGS')[0];
  const text = (name: string): string => (settings ? childText(settings, name) : '');
  return {
    changeNotify: integerOf(text('CHANGE_NOTIFY')),
    reminderNotify: integerOf(text('REMINDER_NOTIFY')),
    reminderMinutes: integerOf(text('REMINDER_MINUTES')),
    mobile: text('MOBILE') === 'true',
    email: text('EMAIL') === 'true',
    text: text('TEXT') === 'true',
  };
}

export class Notifications extends ServiceModel<NotificationAttributes> {
  request(method: SyncMethod): Promise<unknown> {
    return method === 'read'
      ? callService('notifications', 'getNotificationSettings', {}, { parse: 'xml' }).then((doc) =>
          parseNotificationSettings(doc as Document),
        )
      : // Create and update alike post the six settings; nothing of the reply is read.
        callService('notifications', 'saveNotificationSettings', saveProperties(this), {
          parse: 'xml',
        }).then(() => undefined);
  }
}

/** The properties of saveNotificationSettings, in the order the service reads them. */
function saveProperties(model: Notifications): Record<string, string> {
  const value = (name: keyof NotificationAttributes): string => String(model.get(name));
  return {
    changeNotify: value('changeNotify'),
    reminderNotify: value('reminderNotify'),
    remindMin: value('reminderMinutes'),
    email: value('email'),
    mobile: value('mobile'),
    textMsg: value('text'),
  };
}
