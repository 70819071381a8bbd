// The occurrences of tasks, as the lists and the month show them: series expanded with their
// exceptions applied, each named by its task and its index in the series. Days are UTC days.
import type { Db } from '../store/database';
import { plain, ReplyWriter } from '../reply-writer';
import { slotStart, slotsBetween, type SeriesRule, type Slot } from '../calendar/series';
import { compareListed, type Listed } from '../calendar/paging';
import { DAY_MS, dateKey, offsetAt, utcDateOf, type DateFields } from '../calendar/time';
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

/** A UTC day's date, its key "YYYY-MM-DD" and its part of a record (see `datePart`). */
interface UtcDay extends DateFields {
  key: string;
  json: Uint8Array;
}

// The days the lists name, made once each: a list of a thousand rows names a few hundred days.
const days = new Map<number, Readonly<UtcDay>>();
const DAYS_KEPT = 100_000;
/** The instants a Date can hold; outside them every field is NaN. */
const TIME_MAX = 8.64e15;

function utcDayOf(ms: number): Readonly<UtcDay> {
  const n = Math.floor(ms / DAY_MS);
  let d = days.get(n);
  if (!d) {
    const fields = utcDateOf(Math.abs(ms) <= TIME_MAX ? n * DAY_MS : NaN);
    d = { ...fields, key: dateKey(fields), json: plain(datePart(fields)) };
    if (days.size >= DAYS_KEPT) days.clear();
    days.set(n, d);
  }
  return d;
}

/** A number as JSON writes it (null when not finite); anything else as JSON writes it. */
function num(n: number | null): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : String(JSON.stringify(n));
}

/** A record's date fields, closing its start, and the name of the field after them. */
const datePart = (f: DateFields) =>
  `,"year":${num(f.year)},"month":${num(f.month)},"day":${num(f.day)}},"value":`;

/** The UTC day "YYYY-MM-DD" of an instant. */
export const utcDay = (ms: number) => utcDayOf(ms).key;

/** An occurrence with its exception; `slotMs` is where the series puts it, when known already. */
function occurrenceOf(
  t: TaskRow,
  slot: number,
  x: ExceptionRow | undefined,
  slotMs?: number,
): TaskOccurrence | null {
  if (x?.deleted === 1) return null;
  const series = valuesOfTask(t);
  const startMs = t.repeats === 0 ? t.start_ms : (x?.start_ms ?? slotMs ?? slotStart(ruleOf(t), slot));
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
  const series: { t: TaskRow; slots: Slot[] }[] = [];
  for (const t of tasks) {
    if (t.start_ms === 0) continue;
    if (t.repeats === 0) keep(occurrenceOf(t, 0, undefined));
    else {
      const from = Math.max(t.start_ms, fromMs - 2 * DAY_MS);
      series.push({ t, slots: slotsBetween(ruleOf(t), from, untilMs + 2 * DAY_MS) });
    }
  }
  const exceptions = exceptionsAround(
    db,
    series.map(({ t, slots }) => ({
      taskId: t.id,
      fromSlot: slots[0]?.index ?? 1,
      untilSlot: slots.at(-1)?.index ?? 0,
    })),
    fromMs,
    untilMs,
  );
  for (const { t, slots } of series) {
    const bySlot = new Map((exceptions.get(t.id) ?? []).map((x) => [x.slot, x]));
    for (const { index, startMs } of slots) keep(occurrenceOf(t, index, bySlot.get(index), startMs));
    // A moved occurrence may come from outside the window: its exception names it.
    const inWindow = new Set(slots.map((s) => s.index));
    for (const [slot, x] of bySlot) if (!inWindow.has(slot)) keep(occurrenceOf(t, slot, x));
  }
  return found.sort(compareListed);
}

/** The tasks without a due date, oldest first. */
export function undated(tasks: readonly TaskRow[]): TaskOccurrence[] {
  return tasks.filter((t) => t.start_ms === 0).map((t) => occurrenceOf(t, 0, undefined)!);
}

/** The date part of a record without a due date. */
const NO_DATE = plain(datePart({ year: 0, month: 0, day: 0 }));

export interface OwnerLook {
  color: string;
  isFamily: boolean;
}

/** The part of a record from its flags to its completer, by all-day, repeat code and completion. */
const flagsPart = (allDay: boolean, repeats: number, isComplete: boolean) =>
  `,"all_day":${allDay},"repeats":${num(repeats)},"isComplete":${isComplete},"completedBy":`;
const FLAGS = [0, 1, 2, 3, 4, 5].flatMap((r) =>
  [false, true].flatMap((allDay) => [false, true].map((done) => plain(flagsPart(allDay, r, done)))),
);

const TASK_ID = plain('{"taskId":"');
const MODEL_ID = plain('","model_id":"');
const DASH = plain('-');
const TITLE = plain('","title":');
const NOTES = plain(',"notes":');
const END = plain('}');

/** Writes one occurrence's record into the reply it was made for. */
export type RecordWriter = (o: TaskOccurrence) => void;

/**
 * A writer of the task records of one reply, as the app reads them, in JSON text. A record is
 * written field by field into the reply's bytes rather than as an object handed to
 * JSON.stringify, and what records share (an owner's look, a day's date, the flags) is made once:
 * a list writes a thousand and more of them.
 */
export function recordWriter(look: (owner: number) => OwnerLook, out: ReplyWriter): RecordWriter {
  const owners = new Map<number, { head: Uint8Array; family: Uint8Array }>();
  const ownerParts = (owner: number) => {
    let parts = owners.get(owner);
    if (!parts) {
      const { color, isFamily } = look(owner);
      parts = {
        head: out.encode(`,"owner":${num(owner)},"color":${JSON.stringify(color)},"date":`),
        family: out.encode(`,"isFamily":${isFamily},"start":{"utc":`),
      };
      owners.set(owner, parts);
    }
    return parts;
  };
  return (o) => {
    const { values: v, task: t } = o;
    const ms = v.startMs;
    // The date an all-day occurrence names; for a timed one its date on the task's wall clock.
    const date = ms === 0 ? NO_DATE : utcDayOf(v.allDay ? ms : ms + offsetAt(ms, t.zone)).json;
    const { head, family } = ownerParts(v.owner);
    out.bytes(TASK_ID);
    out.int(t.id);
    out.bytes(MODEL_ID);
    out.int(t.id);
    out.bytes(DASH);
    out.int(o.slot);
    out.bytes(TITLE);
    out.string(v.title);
    out.bytes(head);
    out.number(ms);
    if (Number.isInteger(t.repeats) && t.repeats >= 0 && t.repeats <= 5)
      out.bytes(FLAGS[t.repeats * 4 + (v.allDay ? 2 : 0) + (o.isComplete ? 1 : 0)]);
    else out.raw(flagsPart(v.allDay, t.repeats, o.isComplete));
    out.number(o.completedBy);
    out.bytes(family);
    out.number(ms);
    out.bytes(date);
    out.number(v.value);
    out.bytes(NOTES);
    out.string(v.notes);
    out.bytes(END);
  };
}

/** One occurrence's record as a text: the reply of the operations that answer one task. */
export function recordText(look: (owner: number) => OwnerLook, o: TaskOccurrence): string {
  const out = ReplyWriter.payload();
  recordWriter(look, out)(o);
  return out.text();
}
