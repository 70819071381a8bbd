// The records in which the calendar service's data reaches the component layer, and how calendar
// ids are compared.
import type { CalendarListFields } from '../../extensions/calendar-fields';
import { idNumber } from './sameId';

/** A calendar id as the service and the screens hand it over: a number or its decimal text. */
export type CalendarId = number | string;

/** The date fields of an event's start or end; `utc` is the instant in ms since the epoch. */
export interface EventDate {
  utc: number;
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  [field: string]: unknown;
}

export interface BirthdayData {
  age: number;
  ageFormat: string;
  picture?: { type: string; base64: string } | null;
}

/** One occurrence of an event as a JSON row of the calendar service (or as an opener builds it). */
export interface EventRecord {
  event_id?: string;
  title?: string;
  text?: string;
  all_day?: boolean;
  start?: EventDate;
  end?: EventDate;
  color?: string;
  canEdit?: boolean;
  inviteId?: CalendarId;
  calendarId?: CalendarId;
  location?: string;
  invite?: string;
  notify?: boolean;
  reminder?: number | string;
  repeats?: number | string;
  description?: string;
  birthday?: BirthdayData;
  applyToAll?: boolean;
  [field: string]: unknown;
}

/** A calendar as the component layer reads it from the calendar list; every value is text as sent. */
export interface CalendarRecord extends CalendarListFields {
  hideEvents: string;
  picture: { base64: string } | null;
}

/** An entry of the side panel's calendar filter, passed on exactly as the service gives it. */
export interface GroupedCalendarEntry {
  id?: CalendarId;
  calendarId?: CalendarId;
  name?: string;
  displayName?: string;
  color?: string;
  picture?: { base64?: string } | null;
  [field: string]: unknown;
}

/** A choice of the event editor's calendar select. */
export interface CalendarOption {
  label: string;
  value: number;
  isDefault: boolean;
}

/** A group record as the group screens hand it over; its `id` is the group's calendar id. */
export interface GroupRecord {
  id: CalendarId;
  [field: string]: unknown;
}

/** A page, search or month reply of the calendar service. */
export interface EventsReply {
  events?: EventRecord[] | null;
  group?: { canEdit?: boolean } | null;
  [field: string]: unknown;
}

/** The id to ask for: no id, an empty one or 0 stands for all calendars (-1). */
export function calendarIdOrAll(id: CalendarId | null | undefined): CalendarId {
  return id === undefined || id === null || id === '' || idNumber(id) === 0 ? -1 : id;
}

/** The `events` of a reply; a reply without them has none. */
export function eventsOf(reply: unknown): EventRecord[] {
  const events = (reply as EventsReply | null | undefined)?.events;
  return Array.isArray(events) ? events : [];
}

/** The reply of a page, search or month request, or null when it is not one. */
export function asEventsReply(reply: unknown): EventsReply | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const events = (reply as EventsReply).events;
  return events === undefined || events === null || Array.isArray(events) ? (reply as EventsReply) : null;
}
