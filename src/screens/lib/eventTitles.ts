// The titles of a group's events on the send-calendar screen.
import { dateLibrary } from './api-helpers';
import type { EventRecord } from './calendarRecords';
import './DateFormats';

/** An event of the send-calendar list: the record with the title its box is labelled with. */
export interface TitledEvent extends EventRecord {
  title: string;
}

/** "Sat Mar 4th 2:05 PM": weekday, month, day with its ordinal, time; no year. */
export const EVENT_TITLE_FORMAT = 'ddd MMM Do h:mm A';

/**
 * The start in local time, a blank and the event's text. An all-day event starts at midnight UTC
 * of its date, so it is dated by its UTC date (as the calendar list keys it), not the day before
 * west of UTC.
 */
export function eventTitle(event: EventRecord): string {
  const d = dateLibrary();
  const start = Number(event.start?.utc);
  const when = event.all_day ? d.utc(start) : d(start);
  return `${when.format(EVENT_TITLE_FORMAT)} ${String(event.text ?? '')}`;
}

/** Copies of the events, each with its title, in the given order. */
export function withTitles(events: readonly EventRecord[]): TitledEvent[] {
  return events.map((event) => ({ ...event, title: eventTitle(event) }));
}
