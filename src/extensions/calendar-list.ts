// Walks a calendar-list reply for both layers' calendar records.
import { childElement, childElements, childText } from './xml-children';

/** One calendar of a calendar list: its element, and the main calendar it belongs to ('' for a main one). */
export interface CalendarListEntry {
  element: Element;
  isSub: boolean;
  parentCalendar: string;
}

/**
 * The calendars of a calendar list, flat and in the reply's order: each main calendar, then its
 * sub-calendars, whose parent is the main calendar read last before them (the parent carries over
 * from one LUMKA_CALENDAR to the next).
 */
export function calendarListEntries(doc: Document | Element): CalendarListEntry[] {
  const entries: CalendarListEntry[] = [];
  let parent = '';
  for (const group of Array.from(doc.getElementsByTagName('LUMKA_CALENDAR'))) {
    for (const main of childElements(group, 'CALENDAR')) {
      entries.push({ element: main, isSub: false, parentCalendar: '' });
      parent = childText(main, 'SERVER_CALENDAR_ID');
    }
    for (const subCalendars of childElements(group, 'SUB_CALENDARS')) {
      for (const sub of childElements(subCalendars, 'CALENDAR')) {
        entries.push({ element: sub, isSub: true, parentCalendar: parent });
      }
    }
  }
  return entries;
}

/** A calendar's picture as both layers' family records hold it: `base64` is a complete data URL. */
export function calendarPicture(calendar: Element): { base64: string; id: string } | undefined {
  const picture = childElement(calendar, 'PICTURE');
  if (!picture) return undefined;
  return {
    base64: 'data:' + childText(picture, 'IMG_TYPE') + ';base64,' + childText(picture, 'BASE64'),
    id: childText(picture, 'ID'),
  };
}
