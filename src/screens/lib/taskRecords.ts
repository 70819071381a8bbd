// The task record of the tasks service, its groups, and the UTC-day rules that every task request
// follows (occurrence dates and the page cursor name UTC calendar days).

/** The start of an occurrence as the service gives it; `month` is 0-11. */
export interface TaskStart {
  utc: number;
  year?: number;
  month?: number;
  day?: number;
}

/** One occurrence of a task, as a row of the lists and the month view. */
export interface TaskRecord {
  taskId: string | number;
  model_id?: string | number;
  title?: string;
  owner?: number | string;
  color?: string;
  /** Due instant in ms; 0 = none. In the editor's slice also a date value. */
  date?: number | Date;
  all_day?: boolean;
  repeats?: number | string;
  isComplete?: boolean;
  isFamily?: boolean;
  start?: TaskStart;
  value?: number;
  notes?: string;
  [field: string]: unknown;
}

export interface TasksGroup {
  dateKey: string;
  tasks: TaskRecord[];
  /** The header text, added when the group arrives. */
  groupFormattedName?: string;
}

/** A group as the lists draw it: a key and a list of records (a null row would break the drawing). */
export function isTasksGroup(group: unknown): group is TasksGroup {
  if (typeof group !== 'object' || group === null) return false;
  const { dateKey, tasks } = group as Partial<TasksGroup>;
  return (
    typeof dateKey === 'string' &&
    Array.isArray(tasks) &&
    tasks.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
  );
}

export const NO_DATE = 'No Date';
export const PAST_DUE = 'Past Due';

export const isStickyKey = (dateKey: string) => dateKey === NO_DATE || dateKey === PAST_DUE;

const DAY_MS = 86_400_000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The UTC calendar day of an instant written "MMDDYYYY". */
export function utcDayText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCFullYear(), 4)}`;
}

/** The due instant of a record in ms: a number as it is, a date value as its time, else 0. */
export function dueMillis(date: unknown): number {
  if (date instanceof Date) return date.getTime();
  if (typeof date === 'number' && Number.isFinite(date)) return date;
  return 0;
}

/** The occurrence date a request or a view-task link names: the UTC day of `date`, or "" without one. */
export function occurrenceDate(task: Pick<TaskRecord, 'date'>): string {
  const ms = dueMillis(task.date);
  return ms === 0 ? '' : utcDayText(ms);
}

/**
 * The next page's cursor: 00:00 UTC of the day after the UTC day on which the last row of the last
 * dated group with rows starts; null when no dated group has a row.
 */
export function nextPageCursor(groups: readonly TasksGroup[]): number | null {
  for (let g = groups.length - 1; g >= 0; g -= 1) {
    const rows = groups[g].tasks;
    if (rows.length === 0) continue;
    const utc = rows[rows.length - 1].start?.utc;
    if (typeof utc !== 'number' || !Number.isFinite(utc)) return null;
    return Math.floor(utc / DAY_MS) * DAY_MS + DAY_MS;
  }
  return null;
}

/**
 * The due date as the editor holds it: a date value, or 0 without one. An all-day task's date is
 * local midnight of the day its `start` fields name, whatever day its instant falls on here.
 */
export function editorDueDate(task: Pick<TaskRecord, 'date' | 'all_day' | 'start'>): Date | 0 {
  const { date } = task;
  if (date instanceof Date) return date;
  if (typeof date !== 'number' || !Number.isFinite(date) || date === 0) return 0;
  const start = task.start;
  if (
    task.all_day === true &&
    start &&
    Number.isInteger(start.year) &&
    Number.isInteger(start.month) &&
    Number.isInteger(start.day)
  ) {
    return new Date(start.year!, start.month!, start.day!);
  }
  return new Date(date);
}

/** The task that the editor may act on: the route's task when it names one, or a new task. */
export function holdsRouteTask(task: TaskRecord, id: string | null | undefined): boolean {
  if (id === undefined || id === null || id === '') return task.taskId === '';
  return String(task.taskId) === String(id);
}
