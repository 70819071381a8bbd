// Test-mode fixture of the tasks service: tasks made directly in the store, one or a list per call.
//
//   {accountId, owner? (0), title, date? (ms, "YYYY-MM-DDTHH:mm" in the account's zone, or for an
//    all-day task "YYYY-MM-DD"), allDay?, repeats?, value?, notes?, isComplete?, completedBy?}
//   or {accountId, tasks: [{...as above without accountId}]}  ->  {ids}
import type { Db } from '../store/database';
import { getAccount } from '../store/accounts';
import { fixtureInstant } from '../calendar/fixtures';
import { isRepeatCode } from '../calendar/series';
import { zoneOrUtc } from '../calendar/time';
import { str, type Body } from '../fixture-input';
import { HostError } from '../types';
import { insertTask } from './store';

function whole(body: Body, key: string, fallback: number): number {
  const v = body[key] ?? fallback;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new HostError(`${key} must be a whole number.`, 400);
  return v;
}

export function createTaskFixtures(db: Db, body: Body): { ids: number[] } {
  const accountId = whole(body, 'accountId', 0);
  const account = getAccount(db, accountId);
  if (!account) throw new HostError('No such account.', 400);
  const zone = zoneOrUtc(account.timezone);
  const list = Array.isArray(body.tasks) ? (body.tasks as Body[]) : [body];
  const ids = list.map((t) => {
    const allDay = t.allDay === true;
    const date = t.date === undefined || t.date === null ? 0 : fixtureInstant(t.date, zone, allDay, 'date');
    const repeats = whole(t, 'repeats', 0);
    if (!isRepeatCode(repeats)) throw new HostError('repeats must be 0 to 5.', 400);
    return insertTask(db, {
      accountId,
      owner: whole(t, 'owner', 0),
      title: str(t, 'title') ?? 'Task',
      notes: str(t, 'notes') ?? '',
      value: whole(t, 'value', 0),
      allDay: allDay && date !== 0,
      startMs: date,
      repeats: date === 0 ? 0 : repeats,
      zone,
      isComplete: t.isComplete === true,
      completedBy: t.completedBy === undefined ? null : whole(t, 'completedBy', 0),
    });
  });
  return { ids };
}
