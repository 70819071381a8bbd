// Groups: one row per group, keyed by the group's calendar id; `parent_id` for a sub-group.
import { writeTransaction, type Db } from './database';
import { createCalendar } from './calendars';

export function migrateGroups(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS groups (
  id INTEGER PRIMARY KEY REFERENCES calendars(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES groups(id),
  description TEXT NOT NULL DEFAULT ''
);`);
}

export interface NewGroup {
  name: string;
  displayName?: string;
  color?: string;
  parentId?: number | null;
  description?: string;
  ownerAccountId?: number | null;
}

/** Creates a group (a calendar of kind 'group'); access is given separately with `grantAccess`. */
export function createGroup(db: Db, input: NewGroup): number {
  return writeTransaction(db, () => {
    const id = createCalendar(db, { ...input, kind: 'group' });
    db.prepare('INSERT INTO groups (id, parent_id, description) VALUES (?, ?, ?)').run(
      id,
      input.parentId ?? null,
      input.description ?? '',
    );
    return id;
  });
}
