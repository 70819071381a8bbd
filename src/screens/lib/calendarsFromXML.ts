import type { CalendarRecord } from './calendarRecords';
import { childElement, childElements, childText } from '../../extensions/xml-children';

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
 * The calendar records of a calendar list, flat and in the reply's order: each main calendar,
 * then its sub-calendars, whose parent is the main calendar read last before them (the parent
 * carries over from one LUMKA_CALENDAR to the next). Flags and pictures stay exactly as sent.
 */
export function _getCalendarsFromXML(doc: Document): CalendarRecord[] {
  const records: CalendarRecord[] = [];
  let parent = '';
  for (const group of Array.from(doc.getElementsByTagName('LUMKA_CALENDAR'))) {
    for (const main of childElements(group, 'CALENDAR')) {
      const record = calendarRecord(main, false, '');
      records.push(record);
      parent = record.id;
    }
    for (const subCalendars of childElements(group, 'SUB_CALENDARS')) {
      for (const sub of childElements(subCalendars, 'CALENDAR'))
        records.push(calendarRecord(sub, true, parent));
    }
  }
  return records;
}
