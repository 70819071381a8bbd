// Who may see and change which family and member: an account sees the families shared with it and
// their members; it changes them only where it may edit the family (its owner and the adults who
// joined it; a family shared read-only it only sees). How it shows a member is its own choice.
import type { Db } from '../store/database';
import { familiesOfAccount, type MemberRow } from '../store/families';
import { HostError } from '../types';
import { editsCalendar, memberWithAccess, ownFamilyOf } from './store';

export const NOT_YOUR_MEMBER = 'This family member is not in your family.';

/** A member with the caller's access to its family, or a refusal when the caller sees no such member. */
export function memberOfCaller(
  db: Db,
  accountId: number,
  memberId: number,
): MemberRow & { can_edit: number } {
  const row = memberWithAccess(db, accountId, memberId);
  if (!row) throw new HostError(NOT_YOUR_MEMBER);
  return row;
}

/** As `memberOfCaller`, for a change: the caller must be allowed to edit the family. */
export function editableMember(db: Db, accountId: number, memberId: number): MemberRow {
  const member = memberOfCaller(db, accountId, memberId);
  if (member.can_edit !== 1) throw new HostError('You may not change this family member.');
  return member;
}

/**
 * The user's family: the one that holds the user's own member entry; for an account without an
 * own entry (a caregiver the family was shared with) the first family it sees. Undefined without one.
 */
export function familyOfUser(db: Db, accountId: number): number | undefined {
  return ownFamilyOf(db, accountId) ?? familiesOfAccount(db, accountId)[0]?.id;
}

/** The user's family, or a refusal without one. */
export function familyOfCaller(db: Db, accountId: number): number {
  const familyId = familyOfUser(db, accountId);
  if (familyId === undefined) throw new HostError('You have no family yet.');
  return familyId;
}

/** Refuses a change to a family the caller may only see. */
export function checkFamilyChange(db: Db, accountId: number, familyId: number): void {
  if (!editsCalendar(db, accountId, familyId)) throw new HostError('You may not change this family.');
}
