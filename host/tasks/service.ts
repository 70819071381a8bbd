// The tasks service ("/task_management"): the to-do list and the month (./lists.ts), one task,
// and completing, assigning, saving and deleting one occurrence or a whole series. Refusals
// answer 500 with a short text and change nothing.
import type { Db } from '../store/database';
import { parseInteger, text } from '../props';
import { HostError, type OpContext, type PropMap, type Service } from '../types';
import {
  isRepeatCode,
  shiftedFirstStart,
  slotStart,
  type RepeatCode,
  type SeriesRule,
} from '../calendar/series';
import { parseRequestDate, utcDateOf, wallOf, dateKey } from '../calendar/time';
import {
  checkChange,
  checkMember,
  checkOwner,
  checkTaskChange,
  ownerLook,
  ownersFor,
  taskCaller,
  visible,
  type TaskCaller,
} from './access';
import { listQuery, type ListQuery } from './lists';
import { signedIn } from '../guard';
import { readOffThread } from '../read-pool';
import { allDayDate, type ShownDue } from './all-day';
import { carriedExceptions, slotAfter } from './series-state';
import {
  dayHeldByOther,
  occurrenceAt,
  occurrenceOnDay,
  ruleOf,
  seriesOccurrence,
  recordText,
  type TaskOccurrence,
} from './occurrences';
import {
  clearExceptionOwners,
  clearExceptions,
  deleteTaskRow,
  exceptionAt,
  exceptionsOf,
  getTask,
  insertTask,
  migrateTasks,
  putException,
  setTaskCompletion,
  updateTaskRow,
  valuesOfTask,
  type ExceptionRow,
  type TaskRow,
  type TaskValues,
} from './store';
import { checkQuota } from '../quota';
import { createTaskFixtures } from './fixtures';

export const MAX_TITLE = 200;
export const MAX_NOTES = 4000;
const MAX_TASK_JSON = 20000;
export const MAX_VALUE = 5;
/** The last instant of the year 9999, the end of the dates that requests name. */
const LAST_DATE = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

export const DAY_TAKEN = 'Another occurrence of this task is due on that day.';

/** `getTasks` and `getTasksMonth`: read on a reader thread, since their cost grows with the data. */
function listOperation(kind: ListQuery['kind']) {
  return (ctx: OpContext) => {
    const { id } = signedIn(ctx);
    // Checked here, so that a refusal changes nothing and takes no thread.
    const query = listQuery(kind, ctx.props);
    if (query.owner !== -1 && query.owner !== 0) ownersFor(taskCaller(ctx), query.owner);
    return readOffThread(ctx, 'tasks.list', { accountId: id, query });
  };
}

// ---- one task ----

function visibleTask(db: Db, c: TaskCaller, raw: unknown): TaskRow {
  const id = parseInteger(raw, 'taskId', 1);
  const t = getTask(db, id);
  if (!t || !visible(c, t)) throw new HostError('No such task.');
  return t;
}

/** The occurrence a request names by its UTC day ("MMDDYYYY"; a one-off task needs none). */
function namedByDay(db: Db, t: TaskRow, occur: string): TaskOccurrence {
  let o: TaskOccurrence | null;
  if (t.repeats === 0) o = occurrenceAt(db, t, 0);
  else {
    const day = parseRequestDate(occur);
    if (!day) throw new HostError('occur must name the occurrence as MMDDYYYY.');
    o = occurrenceOnDay(db, t, dateKey(day));
  }
  if (!o) throw new HostError('No such occurrence of the task.');
  return o;
}

function reply(c: TaskCaller, o: TaskOccurrence | null): string {
  if (!o) throw new HostError('No such occurrence of the task.');
  return recordText((owner) => ownerLook(c, owner), o);
}

function exceptionOf(db: Db, t: TaskRow, slot: number): ExceptionRow {
  return (
    exceptionAt(db, t.id, slot) ?? {
      task_id: t.id,
      slot,
      deleted: 0,
      is_complete: 0,
      completed_by: null,
      ...OWN_VALUES_CLEARED,
    }
  );
}

function getTaskOp(ctx: OpContext) {
  const c = taskCaller(ctx);
  const t = visibleTask(ctx.db, c, text(ctx.props, 'taskId'));
  const recur = text(ctx.props, 'recurDate').trim();
  return reply(
    c,
    t.repeats !== 0 && recur !== '' ? namedByDay(ctx.db, t, recur) : occurrenceAt(ctx.db, t, 0),
  );
}

function flag(props: PropMap, name: string): boolean {
  const v = text(props, name).trim();
  if (v === 'true') return true;
  if (v === 'false' || v === '') return false;
  throw new HostError(`${name} must be true or false.`);
}

function completeTask(ctx: OpContext) {
  const c = taskCaller(ctx);
  const t = visibleTask(ctx.db, c, text(ctx.props, 'taskId'));
  const o = namedByDay(ctx.db, t, text(ctx.props, 'occur'));
  checkTaskChange(c, t, o.values.owner);
  const by = parseInteger(text(ctx.props, 'id').trim() || '-1', 'id');
  if (by !== -1 && by !== 0) checkMember(c, by);
  const done = flag(ctx.props, 'isComplete');
  const completedBy = done && by > 0 ? by : null;
  if (t.repeats === 0) setTaskCompletion(ctx.db, t.id, done, completedBy);
  else
    putException(ctx.db, {
      ...exceptionOf(ctx.db, t, o.slot),
      is_complete: done ? 1 : 0,
      completed_by: completedBy,
    });
  return reply(c, occurrenceAt(ctx.db, getTask(ctx.db, t.id)!, o.slot));
}

function assignTask(ctx: OpContext) {
  const c = taskCaller(ctx);
  const t = visibleTask(ctx.db, c, text(ctx.props, 'taskId'));
  const o = namedByDay(ctx.db, t, text(ctx.props, 'occur'));
  checkTaskChange(c, t, o.values.owner);
  const member = parseInteger(text(ctx.props, 'id'), 'id');
  checkMember(c, member);
  checkChange(c, member);
  const applyToAll = flag(ctx.props, 'applyToAll');
  if (t.repeats === 0 || applyToAll) {
    updateTaskRow(ctx.db, t.id, { ...valuesOfTask(t), owner: member }, t.repeats, t.zone);
    clearExceptionOwners(ctx.db, t.id);
  } else {
    putException(ctx.db, { ...exceptionOf(ctx.db, t, o.slot), owner: member });
  }
  return reply(c, occurrenceAt(ctx.db, getTask(ctx.db, t.id)!, o.slot));
}

// ---- saving and deleting ----

interface TaskDocument {
  taskId: number | null;
  /** The occurrence's index in its series, from `model_id`. */
  slot: number | null;
  owner: number;
  title: string;
  notes: string;
  value: number;
  allDay: boolean;
  /** The due instant as sent; 0 = none. */
  date: number;
  isComplete: boolean;
}

function documentOf(props: PropMap): TaskDocument {
  const raw = text(props, 'task');
  if (raw.length > MAX_TASK_JSON) throw new HostError('The task is too long.');
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch {
    throw new HostError('The task must be a JSON object.');
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc))
    throw new HostError('The task must be a JSON object.');
  const d = doc as Record<string, unknown>;
  const textField = (name: string, max: number) => {
    const v = d[name] ?? '';
    if (typeof v !== 'string') throw new HostError(`${name} must be a text.`);
    if (v.length > max) throw new HostError(`The ${name} may have at most ${max} characters.`);
    return v;
  };
  const idText = d.taskId === undefined || d.taskId === null ? '' : String(d.taskId).trim();
  const owner = parseInteger(d.owner ?? -1, 'owner');
  const value = parseInteger(d.value ?? 0, 'value', 0, MAX_VALUE);
  const date = parseInteger(d.date ?? 0, 'date');
  if (date < 0) throw new HostError('The date must not be negative.');
  if (date > LAST_DATE) throw new HostError('The date must not be after the year 9999.');
  const slotMatch = /^\d+-(\d+)$/.exec(String(d.model_id ?? ''));
  return {
    taskId: idText === '' ? null : parseInteger(idText, 'taskId', 1),
    slot: slotMatch ? Number(slotMatch[1]) : null,
    // No owner chosen: the user's own personal task.
    owner: owner === -1 ? 0 : owner,
    title: textField('title', MAX_TITLE),
    notes: textField('notes', MAX_NOTES),
    value,
    allDay: d.all_day === true && date !== 0,
    date,
    isComplete: d.isComplete === true,
  };
}

/** How the app was shown an occurrence: its instant and the date its record names. */
function shownDue(o: TaskOccurrence | null): ShownDue | undefined {
  if (!o || o.startMs === 0) return undefined;
  const { startMs, allDay } = o.values;
  const w = allDay ? utcDateOf(startMs) : wallOf(startMs, o.task.zone);
  return { startMs, allDay, date: { year: w.year, month: w.month, day: w.day } };
}

/** The values a document gives, an all-day date read as the day the user picked. */
function valuesOf(doc: TaskDocument, zone: string, shown: ShownDue | undefined): TaskValues {
  const day = doc.allDay ? allDayDate(doc.date, zone, shown) : null;
  return {
    owner: doc.owner,
    title: doc.title,
    notes: doc.notes,
    value: doc.value,
    allDay: doc.allDay,
    startMs: day ? Date.UTC(day.year, day.month, day.day) : doc.date,
  };
}

function repeatsOf(props: PropMap, startMs: number): RepeatCode {
  const raw = text(props, 'repeats').trim();
  const n = raw === '' ? 0 : parseInteger(raw, 'repeats');
  if (!isRepeatCode(n)) throw new HostError('repeats must be a repeat code from 0 to 5.');
  return startMs === 0 ? 0 : n;
}

/** The occurrence of a series that a document names by its `model_id`. */
function slotOf(db: Db, t: TaskRow, doc: TaskDocument): number {
  if (doc.slot !== null) {
    if (!occurrenceAt(db, t, doc.slot)) throw new HostError('No such occurrence of the task.');
    return doc.slot;
  }
  throw new HostError('The task does not name its occurrence (model_id).');
}

const OWN_VALUES_CLEARED = {
  owner: null,
  title: null,
  notes: null,
  value: null,
  all_day: null,
  start_ms: null,
} as const;

function saveTask(ctx: OpContext) {
  const c = taskCaller(ctx);
  const doc = documentOf(ctx.props);
  const t = doc.taskId === null ? null : visibleTask(ctx.db, c, doc.taskId);
  const slot = t && t.repeats !== 0 ? slotOf(ctx.db, t, doc) : 0;
  const v = valuesOf(doc, c.zone, t ? shownDue(occurrenceAt(ctx.db, t, slot)) : undefined);
  const repeats = repeatsOf(ctx.props, v.startMs);
  const applyToAll = flag(ctx.props, 'applyToAll');
  checkOwner(c, v.owner);
  checkChange(c, v.owner);
  if (t) checkTaskChange(c, t);
  if (!t) {
    checkQuota(ctx, 'tasks');
    const id = insertTask(ctx.db, {
      ...v,
      accountId: c.accountId,
      repeats,
      zone: c.zone,
      isComplete: doc.isComplete,
    });
    return reply(c, occurrenceAt(ctx.db, getTask(ctx.db, id)!, 0));
  }
  // A family or member task saved as personal becomes the saver's own, not its creator's.
  const personalOf = v.owner === 0 ? c.accountId : undefined;
  if (t.repeats === 0) {
    updateTaskRow(ctx.db, t.id, v, repeats, c.zone, personalOf);
    if (repeats !== 0 && t.is_complete === 1) {
      // The task's completion becomes that of the series' first occurrence.
      setTaskCompletion(ctx.db, t.id, false, null);
      putException(ctx.db, { ...exceptionOf(ctx.db, t, 0), is_complete: 1, completed_by: t.completed_by });
    }
    return reply(c, occurrenceAt(ctx.db, getTask(ctx.db, t.id)!, 0));
  }
  if (!applyToAll) {
    if (v.startMs === 0) throw new HostError('One occurrence of a repeating task keeps a due date.');
    // A personal occurrence would sit in the list of the series' creator, not of the one who saves it.
    if (v.owner === 0 && t.account_id !== c.accountId)
      throw new HostError('One occurrence of a shared task cannot be made personal.');
    if (dayHeldByOther(ctx.db, t, slot, v.startMs)) throw new HostError(DAY_TAKEN);
    putException(ctx.db, {
      ...exceptionOf(ctx.db, t, slot),
      owner: v.owner,
      title: v.title,
      notes: v.notes,
      value: v.value,
      all_day: v.allDay ? 1 : 0,
      start_ms: v.startMs,
    });
    return reply(c, occurrenceAt(ctx.db, t, slot));
  }
  return saveSeries(ctx, c, t, slot, v, repeats, personalOf);
}

/**
 * The whole series takes the values and moves by this occurrence's shift. Its occurrences keep
 * their state: with the same rule by their index, with another on their day (./series-state.ts).
 */
function saveSeries(
  ctx: OpContext,
  c: TaskCaller,
  t: TaskRow,
  slot: number,
  v: TaskValues,
  repeats: RepeatCode,
  personalOf: number | undefined,
) {
  const before = ruleOf(t);
  const after: SeriesRule = {
    allDay: v.allDay,
    repeats,
    zone: c.zone,
    startMs:
      v.startMs === 0
        ? 0
        : shiftedFirstStart(
            before,
            slotStart(before, slot),
            { allDay: v.allDay, repeats, zone: c.zone },
            v.startMs,
          ),
  };
  const own = exceptionsOf(ctx.db, [t.id]).get(t.id) ?? [];
  const sameRule = repeats === t.repeats && v.allDay === (t.all_day === 1);
  const saved = sameRule ? slot : after.startMs === 0 ? undefined : slotAfter(before, after, slot);
  updateTaskRow(ctx.db, t.id, { ...v, startMs: after.startMs }, repeats, c.zone, personalOf);
  if (repeats === 0) {
    // One task is left: it keeps the completion of the occurrence it is.
    const first = own.find((x) => x.slot === saved);
    clearExceptions(ctx.db, t.id);
    setTaskCompletion(ctx.db, t.id, first?.is_complete === 1, first?.completed_by ?? null);
    return reply(c, occurrenceAt(ctx.db, getTask(ctx.db, t.id)!, 0));
  }
  if (!sameRule) {
    clearExceptions(ctx.db, t.id);
    for (const x of carriedExceptions(before, after, own)) putException(ctx.db, x);
  }
  if (saved !== undefined) putException(ctx.db, { ...exceptionOf(ctx.db, t, saved), ...OWN_VALUES_CLEARED });
  const series = getTask(ctx.db, t.id)!;
  // Occurrences moved on their own must not come to share a day with another of the series.
  for (const x of exceptionsOf(ctx.db, [t.id]).get(t.id) ?? [])
    if (x.start_ms !== null && x.deleted === 0 && dayHeldByOther(ctx.db, series, x.slot, x.start_ms))
      throw new HostError(DAY_TAKEN);
  return reply(c, seriesOccurrence(ctx.db, series, saved ?? 0));
}

function deleteTask(ctx: OpContext) {
  const c = taskCaller(ctx);
  const doc = documentOf(ctx.props);
  const applyToAll = flag(ctx.props, 'applyToAll');
  if (doc.taskId === null) throw new HostError('No such task.');
  const t = visibleTask(ctx.db, c, doc.taskId);
  checkTaskChange(c, t);
  const slot = t.repeats === 0 ? 0 : slotOf(ctx.db, t, doc);
  if (t.repeats === 0 || applyToAll) deleteTaskRow(ctx.db, t.id);
  else putException(ctx.db, { ...exceptionOf(ctx.db, t, slot), deleted: 1 });
  return JSON.stringify({ taskId: String(t.id), model_id: `${t.id}-${slot}` });
}

export const tasksService: Service = {
  endpoint: '/task_management',
  migrate: migrateTasks,
  operations: {
    getTasks: listOperation('page'),
    getTasksMonth: listOperation('month'),
    getTask: getTaskOp,
    completeTask,
    assignTask,
    saveTask,
    deleteTask,
  },
  fixtures: {
    tasks: (db, body) => createTaskFixtures(db, body),
  },
};
