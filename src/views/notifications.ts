// The notification settings screen: when the service sends notifications about changed events
// and event reminders, and through which channels.
import _ from 'underscore';
import notificationsHtml from '../templates/notifications.html?raw';
import {
  Notifications as NotificationsModel,
  type NotificationAttributes,
} from '../models/notification-settings';
import { toggleSwitch } from '../platform/toggle-switch';
import { FormView } from './base/form-view';
import '../styles/account.css';
import { REMINDER_CHOICES } from '../extensions/reminder-choices';

const template = _.template(notificationsHtml);

/** The minutes before an event that "Always send reminders" offers, in the order shown: the editors' choices but 0. */
export const REMINDER_MINUTES: readonly number[] = REMINDER_CHOICES.map(([minutes]) => minutes).filter(
  (minutes) => minutes > 0,
);

const ALWAYS = 1;

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count > 1 ? 's' : ''}`;
}

/**
 * "5 minutes", "1 hour", "18 hours", "2 days", "1 week"... A stored value that is no whole number
 * of the larger unit (90 minutes, 30 hours) keeps the smaller one, so that no label shows a fraction.
 */
export function minutesLabel(minutes: number): string {
  if (minutes < 60 || minutes % 60 !== 0) return `${minutes} minutes`;
  const hours = minutes / 60;
  if (hours < 24 || hours % 24 !== 0) return plural(hours, 'hour');
  const days = hours / 24;
  if (days <= 4 || days % 7 !== 0) return plural(days, 'day');
  return plural(days / 7, 'week');
}

/**
 * The minute choices of the select: the fixed list, plus a stored value that the list lacks, in
 * its place by size, so that saving untouched settings sends it back unchanged.
 */
export function reminderChoices(stored: number | undefined): { value: number; label: string }[] {
  const values: number[] = [...REMINDER_MINUTES];
  if (stored !== undefined && Number.isInteger(stored) && stored > 0 && !values.includes(stored)) {
    values.push(stored);
    values.sort((a, b) => a - b);
  }
  return values.map((value) => ({ value, label: minutesLabel(value) }));
}

const TOGGLES: [string, 'mobile' | 'email' | 'text'][] = [
  ['#mobile-toggle', 'mobile'],
  ['#email-toggle', 'email'],
  ['#text-toggle', 'text'],
];

export class Notifications extends FormView<NotificationsModel> {
  /** Whether the stored settings have arrived; until then nothing can be saved. */
  declare loaded: boolean;
  /** Whether a save is in flight; "Save" stays disabled meanwhile. */
  declare saving: boolean;

  preinitialize(): void {
    this.events = { 'click #infoSave': 'save' };
  }

  initialize(): void {
    this.model = new NotificationsModel();
    this.loaded = false;
    this.saving = false;
    this.listenTo(this.model, 'change', this.render);
    this.listenTo(this.model, 'sync', this.settingsArrived);
    this.model.fetch();
  }

  render(): this {
    const settings = this.model.attributes;
    const reminderNotify = settings.reminderNotify;
    // The select shows the stored minutes whatever the reminder choice; only a save reads it as -1.
    const minutes = settings.reminderMinutes;
    this.$el.html(template({ minuteChoices: reminderChoices(minutes) }));

    this.$('input[name="radio-change"]').each((_i, radio) => {
      (radio as HTMLInputElement).checked =
        Number((radio as HTMLInputElement).value) === settings.changeNotify;
    });
    this.$('input[name="radio-reminder"]').each((_i, radio) => {
      (radio as HTMLInputElement).checked = Number((radio as HTMLInputElement).value) === reminderNotify;
    });
    // No minutes (-1, or none yet) leave the first choice, "5 minutes", shown.
    if (minutes !== undefined && Number.isInteger(minutes) && minutes > 0)
      this.$('#select-reminder').val(String(minutes));
    for (const [selector, name] of TOGGLES) {
      const box = this.$(selector).prop('checked', settings[name] === true);
      toggleSwitch(box[0] as HTMLInputElement);
    }
    this.$('#infoSave').prop('disabled', !this.loaded || this.saving);
    return this;
  }

  private settingsArrived(): void {
    this.loaded = true;
    this.$('#infoSave').prop('disabled', this.saving);
  }

  /** The settings as the screen shows them; reminder minutes only count for "always". */
  private readScreen(): NotificationAttributes {
    const checked = (name: string): number => Number(this.$(`input[name="${name}"]:checked`).val());
    const reminderNotify = checked('radio-reminder');
    return {
      changeNotify: checked('radio-change'),
      reminderNotify,
      reminderMinutes: reminderNotify === ALWAYS ? Number(this.$('#select-reminder').val()) : -1,
      mobile: this.$('#mobile-toggle').prop('checked') === true,
      email: this.$('#email-toggle').prop('checked') === true,
      text: this.$('#text-toggle').prop('checked') === true,
    };
  }

  save(): void {
    const button = this.$('#infoSave');
    if (button.prop('disabled')) return;
    const settings = this.readScreen();
    if (!Number.isInteger(settings.changeNotify) || !Number.isInteger(settings.reminderNotify)) {
      // The stored settings lacked a choice: ask for one rather than save what is not a number.
      this.trigger('alert', {
        message: 'Please choose when you would like to receive notifications and reminders.',
        alertType: 'warning',
      });
      return;
    }
    this.saving = true;
    button.prop('disabled', true);
    // Setting the values draws the screen again from exactly them before the request goes out.
    const request = this.model.saveRecord(settings);
    Promise.resolve(request).then(
      () => {
        this.saving = false;
        this.moveTo('dashboard');
      },
      // The choices stay on the screen; the request pool shows the failure.
      () => {
        this.saving = false;
        this.$('#infoSave').prop('disabled', false);
      },
    );
  }
}
