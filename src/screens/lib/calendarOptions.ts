import type { CalendarOption, CalendarRecord } from './calendarRecords';

/** The choice that the event editor's calendar select lists for one calendar record. */
export function calendarOption(record: CalendarRecord): CalendarOption {
  return {
    label: record.displayName,
    value: Number.parseInt(record.id, 10),
    isDefault: record.isDefault === 'true',
  };
}

/**
 * The editor's two option lists, in list order: `assignToCalendars` holds the calendars a new or
 * editable event may go into (may add, events not hidden), `assignToAllCalendars` every calendar.
 */
export function calendarOptions(records: CalendarRecord[]): {
  assignToCalendars: CalendarOption[];
  assignToAllCalendars: CalendarOption[];
} {
  return {
    assignToCalendars: records
      .filter((record) => record.canAddTask === 'true' && record.hideEvents !== 'true')
      .map(calendarOption),
    assignToAllCalendars: records.map(calendarOption),
  };
}
