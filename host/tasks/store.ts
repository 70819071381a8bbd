// The tasks service's tables. A task is personal (owner 0, the creating account's own), a family
// chore (owner = the family id) or a member's (owner = the member id). A repeating task is a series
// (repeat codes 1-5) whose occurrences are computed; each occurrence is named by its index in the
// series and may carry an exception: its own values, its completion, or its deletion.
//
// - tasks: one row per task or series; `start_ms` 0 = no due date (an all-day start is 00:00 UTC
//   of its date); `zone` is the wall clock a timed series keeps; completion of a one-off task.
//   `holder` is whose list the task is in (the owner, or minus the account id for a personal task);
//   `range_from`/`range_until` bound the instants its occurrences can start at (a series from its
//   earliest occurrence, moved ones included, to the end of the calendar), so that a list or a
//   month reads through the index only the tasks that can fall in it.
// - task_exceptions: (task_id, slot) one occurrence of a series: `deleted`, completion and the
//   occurrence's own values where they differ (null = the series' value).
import type { Statement } from 'better-sqlite3';
import type { Db } from '../store/database';
import type { RepeatCode } from '../calendar/series';
import { placeholders } from '../store/database';

export function migrateTasks(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  owner INTEGER NOT NULL,
  title TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  value INTEGER NOT NULL DEFAULT 0,
  repeats INTEGER NOT NULL DEFAULT 0,
  all_day INTEGER NOT NULL DEFAULT 0,
  start_ms INTEGER NOT NULL DEFAULT 0,
  zone TEXT NOT NULL DEFAULT 'UTC',
  is_complete INTEGER NOT NULL DEFAULT 0,
  completed_by INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_by_owner ON tasks (owner, account_id);
CREATE TABLE IF NOT EXISTS task_exceptions (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  slot INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  is_complete INTEGER NOT NULL DEFAULT 0,
  completed_by INTEGER,
  owner INTEGER,
  title TEXT,
  notes TEXT,
  value INTEGER,
  all_day INTEGER,
  start_ms INTEGER,
  PRIMARY KEY (task_id, slot)
);`);
  const columns = new Set((db.pragma('table_xinfo(tasks)') as { name: string }[]).map((c) => c.name));
  if (!columns.has('holder'))
    db.exec(`ALTER TABLE tasks ADD COLUMN holder INTEGER
      GENERATED ALWAYS AS (CASE WHEN owner = 0 THEN -account_id ELSE owner END) VIRTUAL`);
  if (!columns.has('range_from')) {
    db.exec(`ALTER TABLE tasks ADD COLUMN range_from INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE tasks ADD COLUMN range_until INTEGER NOT NULL DEFAULT 0;`);
    db.prepare(`UPDATE tasks SET ${RANGE_SET}`).run();
  }
  db.exec(`
CREATE INDEX IF NOT EXISTS tasks_by_holder ON tasks (holder, repeats, range_from);
CREATE INDEX IF NOT EXISTS tasks_by_holder_state ON tasks (holder, repeats, is_complete, range_from);
CREATE INDEX IF NOT EXISTS task_exceptions_moved ON task_exceptions (task_id, start_ms) WHERE start_ms IS NOT NULL;
CREATE INDEX IF NOT EXISTS task_exceptions_by_owner ON task_exceptions (owner, task_id) WHERE owner IS NOT NULL;`);
}

/** The end of the calendar: a series' range runs to it. */
export const SERIES_UNTIL = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

// A one-off task's range is its start; a series' runs from its earliest occurrence to the end.
const RANGE_SET = `
  range_from = CASE WHEN repeats = 0 THEN start_ms ELSE MIN(start_ms, COALESCE(
    (SELECT MIN(x.start_ms) FROM task_exceptions x WHERE x.task_id = tasks.id AND x.start_ms IS NOT NULL AND x.deleted = 0),
    start_ms)) END,
  range_until = CASE WHEN repeats = 0 THEN start_ms ELSE ${SERIES_UNTIL} END`;

/** Brings a task's stored range up to date after a write to it or to one of its occurrences. */
export function refreshRange(db: Db, id: number): void {
  db.prepare(`UPDATE tasks SET ${RANGE_SET} WHERE id = ?`).run(id);
}

export interface TaskRow {
  id: number;
  account_id: number;
  owner: number;
  title: string;
  notes: string;
  value: number;
  repeats: RepeatCode;
  all_day: number;
  start_ms: number;
  zone: string;
  is_complete: number;
  completed_by: number | null;
}

export interface ExceptionRow {
  task_id: number;
  slot: number;
  deleted: number;
  is_complete: number;
  completed_by: number | null;
  owner: number | null;
  title: string | null;
  notes: string | null;
  value: number | null;
  all_day: number | null;
  start_ms: number | null;
}

/** What a task or one occurrence of it holds. */
export interface TaskValues {
  owner: number;
  title: string;
  notes: string;
  value: number;
  allDay: boolean;
  /** 0 = no due date. */
  startMs: number;
}

export function valuesOfTask(t: TaskRow): TaskValues {
  return {
    owner: t.owner,
    title: t.title,
    notes: t.notes,
    value: t.value,
    allDay: t.all_day === 1,
    startMs: t.start_ms,
  };
}

export function getTask(db: Db, id: number): TaskRow | undefined {
  return db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE id = ?`).get(id) as TaskRow | undefined;
}

/** Whose lists a caller reads: its own personal list (minus its account id) and these owners'. */
export function holdersOf(accountId: number, owners: readonly number[]): number[] {
  return owners.map((o) => (o === 0 ? -accountId : o));
}

const TASK_COLUMNS =
  'id, account_id, owner, title, notes, value, repeats, all_day, start_ms, zone, is_complete, completed_by';

// Statements made once per connection: the list reads run many small ones per request.
const statements = new WeakMap<Db, Map<string, Statement>>();

function statement(db: Db, sql: string): Statement {
  let made = statements.get(db);
  if (!made) statements.set(db, (made = new Map()));
  let stmt = made.get(sql);
  if (!stmt) made.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}

// The list reads write their limits as "LIMIT +?": SQLite plans a bare "LIMIT ?" with the value
// bound, and so prepares such a statement anew each time a value is bound to it, at every read.

// The list reads take their rows as arrays, in TASK_COLUMNS order, and make the records here.
// SQLite writes a read's rows as one JSON text, parsed at once: the driver hands a row over one
// value at a time, which costs several times as much when a list reads a thousand rows.
type RawRow = unknown[];

/** The rows `sql` reads, as arrays of `columns` (its result columns, by name). */
function rowsOf(db: Db, columns: string, sql: string, params: readonly unknown[]): RawRow[] {
  const stmt = statement(db, `SELECT json_group_array(json_array(${columns})) FROM (${sql})`);
  return JSON.parse(stmt.pluck(true).get(...params) as string) as RawRow[];
}

function taskOf(r: RawRow): TaskRow {
  return {
    id: r[0] as number,
    account_id: r[1] as number,
    owner: r[2] as number,
    title: r[3] as string,
    notes: r[4] as string,
    value: r[5] as number,
    repeats: r[6] as RepeatCode,
    all_day: r[7] as number,
    start_ms: r[8] as number,
    zone: r[9] as string,
    is_complete: r[10] as number,
    completed_by: r[11] as number | null,
  };
}

/** The task rows of a list read that selects TASK_COLUMNS. */
function tasksOf(db: Db, sql: string, params: readonly unknown[]): TaskRow[] {
  return rowsOf(db, TASK_COLUMNS, sql, params).map(taskOf);
}

/** Where a list read goes on from: past the row at (`range_from`, `id`) in the read's order. */
type Cursor = [rangeFrom: number, id: number];

/**
 * The first `limit` rows of the lists together, in `order` (the order `sql` reads each list in,
 * walking its index). One list is read once, up to `limit`. Several are merged as they are read:
 * each is read a share of `limit` at a time, going on past its last row (`sql`'s last two
 * parameters before the limit are that cursor) while its rows come first, so that the lists
 * together hand over about `limit` rows, not `limit` each.
 */
function firstOfLists(
  db: Db,
  holders: readonly number[],
  sql: string,
  params: readonly number[],
  start: Cursor,
  limit: number,
  order: (a: TaskRow, b: TaskRow) => number,
): TaskRow[] {
  if (limit <= 0) return [];
  const read = (h: number, after: Cursor, n: number) => tasksOf(db, sql, [h, ...params, ...after, n]);
  if (holders.length === 1) return read(holders[0], start, limit);
  const share = Math.ceil(limit / holders.length);
  const lists = holders.map((h) => {
    const rows = read(h, start, share);
    return { h, rows, at: 0, more: rows.length === share };
  });
  const merged: TaskRow[] = [];
  while (merged.length < limit) {
    let first: (typeof lists)[number] | undefined;
    for (const list of lists) {
      if (list.at === list.rows.length && list.more) {
        const last = list.rows[list.at - 1];
        const n = limit - merged.length;
        list.rows = read(list.h, [last.start_ms, last.id], n);
        list.at = 0;
        list.more = list.rows.length === n;
      }
      if (list.at < list.rows.length && (!first || order(list.rows[list.at], first.rows[first.at]) < 0))
        first = list;
    }
    if (!first) break;
    merged.push(first.rows[first.at++]);
  }
  return merged;
}

const earliest = (a: TaskRow, b: TaskRow) => a.start_ms - b.start_ms || a.id - b.id;

/**
 * The one-off tasks of these lists that start in [fromMs, untilMs) (no date: 0 to 1), earliest
 * first, at most `limit` of them.
 */
export function oneOffsBetween(
  db: Db,
  holders: readonly number[],
  fromMs: number,
  untilMs: number,
  limit: number,
): TaskRow[] {
  return firstOfLists(
    db,
    holders,
    `SELECT ${TASK_COLUMNS} FROM tasks WHERE holder = ? AND repeats = 0 AND range_from >= ? AND range_from < ?
     AND (range_from, id) > (?, ?) ORDER BY range_from, id LIMIT +?`,
    [fromMs, untilMs],
    // Every row of the window lies past (fromMs, 0): ids start at 1.
    [fromMs, 0],
    limit,
    earliest,
  );
}

/**
 * The open dated one-off tasks of these lists due in [fromMs, beforeMs), latest first, at most
 * `limit`.
 */
export function openOneOffsBetween(
  db: Db,
  holders: readonly number[],
  fromMs: number,
  beforeMs: number,
  limit: number,
): TaskRow[] {
  return firstOfLists(
    db,
    holders,
    `SELECT ${TASK_COLUMNS} FROM tasks WHERE holder = ? AND repeats = 0 AND is_complete = 0
     AND range_from > 0 AND range_from >= ? AND range_from < ? AND (range_from, id) < (?, ?)
     ORDER BY range_from DESC, id DESC LIMIT +?`,
    [fromMs, beforeMs],
    // Every row of the window comes before (beforeMs, 0).
    [beforeMs, 0],
    limit,
    (a, b) => earliest(b, a),
  );
}

/**
 * The series of these lists whose range meets [fromMs, untilMs), and (for `alsoOwner`) the series
 * of any of these lists one of whose occurrences was given to that owner; at most `limit`.
 */
export function seriesMeeting(
  db: Db,
  holders: readonly number[],
  fromMs: number,
  untilMs: number,
  limit: number,
  alsoOwner?: { owner: number; accountId: number; holders: readonly number[] },
): TaskRow[] {
  const found = new Map<number, TaskRow>();
  if (holders.length > 0) {
    const rows = tasksOf(
      db,
      `SELECT ${TASK_COLUMNS} FROM tasks WHERE holder IN (${placeholders(holders.length)})
       AND repeats IN (1, 2, 3, 4, 5) AND range_from < ? AND range_until >= ? ORDER BY id LIMIT +?`,
      [...holders, untilMs, fromMs, limit],
    );
    for (const t of rows) found.set(t.id, t);
  }
  if (alsoOwner && alsoOwner.holders.length > 0) {
    const { owner, accountId, holders: visible } = alsoOwner;
    const rows = tasksOf(
      db,
      `SELECT ${TASK_COLUMNS.split(', ')
        .map((c) => `t.${c}`)
        .join(', ')} FROM tasks t
       WHERE t.id IN (SELECT x.task_id FROM task_exceptions x WHERE x.owner = ?)
       AND t.holder IN (${placeholders(visible.length)}) AND (? <> 0 OR t.account_id = ?)
       AND t.repeats IN (1, 2, 3, 4, 5) AND t.range_from < ? AND t.range_until >= ? ORDER BY t.id LIMIT +?`,
      [owner, ...visible, owner, accountId, untilMs, fromMs, limit],
    );
    for (const t of rows) if (found.size < limit) found.set(t.id, t);
  }
  return [...found.values()];
}

/** The occurrences of one series that a window can hold: indexes from `fromSlot` to `untilSlot`. */
export interface SlotRange {
  taskId: number;
  fromSlot: number;
  untilSlot: number;
}

const EXCEPTION_COLUMNS =
  'x.task_id, x.slot, x.deleted, x.is_complete, x.completed_by, x.owner, x.title, x.notes, x.value, x.all_day, x.start_ms';

/** Exception rows of a read that selects EXCEPTION_COLUMNS (see `rowsOf`). */
function exceptionRows(db: Db, sql: string, params: readonly unknown[]): ExceptionRow[] {
  return rowsOf(db, EXCEPTION_COLUMNS.replaceAll('x.', ''), sql, params).map((r) => ({
    task_id: r[0] as number,
    slot: r[1] as number,
    deleted: r[2] as number,
    is_complete: r[3] as number,
    completed_by: r[4] as number | null,
    owner: r[5] as number | null,
    title: r[6] as string | null,
    notes: r[7] as string | null,
    value: r[8] as number | null,
    all_day: r[9] as number | null,
    start_ms: r[10] as number | null,
  }));
}

/**
 * The exceptions of the occurrences in these ranges and of those moved into [fromMs, untilMs), by
 * task id: two statements for any number of series.
 */
export function exceptionsAround(
  db: Db,
  ranges: readonly SlotRange[],
  fromMs: number,
  untilMs: number,
): Map<number, ExceptionRow[]> {
  const byTask = new Map<number, ExceptionRow[]>();
  if (ranges.length === 0) return byTask;
  const bySlot = exceptionRows(
    db,
    `SELECT ${EXCEPTION_COLUMNS} FROM json_each(?) r JOIN task_exceptions x
     ON x.task_id = r.value ->> 0 AND x.slot BETWEEN r.value ->> 1 AND r.value ->> 2`,
    [JSON.stringify(ranges.map((r) => [r.taskId, r.fromSlot, r.untilSlot]))],
  );
  const moved = exceptionRows(
    db,
    `SELECT ${EXCEPTION_COLUMNS} FROM json_each(?) r JOIN task_exceptions x
     ON x.task_id = r.value AND x.start_ms >= ? AND x.start_ms < ?`,
    [JSON.stringify(ranges.map((r) => r.taskId)), fromMs, untilMs],
  );
  const seen = new Set<string>();
  for (const x of [...bySlot, ...moved]) {
    const key = `${x.task_id}:${x.slot}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const list = byTask.get(x.task_id) ?? [];
    list.push(x);
    byTask.set(x.task_id, list);
  }
  return byTask;
}

/** The exceptions of these tasks, by task id. */
export function exceptionsOf(db: Db, taskIds: readonly number[]): Map<number, ExceptionRow[]> {
  const byTask = new Map<number, ExceptionRow[]>();
  if (taskIds.length === 0) return byTask;
  const rows = db
    .prepare(`SELECT * FROM task_exceptions WHERE task_id IN (${placeholders(taskIds.length)})`)
    .all(...taskIds) as ExceptionRow[];
  for (const row of rows) {
    const list = byTask.get(row.task_id) ?? [];
    list.push(row);
    byTask.set(row.task_id, list);
  }
  return byTask;
}

/** One exception of a series, if it has one. */
export function exceptionAt(db: Db, taskId: number, slot: number): ExceptionRow | undefined {
  return db.prepare('SELECT * FROM task_exceptions WHERE task_id = ? AND slot = ?').get(taskId, slot) as
    ExceptionRow | undefined;
}

export interface NewTask extends TaskValues {
  accountId: number;
  repeats: RepeatCode;
  zone: string;
  isComplete?: boolean;
  completedBy?: number | null;
}

export function insertTask(db: Db, t: NewTask): number {
  const info = db
    .prepare(
      `INSERT INTO tasks (account_id, owner, title, notes, value, repeats, all_day, start_ms, zone, is_complete, completed_by, created_at,
         range_from, range_until)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      t.accountId,
      t.owner,
      t.title,
      t.notes,
      t.value,
      t.repeats,
      t.allDay ? 1 : 0,
      t.startMs,
      t.zone,
      t.isComplete ? 1 : 0,
      t.completedBy ?? null,
      Date.now(),
      t.startMs,
      t.repeats === 0 ? t.startMs : SERIES_UNTIL,
    );
  return Number(info.lastInsertRowid);
}

/** Writes a task's values; `accountId` makes it that account's own (a task saved as personal). */
export function updateTaskRow(
  db: Db,
  id: number,
  v: TaskValues,
  repeats: RepeatCode,
  zone: string,
  accountId?: number,
): void {
  db.prepare(
    `UPDATE tasks SET owner = ?, title = ?, notes = ?, value = ?, repeats = ?, all_day = ?, start_ms = ?, zone = ?,
       account_id = COALESCE(?, account_id)
     WHERE id = ?`,
  ).run(
    v.owner,
    v.title,
    v.notes,
    v.value,
    repeats,
    v.allDay ? 1 : 0,
    v.startMs,
    zone,
    accountId ?? null,
    id,
  );
  refreshRange(db, id);
}

export function setTaskCompletion(db: Db, id: number, isComplete: boolean, completedBy: number | null): void {
  db.prepare('UPDATE tasks SET is_complete = ?, completed_by = ? WHERE id = ?').run(
    isComplete ? 1 : 0,
    completedBy,
    id,
  );
}

/** Writes one occurrence's exception whole (its own values null where the series' apply). */
export function putException(db: Db, x: ExceptionRow): void {
  db.prepare(
    `INSERT INTO task_exceptions (task_id, slot, deleted, is_complete, completed_by, owner, title, notes, value, all_day, start_ms)
     VALUES (@task_id, @slot, @deleted, @is_complete, @completed_by, @owner, @title, @notes, @value, @all_day, @start_ms)
     ON CONFLICT (task_id, slot) DO UPDATE SET deleted = excluded.deleted, is_complete = excluded.is_complete,
       completed_by = excluded.completed_by, owner = excluded.owner, title = excluded.title, notes = excluded.notes,
       value = excluded.value, all_day = excluded.all_day, start_ms = excluded.start_ms`,
  ).run(x);
  refreshRange(db, x.task_id);
}

export function deleteTaskRow(db: Db, id: number): void {
  db.prepare('DELETE FROM tasks WHERE id = ?').run(id);
}

export function clearExceptions(db: Db, id: number): void {
  db.prepare('DELETE FROM task_exceptions WHERE task_id = ?').run(id);
  refreshRange(db, id);
}

/** Every exception's own owner goes back to the series' owner (a whole-series assignment). */
export function clearExceptionOwners(db: Db, id: number): void {
  db.prepare('UPDATE task_exceptions SET owner = NULL WHERE task_id = ?').run(id);
}
