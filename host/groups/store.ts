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
//
// Below the tables, the reads and writes of the groups service on them.
import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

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
  db.prepare(
    `DELETE FROM group_searches WHERE account_id = ? AND id NOT IN
       (SELECT id FROM group_searches WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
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
