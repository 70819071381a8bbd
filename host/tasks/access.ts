// Who may see and change which tasks: a caller sees its own personal tasks (owner 0) and the chores
// and member tasks of the families it belongs to; it changes its personal tasks and those of the
// families it may edit (a family shared with it read-only it only sees). Also the colour each
// owner shows in.
import type { Db } from '../store/database';
import { getAccount } from '../store/accounts';
import { calendarsOfAccount } from '../store/calendars';
import { familiesOfAccount, membersOfFamily } from '../store/families';
import { zoneOrUtc } from '../calendar/time';
import { signedIn } from '../guard';
import { HostError, type OpContext } from '../types';
import type { TaskRow } from './store';
import type { OwnerLook } from './occurrences';

export interface TaskCaller {
  accountId: number;
  zone: string;
  families: Set<number>;
  members: Set<number>;
  /** The families the caller may edit, and their members: the owners whose tasks it may change. */
  editable: Set<number>;
  colors: Map<number, string>;
  personalColor: string;
}

export function taskCaller(ctx: OpContext): TaskCaller {
  return callerOf(ctx.db, signedIn(ctx).id);
}

/** What the signed-in account `id` sees and may change. */
export function callerOf(db: Db, id: number): TaskCaller {
  const account = getAccount(db, id);
  const families = familiesOfAccount(db, id).map((f) => f.id);
  const membersOf = new Map(families.map((f) => [f, membersOfFamily(db, f).map((m) => m.id)]));
  const members = families.flatMap((f) => membersOf.get(f)!);
  const calendars = calendarsOfAccount(db, id);
  const colors = new Map(calendars.map((c) => [c.id, c.color]));
  const editing = new Set(calendars.filter((c) => c.can_edit === 1).map((c) => c.id));
  const editable = families.filter((f) => editing.has(f)).flatMap((f) => [f, ...membersOf.get(f)!]);
  return {
    accountId: id,
    zone: zoneOrUtc(account?.timezone),
    families: new Set(families),
    members: new Set(members),
    editable: new Set(editable),
    colors,
    personalColor: colors.get(account?.default_calendar_id ?? -1) ?? '',
  };
}

/** The owners a filter id stands for: -1 every owner the caller sees, else that one owner. */
export function ownersFor(c: TaskCaller, id: number): number[] {
  if (id === -1) return [0, ...c.families, ...c.members];
  checkOwner(c, id);
  return [id];
}

/** Refuses an owner id that the caller may not give tasks to. */
export function checkOwner(c: TaskCaller, owner: number): void {
  if (owner !== 0 && !c.families.has(owner) && !c.members.has(owner))
    throw new HostError('No such task owner.');
}

/** Refuses a completer or assignee that is not a member of the caller's families. */
export function checkMember(c: TaskCaller, member: number): void {
  if (!c.members.has(member)) throw new HostError('No such family member.');
}

export const READ_ONLY = 'This family is shared with you to read only.';

/** Refuses a change to the tasks of an owner the caller may only see (0: its own personal tasks). */
export function checkChange(c: TaskCaller, owner: number): void {
  if (owner !== 0 && !c.editable.has(owner)) throw new HostError(READ_ONLY);
}

/** Refuses a change to a task, or to one occurrence of it, that the caller may only see. */
export function checkTaskChange(c: TaskCaller, t: TaskRow, occurrenceOwner?: number): void {
  checkChange(c, t.owner);
  if (occurrenceOwner !== undefined) checkChange(c, occurrenceOwner);
}

export function visible(c: TaskCaller, t: TaskRow): boolean {
  return t.owner === 0 ? t.account_id === c.accountId : c.families.has(t.owner) || c.members.has(t.owner);
}

export function ownerLook(c: TaskCaller, owner: number): OwnerLook {
  if (owner === 0) return { color: c.personalColor, isFamily: false };
  return { color: c.colors.get(owner) ?? '', isFamily: c.families.has(owner) };
}
