// The tasks service's two list reads: a page of the to-do list by UTC due day ("No Date" and
// "Past Due" first, on the first page only) and a month's days. Each reads through the indexes only
// the tasks that can fall in its window, and each reply has a bound: a page at most
// PAGE_ROWS_MAX dated rows, NO_DATE_MAX and PAST_DUE_MAX sticky rows, a month MONTH_DAY_MAX rows a
// day, from at most SERIES_MAX series. The requests are read on the main thread (`listQuery`);
// the answer (`answerList`) needs only the store and the caller, so it may run on a reader thread.
import type { Db } from '../store/database';
import { parseInteger, text } from '../props';
import { HostError, type PropMap } from '../types';
import { pageFrom } from '../calendar/paging';
import { DAY_MS, parseRequestDate, utcDateOf, type DateFields } from '../calendar/time';
import { ownerLook, ownersFor, type TaskCaller } from './access';
import { collect, recordWriter, undated, type RecordWriter, type TaskOccurrence } from './occurrences';
import type { ReplyWriter } from '../reply-writer';
import {
  holdersOf,
  oneOffsBetween,
  openOneOffsBetween,
  seriesMeeting,
  SERIES_UNTIL,
  type TaskRow,
} from './store';

const DEFAULT_BATCH = 30;
export const MAX_BATCH = 500;
/** The dated rows of one page at most: its batch and the rest of the batch's last day, cut here. */
export const PAGE_ROWS_MAX = 1000;
/** The rows of the "No Date" group at most (the oldest ones). */
export const NO_DATE_MAX = 1000;
/** The rows of the "Past Due" group at most (the latest ones; older ones show in their month). */
export const PAST_DUE_MAX = 1000;
/** The rows of one day of a month at most. */
export const MONTH_DAY_MAX = 50;
/** The series one list reads at most. */
export const SERIES_MAX = 2000;
/** How far past a page's first day the list reaches for repeating tasks. */
const HORIZON_DAYS = 731;
/** How far back open occurrences of a repeating task count as past due. */
const PAST_DUE_DAYS = 30;

const NO_DATE = 'No Date';
const PAST_DUE = 'Past Due';

export type ListQuery =
  | { kind: 'page'; owner: number; from: DateFields | null; batchSize: number; todayMs: number }
  | { kind: 'month'; owner: number; year: number; month: number };

function ownerId(props: PropMap): number {
  const raw = text(props, 'id').trim();
  return raw === '' ? -1 : parseInteger(raw, 'id');
}

/**
 * Reads a `getTasks` or `getTasksMonth` request. Whether the caller may see the owner it names is
 * `ownersFor`'s to check; the list of all owners (-1) and the personal one (0) need no check.
 */
export function listQuery(kind: ListQuery['kind'], props: PropMap): ListQuery {
  if (kind === 'month') {
    const month = parseInteger(text(props, 'month'), 'month', 0, 11);
    const year = parseInteger(text(props, 'year'), 'year', 1000, 9999);
    return { kind, owner: ownerId(props), year, month };
  }
  const dateText = text(props, 'date').trim();
  const from = dateText === '' ? null : parseRequestDate(dateText);
  if (from === undefined) throw new HostError('date must be a date written MMDDYYYY.');
  const batchText = text(props, 'batchSize').trim();
  const batchSize = batchText === '' ? DEFAULT_BATCH : parseInteger(batchText, 'batchSize', 1, MAX_BATCH);
  return { kind, owner: ownerId(props), from, batchSize, todayMs: Math.floor(Date.now() / DAY_MS) * DAY_MS };
}

/** Writes the groups of a reply, separated as a JSON list, each with its records. */
function groupsWriter(out: ReplyWriter, c: TaskCaller) {
  // One writer of the reply's records, which looks each owner up once.
  const write: RecordWriter = recordWriter((owner) => ownerLook(c, owner), out);
  let groups = 0;
  return (dateKey: string, rows: readonly TaskOccurrence[], from = 0, to = rows.length) => {
    out.raw(groups++ === 0 ? '{"dateKey":' : ',{"dateKey":');
    out.string(dateKey);
    out.raw(',"tasks":[');
    for (let i = from; i < to; i++) {
      if (i > from) out.raw(',');
      write(rows[i]);
    }
    out.raw(']}');
  };
}

type GroupWriter = ReturnType<typeof groupsWriter>;

/** Writes occurrences grouped by day, in order, under keys made from the ISO day. */
function byDay(rows: TaskOccurrence[], group: GroupWriter, key: (isoDay: string) => string) {
  // A key stands for one day: it is made once a group, as the day changes.
  let day: string | null = null;
  let from = 0;
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].day === day) continue;
    if (day !== null) group(key(day), rows, from, i);
    day = rows[i].day;
    from = i;
  }
  if (day !== null) group(key(day), rows, from);
}

/** What one filter reads: the lists whose tasks it shows and which occurrences are its own. */
function scopeOf(db: Db, c: TaskCaller, owner: number) {
  const owners = new Set(ownersFor(c, owner));
  const holders = holdersOf(c.accountId, [...owners]);
  const visible = holdersOf(c.accountId, ownersFor(c, -1));
  const mine = (o: TaskOccurrence) =>
    owners.has(o.values.owner) && (o.values.owner !== 0 || o.task.account_id === c.accountId);
  /** The series that can have occurrences of this filter in [fromMs, untilMs). */
  const series = (fromMs: number, untilMs: number): TaskRow[] =>
    seriesMeeting(
      db,
      holders,
      fromMs,
      untilMs,
      SERIES_MAX,
      owner === -1 ? undefined : { owner, accountId: c.accountId, holders: visible },
    );
  return { holders, mine, series };
}

/**
 * The "Past Due" group: the latest PAST_DUE_MAX open occurrences before today, of one-off tasks
 * and of the last PAST_DUE_DAYS of the series. The one-off tasks of those days are read first;
 * older ones, which all come before them, only as far as the group has room left.
 */
function pastDueOf(
  db: Db,
  holders: readonly number[],
  mine: (o: TaskOccurrence) => boolean,
  series: (fromMs: number, untilMs: number) => TaskRow[],
  todayMs: number,
): TaskOccurrence[] {
  const pastFrom = todayMs - PAST_DUE_DAYS * DAY_MS;
  const repeating = collect(db, series(pastFrom, todayMs), pastFrom, todayMs, true).filter(mine);
  const recent = openOneOffsBetween(db, holders, pastFrom, todayMs, PAST_DUE_MAX);
  const room = PAST_DUE_MAX - recent.length - repeating.length;
  const older = room > 0 ? openOneOffsBetween(db, holders, 0, pastFrom, room) : [];
  return [...collect(db, [...recent, ...older], 0, todayMs, true), ...repeating]
    .filter(mine)
    .sort((a, b) => a.startMs - b.startMs || (a.tie < b.tie ? -1 : 1))
    .slice(-PAST_DUE_MAX);
}

function page(db: Db, c: TaskCaller, q: Extract<ListQuery, { kind: 'page' }>, out: ReplyWriter): void {
  const { holders, mine, series } = scopeOf(db, c, q.owner);
  const from = q.from ?? utcDateOf(q.todayMs);
  const fromMs = Date.UTC(from.year, from.month, from.day);
  const horizonMs = fromMs + (HORIZON_DAYS + 1) * DAY_MS;
  const repeating = series(fromMs, horizonMs);
  // The windows of a page grow from its first day; each collects only what lies past the last
  // one's end: the one-off tasks there, up to the bound of the whole window, and the series'
  // occurrences there.
  let oneOffs = 0;
  let readUntil = fromMs;
  const found: TaskOccurrence[] = [];
  const dated = pageFrom({
    from,
    zone: 'UTC',
    batchSize: q.batchSize,
    horizonDays: HORIZON_DAYS,
    repeating: repeating.length > 0,
    collect: (untilMs) => {
      const until = untilMs ?? SERIES_UNTIL + 1;
      if (until > readUntil) {
        const more = oneOffsBetween(db, holders, readUntil, until, PAGE_ROWS_MAX + 1 - oneOffs);
        oneOffs += more.length;
        found.push(...collect(db, [...more, ...repeating], readUntil, until, false).filter(mine));
        readUntil = until;
      }
      return [...found];
    },
  }).slice(0, PAGE_ROWS_MAX);
  out.raw('{"tasks":[');
  const group = groupsWriter(out, c);
  if (q.from === null) {
    const noDate = undated(oneOffsBetween(db, holders, 0, 1, NO_DATE_MAX)).filter(mine);
    const pastDue = pastDueOf(db, holders, mine, series, q.todayMs);
    if (noDate.length > 0) group(NO_DATE, noDate);
    if (pastDue.length > 0) group(PAST_DUE, pastDue);
  }
  byDay(dated, group, (day) => day);
  out.raw('],"taskCnt":');
  out.int(dated.length);
  out.raw('}');
}

function month(db: Db, c: TaskCaller, q: Extract<ListQuery, { kind: 'month' }>, out: ReplyWriter): void {
  const { holders, mine, series } = scopeOf(db, c, q.owner);
  const fromMs = Date.UTC(q.year, q.month, 1);
  const untilMs = Date.UTC(q.year, q.month + 1, 1);
  // The month in one read; a month fuller than its bound in one read a day, so that a crowded
  // day cannot crowd out the others.
  const cap = 31 * MONTH_DAY_MAX;
  let oneOffs = oneOffsBetween(db, holders, fromMs, untilMs, cap + 1);
  if (oneOffs.length > cap) {
    oneOffs = [];
    for (let day = fromMs; day < untilMs; day += DAY_MS)
      oneOffs.push(...oneOffsBetween(db, holders, day, day + DAY_MS, MONTH_DAY_MAX));
  }
  const rows = collect(db, [...oneOffs, ...series(fromMs, untilMs)], fromMs, untilMs, false).filter(mine);
  const kept: TaskOccurrence[] = [];
  let day = '';
  let onDay = 0;
  for (const o of rows) {
    onDay = o.day === day ? onDay + 1 : 1;
    day = o.day;
    if (onDay <= MONTH_DAY_MAX) kept.push(o);
  }
  out.raw('{"tasks":[');
  byDay(kept, groupsWriter(out, c), (d) => d.replaceAll('-', ''));
  out.raw(']}');
}

/** Writes the reply of a checked list request. */
export function answerList(db: Db, c: TaskCaller, q: ListQuery, out: ReplyWriter): void {
  if (q.kind === 'page') page(db, c, q, out);
  else month(db, c, q, out);
}
