// The group record as the groups service sends it, and the pure rules the group screens share: the
// name order, the followed-first order of sub-groups and marking a group followed or not.
import { hexColor } from '../../platform/hex-color';
import { type CalendarId } from './calendarRecords';
import { sameId } from './sameId';

/** The user's relation to a group; the options come only with the settings reply. */
export interface Membership {
  isMember?: boolean;
  hideEvents?: boolean;
  allowEmail?: boolean;
  shareContact?: boolean;
  [field: string]: unknown;
}

export interface GroupAddress {
  zip?: string;
  city?: string;
  state?: string;
  lattitude?: string | number;
  longitude?: string | number;
  [field: string]: unknown;
}

/** Sub-groups as one list, or (a group in divisions) a list per division name. */
export type SubGroups = Group[] | Record<string, Group[]>;

export interface Group {
  id: CalendarId;
  name: string;
  originalName?: string;
  color: string;
  picture?: { base64?: string | null } | null;
  website?: string | null;
  address?: GroupAddress | null;
  hasGroups?: boolean;
  subGroups?: SubGroups | null;
  membership?: Membership | null;
  /** Added by the groups list to a followed sub-group it opens. */
  isSubGroup?: boolean;
  /** Added by the openers of membership settings. */
  fromViewGroup?: boolean;
  [field: string]: unknown;
}

/** A reply that is a JSON object (no list, text or none), as every groups reply but the types list is. */
export function replyObject(reply: unknown): Record<string, unknown> | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)
    : null;
}

/** A JSON object with an id: what every group reply must at least be. */
export function isGroupRecord(value: unknown): value is Group {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** The group records of a reply's list; entries that are no group records are left out. */
export function groupsOf(list: unknown): Group[] | null {
  return Array.isArray(list) ? list.filter(isGroupRecord) : null;
}

const nameOf = (group: Group): string =>
  typeof group.name === 'string' ? group.name : String(group.name ?? '');

/** A copy sorted by name in character-code order (capitals first); equal names keep their order. */
export function sortByName(groups: readonly Group[]): Group[] {
  return [...groups].sort((a, b) => {
    const x = nameOf(a);
    const y = nameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export const isFollowed = (group: Group | null | undefined): boolean => group?.membership?.isMember === true;

/** Followed groups first, then the others, each part in the given order. */
export function followedFirst(groups: readonly Group[]): Group[] {
  return [...groups.filter(isFollowed), ...groups.filter((g) => !isFollowed(g))];
}

/** A division object: the sub-groups by division name (a record, not a list). */
export function isDivisions(subGroups: unknown): subGroups is Record<string, Group[]> {
  return typeof subGroups === 'object' && subGroups !== null && !Array.isArray(subGroups);
}

/** The sub-groups when they come as one list; a division object or anything else gives none. */
export function subGroupList(group: Group): Group[] {
  return groupsOf(group.subGroups) ?? [];
}

/** A copy of a reply as the hub caches it: sub-groups followed first, a missing list empty. */
export function cachedGroup(group: Group): Group {
  const { subGroups } = group;
  if (Array.isArray(subGroups)) return { ...group, subGroups: followedFirst(groupsOf(subGroups) ?? []) };
  if (isDivisions(subGroups)) {
    const divisions: Record<string, Group[]> = {};
    for (const [name, list] of Object.entries(subGroups))
      divisions[name] = followedFirst(groupsOf(list) ?? []);
    return { ...group, subGroups: divisions };
  }
  return { ...group, subGroups: [] };
}

/** The group with a membership holding only `isMember` when its id is `id`; else the same object. */
export function markFollowing(group: Group, id: CalendarId, isMember: boolean): Group {
  return sameId(group.id, id) ? { ...group, membership: { isMember } } : group;
}

function markedList(list: Group[], id: CalendarId, isMember: boolean): Group[] {
  const next = list.map((g) => (isGroupRecord(g) ? markFollowing(g, id, isMember) : g));
  return next.some((g, i) => g !== list[i]) ? next : list;
}

/**
 * The group with its own membership, and that of each sub-group (in the list or in any division)
 * whose id is `id`, holding only `isMember`; the same object when nothing has that id.
 */
export function withFollowing(group: Group, id: CalendarId, isMember: boolean): Group {
  let next = markFollowing(group, id, isMember);
  const { subGroups } = group;
  if (Array.isArray(subGroups)) {
    const list = markedList(subGroups, id, isMember);
    if (list !== subGroups) next = { ...next, subGroups: list };
  } else if (isDivisions(subGroups)) {
    let changed = false;
    const divisions: Record<string, Group[]> = {};
    for (const [name, list] of Object.entries(subGroups)) {
      divisions[name] = Array.isArray(list) ? markedList(list, id, isMember) : list;
      changed ||= divisions[name] !== list;
    }
    if (changed) next = { ...next, subGroups: divisions };
  }
  return next;
}

/** Division names in character-code order (upper-case letters before lower-case). */
export function divisionNames(divisions: Record<string, unknown>): string[] {
  return Object.keys(divisions).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** "City, State" when both are given, else none. */
export function placeOf(address: GroupAddress | null | undefined): string | null {
  const city = address?.city;
  const state = address?.state;
  return city && state ? `${city}, ${state}` : null;
}

/** A group's colour as it may go into a style: "#RRGGBB" as sent, else grey. */
export function groupColor(color: unknown): string {
  return hexColor(color) ?? '#999999';
}
