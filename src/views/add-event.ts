// The view layer's add-event form: a new event into one of the user's editable calendars, with
// wheel pickers for its start and end.
import _ from 'underscore';
import { mdiCalendar } from '@mdi/js';
import addEventHtml from '../templates/add-event.html?raw';
import { FormView } from './base/form-view';
import { svgIcon } from './base/view-helpers';
import { Event as EventModel, type EventAttributes } from '../models/event';
import { eventsCollection } from '../collections/events';
import { calendarCollection } from '../collections/calendars';
import { config } from '../configuration/main';
import { attachWheelPicker, wheelPickerOptions, type WheelPicker } from '../platform/wheel-picker';
import '../styles/screens.css';
import '../styles/add-event.css';
import { REMINDER_CHOICES } from '../extensions/reminder-choices';
import { repeatOptions } from '../screens/lib/RepeatsDurations';
import { getTodayCleanDate } from '../screens/lib/taskEventDate';
import { hexColor } from '../platform/hex-color';

const template = _.template(addEventHtml);
// One option of the calendar select: the calendar's colour as its text colour (only a "#RRGGBB"
// one), a blank and its name.
const calendarOption = _.template(
  '<option value="<%- id %>" <% if (color) { %> style="color: <%- color %>"<% } %><%= selected ? " selected" : "" %>> <%- displayName %></option>',
);

const HOUR_MS = 60 * 60 * 1000;

/** The reminder choices, "none" (-1) first. */
export const REMINDERS: readonly [string, string][] = [
  ['-1', 'none'],
  ...REMINDER_CHOICES.map(([minutes, label]): [string, string] => [String(minutes), label]),
];

export const REPEAT_CHOICES: readonly [string, string][] = [
  ['0', 'Never'],
  ...repeatOptions().map(({ value, label }): [string, string] => [String(value), label]),
];

const DEFAULT_REMINDER = '15';

/**
 * The start that the page address names: only "#add-event/" followed by digits (ms since the
 * epoch) names one. Other routes that end in a number, such as "#view-event/42", name none.
 */
export function startFromAddress(hash: string): number | undefined {
  const match = /^#add-event\/(\d+)$/.exec(hash);
  if (!match) return undefined;
  const ms = Number(match[1]);
  return Number.isSafeInteger(ms) && !Number.isNaN(new Date(ms).getTime()) ? ms : undefined;
}

export class AddEventView extends FormView<EventModel> {
  declare pickerOptions: ReturnType<typeof wheelPickerOptions>;
  declare startPicker: WheelPicker | undefined;
  declare endPicker: WheelPicker | undefined;

  preinitialize(): void {
    this.events = {
      'submit #event-form': 'saveEvent',
      'blur .form-control': 'validateInput',
      'click #startDateGroup': 'openStartPicker',
      'click #endDateGroup': 'openEndPicker',
      'change #eventStartDate': 'updateEndTime',
      'change #eventAllDay': 'toggleAllDay',
    };
  }

  initialize(): void {
    this.pickerOptions = wheelPickerOptions(config.datepicker, false);
    // Every route opens the form for a new event.
    this.model = new EventModel();
    this.listenTo(this.model, 'invalid', this.reportValidationErrors);
  }

  render(): this {
    const start = startFromAddress(window.location.hash) ?? getTodayCleanDate().getTime();
    this.$el.html(
      template({
        origEventStartDate: String(start),
        calendarIcon: svgIcon(mdiCalendar),
        reminders: REMINDERS,
        reminder: DEFAULT_REMINDER,
        repeatChoices: REPEAT_CHOICES,
      }),
    );
    this.fillCalendarSelect();
    this.setupPickers(new Date(start), new Date(start + HOUR_MS));
    return this;
  }

  remove(): this {
    this.startPicker?.destroy();
    this.endPicker?.destroy();
    return super.remove();
  }

  /**
   * "Save" waits for the calendar select. Calendars already held are offered at once; when none
   * are held (nothing has read them since start or since the last reset) they are read first, as
   * an event cannot be saved without a calendar.
   */
  private fillCalendarSelect(): void {
    const done = (): void => {
      this.displayCalendarSelect();
      this.setSaveEnabled(true);
    };
    if (calendarCollection.length > 0) {
      done();
      return;
    }
    // A failed read has been alerted by the request pool; the select stays empty.
    calendarCollection.getCalendarsFromServer().then(done, done);
  }

  /** The editable calendars in the collection's order (by name), the default one preselected. */
  displayCalendarSelect(): void {
    const defaultId = calendarCollection.findWhere({ isDefault: 'true' })?.id;
    const options = calendarCollection.where({ canEdit: 'true' }).map((calendar) =>
      calendarOption({
        id: calendar.get('id'),
        color: hexColor(calendar.get('color')),
        displayName: calendar.get('displayName'),
        selected: calendar.id === defaultId,
      }),
    );
    this.$('#eventCalendar').html(options.join(''));
  }

  private setupPickers(start: Date | null, end: Date | null): void {
    this.startPicker = attachWheelPicker(this.input('eventStartDate'), this.pickerOptions);
    this.endPicker = attachWheelPicker(this.input('eventEndDate'), this.pickerOptions);
    this.startPicker.setDate(start);
    this.endPicker.setDate(end);
  }

  openStartPicker(): void {
    this.startPicker?.open();
  }

  openEndPicker(): void {
    this.endPicker?.open();
  }

  /** A start was set: the end follows one hour after it. */
  updateEndTime(): void {
    const start = this.startPicker?.getDate();
    if (start) this.endPicker?.setDate(new Date(start.getTime() + HOUR_MS));
  }

  /** The pickers show dates only while the box is ticked, and keep the dates they showed. */
  toggleAllDay(): void {
    const start = this.startPicker?.getDate() ?? null;
    const end = this.endPicker?.getDate() ?? null;
    this.pickerOptions = wheelPickerOptions(config.datepicker, this.input('eventAllDay').checked);
    this.setupPickers(start, end);
  }

  /** The form's values for the model; an end before the start becomes the start plus one hour. */
  getFormData(): Partial<EventAttributes> {
    const data: Record<string, unknown> = {};
    for (const { name, value } of this.$('#event-form').serializeArray()) data[name] = value;
    data.notify = data.notify === 'true';
    data.isAllDay = data.isAllDay === 'true';
    const start = this.startPicker?.getDate() ?? undefined;
    let end = this.endPicker?.getDate() ?? undefined;
    if (start && end && end.getTime() < start.getTime()) end = new Date(start.getTime() + HOUR_MS);
    data.startDate = start;
    data.endDate = end;
    return data as Partial<EventAttributes>;
  }

  saveEvent(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.setSaveEnabled(false);
    const saving = this.model.save(this.getFormData(), { silent: true }) as unknown as
      Promise<unknown> | false;
    if (!saving) {
      // The invalid event has marked the fields and shown the warning.
      this.setSaveEnabled(true);
      return;
    }
    saving.then(
      () => {
        this.setSaveEnabled(true);
        eventsCollection.reset();
        this.goBack();
      },
      // The request pool has alerted a failed request; the form keeps the input for another try.
      () => this.setSaveEnabled(true),
    );
  }

  private input(id: string): HTMLInputElement {
    return this.$(`#${id}`)[0] as HTMLInputElement;
  }

  private setSaveEnabled(enabled: boolean): void {
    this.$('#btnSaveEvent').prop('disabled', !enabled);
  }
}
