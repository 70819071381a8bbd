// The tasks service ("/task_management"): the paged to-do list by UTC due day ("No Date" and
// "Past Due" first, on the first page only), the month's days, one task, and completing,
// assigning, saving and deleting one occurrence or a whole series. Refusals answer 500 with a short
// text and change nothing.
import type { Db } from '../store/database';
import { parseInteger, text } from '../props';
import { HostError, type OpContext, type PropMap, type Service } from '../types';
import { pageFrom } from '../calendar/paging';
import { isRepeatCode, shiftedFirstStart, slotStart, type RepeatCode } from '../calendar/series';
import { DAY_MS, allDayDateOf, parseRequestDate, utcDateOf, dateKey } from '../calendar/time';
import {
  checkMember,
  checkOwner,
  ownerLook,
  ownersFor,
  taskCaller,
  visible,
  type TaskCaller,
} from './access';
import {
  collect,
  occurrenceAt,
  occurrenceOnDay,
  ruleOf,
  taskRecord,
  undated,
  type TaskOccurrence,
} from './occurrences';
import {
  clearExceptionOwners,
  clearExceptions,
  deleteTaskRow,
  exceptionsOf,
  getTask,
  insertTask,
  migrateTasks,
  putException,
  setTaskCompletion,
  tasksOfOwners,
  updateTaskRow,
  valuesOfTask,
  type ExceptionRow,
  type TaskRow,
  type TaskValues,
} from './store';
import { checkQuota } from '../quota';
import { createTaskFixtures } from './fixtures';

const DEFAULT_BATCH = 30;
const MAX_BATCH = 500;
/** How far past a page's first day the list reaches for repeating tasks. */
const HORIZON_DAYS = 731;
/** How far back open occurrences of a repeating task count as past due. */
const PAST_DUE_DAYS = 30;
export const MAX_TITLE = 200;
export const MAX_NOTES = 4000;
const MAX_TASK_JSON = 20000;
export const MAX_VALUE = 5;
/** The last instant of the year 9999, the end of the dates that requests name. */
const LAST_DATE = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

const NO_DATE = 'No Date';
const PAST_DUE = 'Past Due';

function todayStart(): number {
  return Math.floor(Date.now() / DAY_MS) * DAY_MS;
}

/** Every task the caller sees, and the occurrences of the owners asked for. */
function listed(ctx: OpContext, c: TaskCaller, id: number) {
  const owners = new Set(ownersFor(c, id));
  const tasks = tasksOfOwners(ctx.db, c.accountId, ownersFor(c, -1));
  const mine = (o: TaskOccurrence) =>
    owners.has(o.values.owner) && (o.values.owner !== 0 || o.task.account_id === c.accountId);
  return { tasks, mine };
}

function ownerId(props: PropMap): number {
  const raw = text(props, 'id').trim();
  return raw === '' ? -1 : parseInteger(raw, 'id');
}

function group(dateKeyText: string, rows: TaskOccurrence[], c: TaskCaller) {
  return { dateKey: dateKeyText, tasks: rows.map((o) => taskRecord(o, ownerLook(c, o.values.owner))) };
}

/** Occurrences grouped by day, in order, under keys made from the ISO day. */
function byDay(rows: TaskOccurrence[], c: TaskCaller, key: (isoDay: string) => string) {
  const groups: { dateKey: string; tasks: ReturnType<typeof taskRecord>[] }[] = [];
  for (const o of rows) {
    const k = key(o.day);
    const last = groups[groups.length - 1];
    const record = taskRecord(o, ownerLook(c, o.values.owner));
    if (last?.dateKey === k) last.tasks.push(record);
    else groups.push({ dateKey: k, tasks: [record] });
  }
  return groups;
}

function getTasks(ctx: OpContext) {
  const c = taskCaller(ctx);
  const dateText = text(ctx.props, 'date').trim();
  const from = dateText === '' ? utcDateOf(todayStart()) : parseRequestDate(dateText);
  if (!from) throw new HostError('date must be a date written MMDDYYYY.');
  const batchText = text(ctx.props, 'batchSize').trim();
  const batchSize = batchText === '' ? DEFAULT_BATCH : parseInteger(batchText, 'batchSize', 1, MAX_BATCH);
  const { tasks, mine } = listed(ctx, c, ownerId(ctx.props));
  const fromMs = Date.UTC(from.year, from.month, from.day);
  const page = pageFrom({
    from,
    zone: 'UTC',
    batchSize,
    horizonDays: HORIZON_DAYS,
    repeating: tasks.some((t) => t.repeats !== 0),
    collect: (untilMs) =>
      collect(ctx.db, tasks, fromMs, untilMs ?? fromMs + (HORIZON_DAYS + 1) * DAY_MS, false).filter(mine),
  });
  const groups = [];
  if (dateText === '') {
    const today = todayStart();
    const noDate = undated(tasks).filter(mine);
    const pastDue = [
      ...collect(
        ctx.db,
        tasks.filter((t) => t.repeats === 0),
        0,
        today,
        true,
      ),
      ...collect(
        ctx.db,
        tasks.filter((t) => t.repeats !== 0),
        today - PAST_DUE_DAYS * DAY_MS,
        today,
        true,
      ),
    ]
      .filter(mine)
      .sort((a, b) => a.startMs - b.startMs || (a.tie < b.tie ? -1 : 1));
    if (noDate.length > 0) groups.push(group(NO_DATE, noDate, c));
    if (pastDue.length > 0) groups.push(group(PAST_DUE, pastDue, c));
  }
  groups.push(...byDay(page, c, (day) => day));
  return JSON.stringify({ tasks: groups, taskCnt: page.length });
}

function getTasksMonth(ctx: OpContext) {
  const c = taskCaller(ctx);
  const month = parseInteger(text(ctx.props, 'month'), 'month', 0, 11);
  const year = parseInteger(text(ctx.props, 'year'), 'year', 1000, 9999);
  const { tasks, mine } = listed(ctx, c, ownerId(ctx.props));
  const rows = collect(ctx.db, tasks, Date.UTC(year, month, 1), Date.UTC(year, month + 1, 1), false).filter(
    mine,
  );
  return JSON.stringify({ tasks: byDay(rows, c, (day) => day.replaceAll('-', '')) });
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
  return JSON.stringify(taskRecord(o, ownerLook(c, o.values.owner)));
}

function exceptionOf(db: Db, t: TaskRow, slot: number): ExceptionRow {
  return (
    exceptionsOf(db, [t.id])
      .get(t.id)
      ?.find((x) => x.slot === slot) ?? {
      task_id: t.id,
      slot,
      deleted: 0,
      is_complete: 0,
      completed_by: null,
      owner: null,
      title: null,
      notes: null,
      value: null,
      all_day: null,
      start_ms: null,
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
  const member = parseInteger(text(ctx.props, 'id'), 'id');
  checkMember(c, member);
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
  values: TaskValues;
  isComplete: boolean;
}

function documentOf(props: PropMap, zone: string): TaskDocument {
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
  const allDay = d.all_day === true && date !== 0;
  const slotMatch = /^\d+-(\d+)$/.exec(String(d.model_id ?? ''));
  const dateDay = allDay ? allDayDateOf(date, zone) : null;
  return {
    taskId: idText === '' ? null : parseInteger(idText, 'taskId', 1),
    slot: slotMatch ? Number(slotMatch[1]) : null,
    values: {
      // No owner chosen: the user's own personal task.
      owner: owner === -1 ? 0 : owner,
      title: textField('title', MAX_TITLE),
      notes: textField('notes', MAX_NOTES),
      value,
      allDay,
      startMs: dateDay ? Date.UTC(dateDay.year, dateDay.month, dateDay.day) : date,
    },
    isComplete: d.isComplete === true,
  };
}

function repeatsOf(props: PropMap, startMs: number): RepeatCode {
  const raw = text(props, 'repeats').trim();
  const n = raw === '' ? 0 : parseInteger(raw, 'repeats');
  if (!isRepeatCode(n)) throw new HostError('repeats must be a repeat code from 0 to 5.');
  return startMs === 0 ? 0 : n;
}

/** The occurrence of a series that a document names: by its `model_id`, else by its due day. */
function slotOf(db: Db, t: TaskRow, doc: TaskDocument): number {
  if (doc.slot !== null) {
    if (!occurrenceAt(db, t, doc.slot)) throw new HostError('No such occurrence of the task.');
    return doc.slot;
  }
  throw new HostError('The task does not name its occurrence (model_id).');
}

function saveTask(ctx: OpContext) {
  const c = taskCaller(ctx);
  const doc = documentOf(ctx.props, c.zone);
  const repeats = repeatsOf(ctx.props, doc.values.startMs);
  const applyToAll = flag(ctx.props, 'applyToAll');
  checkOwner(c, doc.values.owner);
  const v = doc.values;
  if (doc.taskId === null) {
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
  const t = visibleTask(ctx.db, c, doc.taskId);
  // A family or member task saved as personal becomes the saver's own, not its creator's.
  const personalOf = v.owner === 0 ? c.accountId : undefined;
  if (t.repeats === 0) {
    updateTaskRow(ctx.db, t.id, v, repeats, c.zone, personalOf);
    return reply(c, occurrenceAt(ctx.db, getTask(ctx.db, t.id)!, 0));
  }
  const slot = slotOf(ctx.db, t, doc);
  if (!applyToAll) {
    if (v.startMs === 0) throw new HostError('One occurrence of a repeating task keeps a due date.');
    // A personal occurrence would sit in the list of the series' creator, not of the one who saves it.
    if (v.owner === 0 && t.account_id !== c.accountId)
      throw new HostError('One occurrence of a shared task cannot be made personal.');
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
  // The whole series takes the values and moves by this occurrence's shift; with another rule its
  // occurrences start afresh.
  const before = ruleOf(t);
  const firstStart =
    v.startMs === 0
      ? 0
      : shiftedFirstStart(
          before,
          slotStart(before, slot),
          { allDay: v.allDay, repeats, zone: c.zone },
          v.startMs,
        );
  updateTaskRow(ctx.db, t.id, { ...v, startMs: firstStart }, repeats, c.zone, personalOf);
  const sameRule = repeats === t.repeats && v.allDay === (t.all_day === 1);
  if (!sameRule) {
    clearExceptions(ctx.db, t.id);
    return reply(c, occurrenceAt(ctx.db, getTask(ctx.db, t.id)!, 0));
  }
  const own = exceptionOf(ctx.db, t, slot);
  putException(ctx.db, {
    ...own,
    owner: null,
    title: null,
    notes: null,
    value: null,
    all_day: null,
    start_ms: null,
  });
  return reply(c, occurrenceAt(ctx.db, getTask(ctx.db, t.id)!, slot));
}

function deleteTask(ctx: OpContext) {
  const c = taskCaller(ctx);
  const doc = documentOf(ctx.props, c.zone);
  const applyToAll = flag(ctx.props, 'applyToAll');
  if (doc.taskId === null) throw new HostError('No such task.');
  const t = visibleTask(ctx.db, c, doc.taskId);
  const slot = t.repeats === 0 ? 0 : slotOf(ctx.db, t, doc);
  if (t.repeats === 0 || applyToAll) deleteTaskRow(ctx.db, t.id);
  else putException(ctx.db, { ...exceptionOf(ctx.db, t, slot), deleted: 1 });
  return JSON.stringify({ taskId: String(t.id), model_id: `${t.id}-${slot}` });
}

export const tasksService: Service = {
  endpoint: '/task_management',
  migrate: migrateTasks,
  operations: {
    getTasks,
    getTasksMonth,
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
