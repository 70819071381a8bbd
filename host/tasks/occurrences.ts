// The occurrences of tasks, as the lists and the month show them: series expanded with their
// exceptions applied, each named by its task and its index in the series. Days are UTC days.
import type { Db } from '../store/database';
import { slotStart, slotsBetween, type SeriesRule } from '../calendar/series';
import { compareListed, type Listed } from '../calendar/paging';
import { DAY_MS, dateKey, utcDateOf, wallOf } from '../calendar/time';
import {
  exceptionAt,
  exceptionsAround,
  valuesOfTask,
  type ExceptionRow,
  type TaskRow,
  type TaskValues,
} from './store';

export interface TaskOccurrence extends Listed {
  task: TaskRow;
  /** Index in the series; 0 for a one-off task. */
  slot: number;
  values: TaskValues;
  isComplete: boolean;
  completedBy: number | null;
}

export function ruleOf(t: TaskRow): SeriesRule {
  return { allDay: t.all_day === 1, startMs: t.start_ms, repeats: t.repeats, zone: t.zone };
}

/** The UTC day "YYYY-MM-DD" of an instant. */
export const utcDay = (ms: number) => dateKey(utcDateOf(ms));

function occurrenceOf(t: TaskRow, slot: number, x: ExceptionRow | undefined): TaskOccurrence | null {
  if (x?.deleted === 1) return null;
  const series = valuesOfTask(t);
  const startMs = t.repeats === 0 ? t.start_ms : (x?.start_ms ?? slotStart(ruleOf(t), slot));
  const values: TaskValues = {
    owner: x?.owner ?? series.owner,
    title: x?.title ?? series.title,
    notes: x?.notes ?? series.notes,
    value: x?.value ?? series.value,
    allDay: x?.all_day === null || x?.all_day === undefined ? series.allDay : x.all_day === 1,
    startMs,
  };
  const isComplete = t.repeats === 0 ? t.is_complete === 1 : x?.is_complete === 1;
  const completedBy = t.repeats === 0 ? t.completed_by : (x?.completed_by ?? null);
  return {
    task: t,
    slot,
    values,
    isComplete,
    completedBy,
    day: startMs === 0 ? '' : utcDay(startMs),
    allDay: values.allDay,
    startMs,
    tie: `${String(t.id).padStart(12, '0')}:${slot}`,
  };
}

/** One named occurrence of a task, or null when there is no such (or a deleted) one. */
export function occurrenceAt(db: Db, t: TaskRow, slot: number): TaskOccurrence | null {
  if (t.repeats === 0) return slot === 0 ? occurrenceOf(t, 0, undefined) : null;
  if (slot < 0 || !Number.isSafeInteger(slot)) return null;
  const o = occurrenceOf(t, slot, exceptionAt(db, t.id, slot));
  // An index far past the calendar's last date names no occurrence.
  return o && Number.isFinite(o.startMs) ? o : null;
}

/** One occurrence of a series with its state, or as the series gives it when it was deleted. */
export function seriesOccurrence(db: Db, t: TaskRow, slot: number): TaskOccurrence | null {
  return occurrenceAt(db, t, slot) ?? occurrenceOf(t, slot, undefined);
}

/** Whether an occurrence of the series other than `slot` is due on the UTC day of `ms`. */
export function dayHeldByOther(db: Db, t: TaskRow, slot: number, ms: number): boolean {
  const from = Math.floor(ms / DAY_MS) * DAY_MS;
  return collect(db, [t], from, from + DAY_MS, false).some((o) => o.slot !== slot);
}

/** The occurrence of a task on a UTC day (the first of that day), or null. */
export function occurrenceOnDay(db: Db, t: TaskRow, day: string): TaskOccurrence | null {
  const [y, m, d] = day.split('-').map(Number);
  const from = Date.UTC(y, m - 1, d);
  return collect(db, [t], from, from + DAY_MS, false)[0] ?? null;
}

/**
 * The dated occurrences of the tasks that start in [fromMs, untilMs), in list order; `openOnly`
 * leaves completed ones out. A series reads only the exceptions of the occurrences around the
 * window and those moved into it.
 */
export function collect(
  db: Db,
  tasks: readonly TaskRow[],
  fromMs: number,
  untilMs: number,
  openOnly: boolean,
): TaskOccurrence[] {
  const found: TaskOccurrence[] = [];
  const keep = (o: TaskOccurrence | null) => {
    if (o && o.startMs >= fromMs && o.startMs < untilMs && !(openOnly && o.isComplete)) found.push(o);
  };
  const series: { t: TaskRow; slots: number[] }[] = [];
  for (const t of tasks) {
    if (t.start_ms === 0) continue;
    if (t.repeats === 0) keep(occurrenceOf(t, 0, undefined));
    else {
      const from = Math.max(t.start_ms, fromMs - 2 * DAY_MS);
      const slots = slotsBetween(ruleOf(t), from, untilMs + 2 * DAY_MS).map((s) => s.index);
      series.push({ t, slots });
    }
  }
  const exceptions = exceptionsAround(
    db,
    series.map(({ t, slots }) => ({ taskId: t.id, fromSlot: slots[0] ?? 1, untilSlot: slots.at(-1) ?? 0 })),
    fromMs,
    untilMs,
  );
  for (const { t, slots } of series) {
    const bySlot = new Map((exceptions.get(t.id) ?? []).map((x) => [x.slot, x]));
    // A moved occurrence may come from outside the window: its exception names it.
    for (const slot of new Set([...slots, ...bySlot.keys()])) keep(occurrenceOf(t, slot, bySlot.get(slot)));
  }
  return found.sort(compareListed);
}

/** The tasks without a due date, oldest first. */
export function undated(tasks: readonly TaskRow[]): TaskOccurrence[] {
  return tasks.filter((t) => t.start_ms === 0).map((t) => occurrenceOf(t, 0, undefined)!);
}

export interface OwnerLook {
  color: string;
  isFamily: boolean;
}

/** A task record as the app reads it. */
export function taskRecord(o: TaskOccurrence, owner: OwnerLook) {
  const { values: v, task: t } = o;
  const fields =
    v.startMs === 0
      ? { year: 0, month: 0, day: 0 }
      : v.allDay
        ? utcDateOf(v.startMs)
        : wallOf(v.startMs, t.zone);
  return {
    taskId: String(t.id),
    model_id: `${t.id}-${o.slot}`,
    title: v.title,
    owner: v.owner,
    color: owner.color,
    date: v.startMs,
    all_day: v.allDay,
    repeats: t.repeats,
    isComplete: o.isComplete,
    completedBy: o.completedBy,
    isFamily: owner.isFamily,
    start: { utc: v.startMs, year: fields.year, month: fields.month, day: fields.day },
    value: v.value,
    notes: v.notes,
  };
}
