/*
 * Builds the older two-table schema with sample rows in an in-memory SQLite database, runs
 * `migrateTasks` over it and compares the derived columns of each task with values worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { migrateTasks, SERIES_UNTIL } from './store';

// The tables as stores made before tasks kept their range hold them.
const EARLIER = `
CREATE TABLE tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER NOT NULL, owner INTEGER NOT NULL,
  title TEXT NOT NULL, notes TEXT NOT NULL DEFAULT '', value INTEGER NOT NULL DEFAULT 0, repeats INTEGER NOT NULL DEFAULT 0,
  all_day INTEGER NOT NULL DEFAULT 0, start_ms INTEGER NOT NULL DEFAULT 0, zone TEXT NOT NULL DEFAULT 'UTC',
  is_complete INTEGER NOT NULL DEFAULT 0, completed_by INTEGER, created_at INTEGER NOT NULL);
CREATE TABLE task_exceptions (task_id INTEGER NOT NULL, slot INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0,
  is_complete INTEGER NOT NULL DEFAULT 0, completed_by INTEGER, owner INTEGER, title TEXT, notes TEXT, value INTEGER,
  all_day INTEGER, start_ms INTEGER, PRIMARY KEY (task_id, slot));
INSERT INTO tasks (id, account_id, owner, title, repeats, start_ms, created_at) VALUES
  (1, 7, 0, 'one-off', 0, 5000, 0), (2, 7, 40, 'series', 1, 9000, 0), (3, 7, 40, 'undated', 0, 0, 0);
INSERT INTO task_exceptions (task_id, slot, start_ms) VALUES (2, 3, 2000);
INSERT INTO task_exceptions (task_id, slot, start_ms, deleted) VALUES (2, 4, 1000, 1);`;

describe('the tasks migration', () => {
  it('gives the tasks of an earlier store their list and range, and may run again', () => {
    const db = new Database(':memory:');
    db.exec(EARLIER);
    migrateTasks(db);
    // SQLite refuses to add a column that exists, so this second call throws unless the migration
    // finds `holder` and `range_from` already there. `holder` is a generated column, which
    // `table_xinfo` lists but `table_info` leaves out.
    migrateTasks(db);
    // Task 2 starts at 9000, but its slot 3 was moved to 2000, so its range opens there; slot 4 at
    // 1000 is deleted and does not count. Task 1 has owner 0, so its holder is minus account 7.
    expect(db.prepare('SELECT id, holder, range_from, range_until FROM tasks ORDER BY id').all()).toEqual([
      { id: 1, holder: -7, range_from: 5000, range_until: 5000 },
      { id: 2, holder: 40, range_from: 2000, range_until: SERIES_UNTIL },
      { id: 3, holder: 40, range_from: 0, range_until: 0 },
    ]);
  });
});
