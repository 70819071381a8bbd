// The groups service's tables: a group is a calendars row (kind 'group') with a `groups` row (`parent_id` for
// a sub-group); these tables add what the groups service keeps beside them.
//
// - group_categories: the categories offered at creation (fixed ids; 10-12 are not used).
// - group_types: the types of each category, in `position` order.
// - group_details: one row per group: its category and type, division (a sub-group's division
//   under its parent, or null), website, postal address with coordinates, calendar feed, whether
//   it is private (found by nobody's search) and what its members may do.
// - group_members: who follows a group, with the membership options allow-e-mail and
//   share-contact and whether the member is an owner. Following also gives the member a
//   calendar_access row for the group's calendar, which holds the member's alias (display_name),
//   colour and hide-events, and whether the member may add events (owners and, when the group
//   lets members add events, every member).
// - group_searches: the search ids handed out by searchGroups, which the network search names (the
//   latest 20 of each account).
// - group_feeds: per group with an internet calendar, the address last read, when, and its last
//   failure; the feed's events are `events` rows of the group's calendar with `feed` = 1.
//
// Below the tables, the reads and writes of the groups service on them.
import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { insertEvent, type EventValues } from '../calendar/event-store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS group_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS group_types (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES group_categories(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS group_types_by_category ON group_types (category_id, position);
CREATE TABLE IF NOT EXISTS group_details (
  id INTEGER PRIMARY KEY REFERENCES groups(id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES group_categories(id),
  type_id INTEGER REFERENCES group_types(id),
  division TEXT,
  website TEXT,
  zip TEXT,
  city TEXT,
  state TEXT,
  latitude REAL,
  longitude REAL,
  ical_url TEXT NOT NULL DEFAULT '',
  is_private INTEGER NOT NULL DEFAULT 0,
  members_add_events INTEGER NOT NULL DEFAULT 0,
  members_edit_events INTEGER NOT NULL DEFAULT 0,
  members_invite INTEGER NOT NULL DEFAULT 0,
  members_email INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS group_details_by_zip ON group_details (zip);
CREATE INDEX IF NOT EXISTS groups_by_parent ON groups (parent_id);
CREATE TABLE IF NOT EXISTS group_members (
  group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  is_owner INTEGER NOT NULL DEFAULT 0,
  allow_email INTEGER NOT NULL DEFAULT 1,
  share_contact INTEGER NOT NULL DEFAULT 1,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, account_id)
);
CREATE INDEX IF NOT EXISTS group_members_by_account ON group_members (account_id);
CREATE TABLE IF NOT EXISTS group_searches (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  term TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS group_searches_by_account ON group_searches (account_id, created_at);
`;

/** The categories offered at creation, with the types of each. */
export const CATEGORY_SEED: readonly { id: number; name: string; types: readonly string[] }[] = [
  { id: 1, name: 'Company', types: ['Business', 'Department', 'Team'] },
  {
    id: 2,
    name: 'School',
    types: ['Preschool', 'Elementary School', 'Middle School', 'High School', 'College', 'Class', 'PTA'],
  },
  {
    id: 3,
    name: 'Sports',
    types: ['Soccer', 'Baseball', 'Basketball', 'Football', 'Hockey', 'Swimming', 'Tennis', 'Other Sport'],
  },
  { id: 4, name: 'Club', types: ['Book Club', 'Hobby Club', 'Scouts', 'Social Club'] },
  { id: 5, name: 'Political', types: ['Campaign', 'Party', 'Advocacy'] },
  { id: 6, name: 'Government', types: ['City', 'County', 'State', 'Library'] },
  { id: 7, name: 'Group', types: ['Friends', 'Neighbours', 'Volunteers'] },
  { id: 8, name: 'Community', types: ['Church', 'Community Center', 'Charity'] },
  { id: 9, name: 'Public Calendar', types: ['Holidays', 'Events', 'Schedules'] },
  { id: 13, name: 'Other', types: ['Other'] },
];

export function migrateGroupService(db: Database): void {
  db.exec(SCHEMA);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM group_categories').get() as { n: number };
  if (seeded.n > 0) return;
  const category = db.prepare('INSERT INTO group_categories (id, name) VALUES (?, ?)');
  const type = db.prepare('INSERT INTO group_types (category_id, name, position) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const c of CATEGORY_SEED) {
      category.run(c.id, c.name);
      c.types.forEach((name, position) => type.run(c.id, name, position));
    }
  })();
}

// ---- searches ----

/** Keeps a search of the account under a new id; only its latest `kept` searches stay. */
export function keepSearch(db: Database, accountId: number, term: string, kept: number): string {
  const searchId = randomUUID();
  db.prepare('INSERT INTO group_searches (id, account_id, term, created_at) VALUES (?, ?, ?, ?)').run(
    searchId,
    accountId,
    term,
    Date.now(),
  );
  // "LIMIT +?", not "LIMIT ?": SQLite prepares a statement with a bare bound limit anew at each use.
  db.prepare(
    `DELETE FROM group_searches WHERE account_id = ? AND id NOT IN
       (SELECT id FROM group_searches WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT +?)`,
  ).run(accountId, accountId, kept);
  return searchId;
}

/** Whether the search id is one of the account's. */
export function isSearchOf(db: Database, searchId: string, accountId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM group_searches WHERE id = ? AND account_id = ?')
    .get(searchId, accountId);
}

/** Groups whose name or website matches the LIKE pattern (lower case, `\` escapes), by id. */
export function groupIdsNamed(db: Database, like: string): { id: number }[] {
  return db
    .prepare(
      `SELECT g.id FROM groups g JOIN calendars c ON c.id = g.id LEFT JOIN group_details d ON d.id = g.id
       WHERE (lower(c.name) LIKE @like ESCAPE '\\' OR lower(COALESCE(d.website, '')) LIKE @like ESCAPE '\\')
       ORDER BY g.id`,
    )
    .all({ like }) as { id: number }[];
}

/**
 * Groups whose postal code begins with `prefix` (any, when empty) and whose name, city or type
 * matches the LIKE pattern; those with the `postal` code itself first, then by name.
 */
export function groupIdsNear(
  db: Database,
  near: { prefix: string; postal: string; like: string },
): { id: number }[] {
  return db
    .prepare(
      `SELECT g.id FROM groups g JOIN calendars c ON c.id = g.id LEFT JOIN group_details d ON d.id = g.id
       LEFT JOIN group_types t ON t.id = d.type_id
       WHERE (@prefix = '' OR substr(COALESCE(d.zip, ''), 1, 3) = @prefix)
         AND (lower(c.name) LIKE @like ESCAPE '\\' OR lower(COALESCE(d.city, '')) LIKE @like ESCAPE '\\'
              OR lower(COALESCE(t.name, '')) LIKE @like ESCAPE '\\')
       ORDER BY (COALESCE(d.zip, '') = @postal) DESC, c.name, g.id`,
    )
    .all(near) as { id: number }[];
}

// ---- categories and creation ----

export function isCategory(db: Database, categoryId: number): boolean {
  return !!db.prepare('SELECT 1 FROM group_categories WHERE id = ?').get(categoryId);
}

export function isTypeOf(db: Database, typeId: number, categoryId: number): boolean {
  return !!db.prepare('SELECT 1 FROM group_types WHERE id = ? AND category_id = ?').get(typeId, categoryId);
}

/** The types of a category, in their order. */
export function typesOf(db: Database, categoryId: number): { id: number; name: string }[] {
  return db
    .prepare('SELECT id, name FROM group_types WHERE category_id = ? ORDER BY position, id')
    .all(categoryId) as { id: number; name: string }[];
}

export interface NewGroupDetails {
  category: number;
  type: number;
  zip: string | null;
  ical: string;
  isPrivate: boolean;
  add: boolean;
  edit: boolean;
  invite: boolean;
  email: boolean;
}

/** Makes a group of a new group calendar: its groups row and its details. */
export function insertGroup(db: Database, groupId: number, d: NewGroupDetails): void {
  db.prepare('INSERT INTO groups (id, parent_id) VALUES (?, NULL)').run(groupId);
  db.prepare(
    `INSERT INTO group_details (id, category_id, type_id, zip, ical_url, is_private, members_add_events,
       members_edit_events, members_invite, members_email) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(groupId, d.category, d.type, d.zip, d.ical, +d.isPrivate, +d.add, +d.edit, +d.invite, +d.email);
}

// ---- membership settings ----

export interface MembershipSettings {
  alias: string | null;
  color: string;
  hideEvents: boolean;
  allowEmail: boolean;
  shareContact: boolean;
}

/** Saves the account's settings of a group it follows. */
export function saveMembershipSettings(
  db: Database,
  accountId: number,
  groupId: number,
  m: MembershipSettings,
): void {
  db.transaction(() => {
    db.prepare(
      'UPDATE calendar_access SET display_name = ?, color = ?, hide_events = ? WHERE account_id = ? AND calendar_id = ?',
    ).run(m.alias, m.color, +m.hideEvents, accountId, groupId);
    db.prepare(
      'UPDATE group_members SET allow_email = ?, share_contact = ? WHERE account_id = ? AND group_id = ?',
    ).run(+m.allowEmail, +m.shareContact, accountId, groupId);
  })();
}

// ---- internet calendars ----

export function migrateGroupFeeds(db: Database): void {
  const columns = (db.prepare('PRAGMA table_info(events)').all() as { name: string }[]).map((c) => c.name);
  if (!columns.includes('feed')) db.exec('ALTER TABLE events ADD COLUMN feed INTEGER NOT NULL DEFAULT 0');
  db.exec(`
CREATE TABLE IF NOT EXISTS group_feeds (
  group_id INTEGER PRIMARY KEY REFERENCES groups(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  read_at INTEGER NOT NULL,
  ok_at INTEGER,
  error TEXT
);`);
}

export interface DueFeed {
  id: number;
  url: string;
}

/** Groups whose feed was never read, changed its address, or was last read at `readBefore` or earlier. */
export function dueFeeds(db: Database, readBefore: number): DueFeed[] {
  return db
    .prepare(
      `SELECT d.id, d.ical_url AS url FROM group_details d LEFT JOIN group_feeds f ON f.group_id = d.id
       WHERE d.ical_url <> '' AND (f.group_id IS NULL OR f.url <> d.ical_url OR f.read_at <= ?)
       ORDER BY COALESCE(f.read_at, 0), d.id LIMIT 5`,
    )
    .all(readBefore) as DueFeed[];
}

/** The group's feed address ('' for none), or undefined for no such group. */
export function feedUrlOf(db: Database, groupId: number): string | undefined {
  const row = db.prepare('SELECT ical_url FROM group_details WHERE id = ?').get(groupId) as
    { ical_url: string } | undefined;
  return row?.ical_url;
}

/** Puts a feed's events in place of the group's earlier ones. */
export function replaceFeedEvents(db: Database, groupId: number, events: readonly EventValues[]): void {
  db.prepare('DELETE FROM events WHERE calendar_id = ? AND feed = 1').run(groupId);
  const mark = db.prepare('UPDATE events SET feed = 1 WHERE id = ?');
  for (const values of events) mark.run(insertEvent(db, values, 0, 'UTC', null));
}

/** Keeps when a feed was read and how it went (its failure, or null). */
export function noteFeedRead(db: Database, feed: DueFeed, now: number, error: string | null): void {
  db.prepare(
    `INSERT INTO group_feeds (group_id, url, read_at, ok_at, error) VALUES (@id, @url, @now, @ok, @error)
     ON CONFLICT (group_id) DO UPDATE SET url = excluded.url, read_at = excluded.read_at,
       ok_at = COALESCE(excluded.ok_at, ok_at), error = excluded.error`,
  ).run({ id: feed.id, url: feed.url, now, ok: error === null ? now : null, error });
}
