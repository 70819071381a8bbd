// For unit tests: records as the service sends them, with every field at its plain value.
import type { CalendarRecord } from '../screens/lib/calendarRecords';

/** A calendar record with every flag at its plain value. */
export function calendarRecord(id: string, extra: Partial<CalendarRecord> = {}): CalendarRecord {
  return {
    id,
    name: `n${id}`,
    displayName: `Calendar ${id}`,
    color: '#000000',
    isFamily: 'false',
    isEmail: 'false',
    isMember: 'false',
    parentCalendar: '',
    isDefault: 'false',
    isPrimary: 'false',
    canEdit: 'true',
    canAddTask: 'true',
    isDefaultTask: 'false',
    hideEvents: 'false',
    picture: null,
    ...extra,
  };
}
