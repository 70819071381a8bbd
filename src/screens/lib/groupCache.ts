// The hub's cache of group replies by group id, shared with the sub-groups screen and the group
// calendar; pure functions that return a new cache for what changed and the same one otherwise.
import { type CalendarId } from './calendarRecords';
import { cachedGroup, withFollowing, type Group } from './groupRecords';
import { sameId } from './sameId';

export type GroupCache = Record<string, Group>;

/** The cached reply for a group id (a number and a text of the same digits name one group). */
export function cachedEntry(
  cache: GroupCache | null | undefined,
  id: CalendarId | null | undefined,
): Group | null {
  if (!cache || id === null || id === undefined) return null;
  if (Object.hasOwn(cache, String(id))) return cache[String(id)];
  const key = Object.keys(cache).find((k) => sameId(k, id));
  return key === undefined ? null : cache[key];
}

/** The cache with the reply stored under its id, its sub-groups followed first. */
export function cacheReply(cache: GroupCache | null | undefined, reply: Group): GroupCache {
  const rest = withoutEntry(cache, reply.id) ?? {};
  return { ...rest, [String(reply.id)]: cachedGroup(reply) };
}

/** The cache without the entry of a group id. */
export function withoutEntry(cache: GroupCache | null | undefined, id: CalendarId): GroupCache | null {
  if (!cache) return cache ?? null;
  const keys = Object.keys(cache).filter((k) => sameId(k, id));
  if (keys.length === 0) return cache;
  const next = { ...cache };
  for (const k of keys) delete next[k];
  return next;
}

/** Every cached group and sub-group of that id marked followed (or not). */
export function followInCache(cache: GroupCache | null | undefined, id: CalendarId, isMember: boolean) {
  if (!cache) return cache ?? null;
  let changed = false;
  const next: GroupCache = {};
  for (const [key, group] of Object.entries(cache)) {
    next[key] = withFollowing(group, id, isMember);
    changed ||= next[key] !== group;
  }
  return changed ? next : cache;
}
