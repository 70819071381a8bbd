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
import type { Database } from 'better-sqlite3';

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
