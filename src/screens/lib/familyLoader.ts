// The families of the user's calendar list as the component layer reads them, for a member screen
// opened before the view layer pushed any family (a reload or a deep link).
import { calendarListEntries, calendarPicture } from '../../extensions/calendar-list';
import { childText } from '../../extensions/xml-children';
import type { PushedFamily } from '../actions/family';

/**
 * The families of a calendar list, in ascending order of their calendar ids: each family's own
 * calendar (a main calendar) with its member calendars (its sub-calendars marked as family). A
 * family is listed only through its members.
 */
export function familiesOfCalendarList(doc: Document): PushedFamily[] {
  const mains = new Map<string, Element>();
  // One record per member id, the first listed, as the view layer's family collection keeps it.
  const seen = new Set<string>();
  const families = new Map<string, PushedFamily & { members: NonNullable<PushedFamily['members']> }>();
  for (const { element, isSub, parentCalendar } of calendarListEntries(doc)) {
    const id = childText(element, 'SERVER_CALENDAR_ID');
    if (!isSub) {
      mains.set(id, element);
      continue;
    }
    const head = mains.get(parentCalendar);
    if (!head || childText(element, 'IS_FAMILY') !== 'true' || seen.has(id)) continue;
    seen.add(id);
    let family = families.get(parentCalendar);
    if (!family) {
      family = {
        id: parentCalendar,
        familyName: childText(head, 'DISPLAY_NAME'),
        familyColor: childText(head, 'COLOR'),
        picture: calendarPicture(head) ?? null,
        showBlended: childText(head, 'SHOW_BLENDED') === 'true',
        members: [],
      };
      families.set(parentCalendar, family);
    }
    family.members.push({
      id,
      firstName: childText(element, 'DISPLAY_NAME'),
      color: childText(element, 'COLOR'),
      picture: calendarPicture(element) ?? null,
    });
  }
  return [...families.values()].sort((a, b) => Number(a.id) - Number(b.id));
}

/** The family whose own calendar or one of whose members is `id`, if any. */
export function familyHolding(
  families: readonly PushedFamily[],
  id: number | string,
): PushedFamily | undefined {
  const key = String(id);
  return families.find(
    (family) => String(family.id) === key || (family.members ?? []).some((m) => String(m.id) === key),
  );
}
