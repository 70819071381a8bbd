// The component layer's calendar records of a calendar-list reply.
import type { CalendarRecord } from './calendarRecords';
import { childElement, childText } from '../../extensions/xml-children';
import { calendarListEntries } from '../../extensions/calendar-list';

function calendarRecord(element: Element, isMember: boolean, parentCalendar: string): CalendarRecord {
  const picture = childElement(element, 'PICTURE');
  const base64 = picture ? childText(picture, 'BASE64') : '';
  return {
    id: childText(element, 'SERVER_CALENDAR_ID'),
    name: childText(element, 'NAME'),
    displayName: childText(element, 'DISPLAY_NAME'),
    color: childText(element, 'COLOR'),
    isFamily: childText(element, 'IS_FAMILY'),
    isEmail: childText(element, 'IS_EMAIL'),
    isMember: isMember ? 'true' : 'false',
    parentCalendar,
    isDefault: childText(element, 'DEFAULT_CALENDAR'),
    isPrimary: childText(element, 'IS_PRIMARY'),
    canEdit: childText(element, 'CAN_EDIT'),
    canAddTask: childText(element, 'CAN_ADD_TASK'),
    isDefaultTask: childText(element, 'IS_DEFAULT_TASK'),
    hideEvents: childText(element, 'HIDE_EVENTS'),
    picture: base64 !== '' ? { base64 } : null,
  };
}

/**
 * The calendar records of a calendar list, flat and in the reply's order (main calendars, each
 * followed by its sub-calendars). Flags and pictures stay exactly as sent.
 */
export function _getCalendarsFromXML(doc: Document): CalendarRecord[] {
  return calendarListEntries(doc).map(({ element, isSub, parentCalendar }) =>
    calendarRecord(element, isSub, parentCalendar),
  );
}
