// The tasks service's tables. A task is personal (owner 0, the creating account's own), a family
// chore (owner = the family id) or a member's (owner = the member id). A repeating task is a series
// (repeat codes 1-5) whose occurrences are computed; each occurrence is named by its index in the
// series and may carry an exception: its own values, its completion, or its deletion.
//
// - tasks: one row per task or series; `start_ms` 0 = no due date (an all-day start is 00:00 UTC
//   of its date); `zone` is the wall clock a timed series keeps; completion of a one-off task.
// - task_exceptions: (task_id, slot) one occurrence of a series: `deleted`, completion and the
//   occurrence's own values where they differ (null = the series' value).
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
  created_at: number;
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
  return db.prepare('SELECT * FROM tasks WHERE id = ?').get(id) as TaskRow | undefined;
}

/** The tasks of these owners: personal ones (owner 0) only of the account itself. */
export function tasksOfOwners(db: Db, accountId: number, owners: readonly number[]): TaskRow[] {
  const others = owners.filter((o) => o !== 0);
  const personal = owners.includes(0);
  const parts: string[] = [];
  const params: number[] = [];
  if (personal) {
    parts.push('(owner = 0 AND account_id = ?)');
    params.push(accountId);
  }
  if (others.length > 0) {
    parts.push(`owner IN (${placeholders(others.length)})`);
    params.push(...others);
  }
  if (parts.length === 0) return [];
  return db
    .prepare(`SELECT * FROM tasks WHERE ${parts.join(' OR ')} ORDER BY id`)
    .all(...params) as TaskRow[];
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
      `INSERT INTO tasks (account_id, owner, title, notes, value, repeats, all_day, start_ms, zone, is_complete, completed_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
}

export function deleteTaskRow(db: Db, id: number): void {
  db.prepare('DELETE FROM tasks WHERE id = ?').run(id);
}

export function clearExceptions(db: Db, id: number): void {
  db.prepare('DELETE FROM task_exceptions WHERE task_id = ?').run(id);
}

/** Every exception's own owner goes back to the series' owner (a whole-series assignment). */
export function clearExceptionOwners(db: Db, id: number): void {
  db.prepare('UPDATE task_exceptions SET owner = NULL WHERE task_id = ?').run(id);
}
