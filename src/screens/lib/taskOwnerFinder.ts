import type { RawPicture } from '../components/PersonalPicture';
import { idNumber } from './sameId';

/** An entry of a sidebar filter: a calendar entry of the calendar, a task owner of the to-dos. */
export interface FilterEntry {
  id?: number | string | null;
  calendarId?: number | string | null;
  displayName?: string | null;
  name?: string | null;
  color?: string | null;
  picture?: RawPicture | null;
  members?: FilterEntry[] | null;
  subGroups?: FilterEntry[] | null;
  [field: string]: unknown;
}

/** -1 for all, else an entry id; compared as numbers. */
export type FilterValue = number | string | null | undefined;

// Absent, null and the empty text are no number: they match nothing.
export function isFiltered(filteredBy: FilterValue): boolean {
  return idNumber(filteredBy) !== -1;
}

/** Whether the entry's `id` or `calendarId` equals the filter value as numbers; -1 matches nothing. */
export function entryMatches(entry: FilterEntry, filteredBy: FilterValue): boolean {
  const value = idNumber(filteredBy);
  if (Number.isNaN(value) || value === -1) return false;
  return idNumber(entry.id) === value || idNumber(entry.calendarId) === value;
}

/** The nested entries of an entry: its members, or without members its sub-groups. */
export function nestedEntries(entry: FilterEntry): FilterEntry[] {
  if (Array.isArray(entry.members)) return entry.members;
  return Array.isArray(entry.subGroups) ? entry.subGroups : [];
}

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** The value a tap on a top-level entry hands over: its `id`, else its `calendarId`. */
export function topLevelEntryId(entry: FilterEntry): number | string | undefined {
  if (isSet(entry.id)) return entry.id ?? undefined;
  return isSet(entry.calendarId) ? (entry.calendarId ?? undefined) : undefined;
}

/** The value a tap on a nested entry hands over: its `calendarId`, else its `id`. */
export function nestedEntryId(entry: FilterEntry): number | string | undefined {
  if (isSet(entry.calendarId)) return entry.calendarId ?? undefined;
  return isSet(entry.id) ? (entry.id ?? undefined) : undefined;
}

/** The name an entry shows: its `displayName` when not empty, else its `name`. */
export function shownName(entry: FilterEntry): string {
  return entry.displayName || entry.name || '';
}

/** The entry that a filter value stands for, at the top level first, then one level down. */
export function taskOwnerFind(
  list: FilterEntry[] | null | undefined,
  filteredBy: FilterValue,
): FilterEntry | undefined {
  const entries = list ?? [];
  const topLevel = entries.find((entry) => entryMatches(entry, filteredBy));
  if (topLevel) return topLevel;
  for (const entry of entries) {
    const nested = nestedEntries(entry).find((inner) => entryMatches(inner, filteredBy));
    if (nested) return nested;
  }
  return undefined;
}
