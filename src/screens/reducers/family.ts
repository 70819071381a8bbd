// The family slice: the family the view layer pushed last, with a summary of each member.
import { actionTypes } from '../lib/actionTypes';
import type * as familyActions from '../actions/family';
import type { PictureRecord, PushedFamily } from '../actions/family';
import { sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';

export interface MemberSummary {
  color: string | null;
  picture: PictureRecord | null;
  firstName: string | null;
}

export interface FamilyState {
  familyCalendarId: string | null;
  familyColor: string | null;
  familyName: string;
  picture: PictureRecord | null;
  members: Record<string, MemberSummary>;
  showBlended: boolean;
}

export const familyInitialState: FamilyState = {
  familyCalendarId: null,
  familyColor: null,
  familyName: '',
  picture: null,
  members: {},
  showBlended: false,
};

// The slice holds the family pushed last, whole: nothing of an earlier family is merged in.
export const family: SliceReducer<FamilyState> = sliceReducer(
  familyInitialState,
  (state, action: ActionOf<typeof familyActions>): FamilyState =>
    action.type === actionTypes.ASSIGN_FAMILY_DATA ? pushedFamily(action.payload) : state,
);

/** The slice's state for a pushed family. */
function pushedFamily(payload: PushedFamily | null | undefined): FamilyState {
  // A push without a record, or without a member list, stands for a family without members.
  const pushed: Partial<PushedFamily> = payload ?? {};
  const members: Record<string, MemberSummary> = {};
  for (const member of Array.isArray(pushed.members) ? pushed.members : []) {
    if (!member) continue;
    members[String(member.id)] = {
      color: member.color ?? null,
      picture: member.picture ?? null,
      firstName: member.firstName ?? null,
    };
  }
  return {
    familyCalendarId: pushed.id === undefined || pushed.id === null ? null : String(pushed.id),
    familyColor: pushed.familyColor ?? null,
    familyName: pushed.familyName ?? '',
    picture: pushed.picture ?? null,
    members,
    showBlended: pushed.showBlended === true,
  };
}

/** A member of the family by id (as text or number), or none. */
export function findFamilyMember(
  state: FamilyState,
  id: string | number | null | undefined,
): MemberSummary | null {
  if (id === null || id === undefined) return null;
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(state.members, key) ? state.members[key] : null;
}

/** The member at `id`, or the family in its place, as the member hub and the member calendar read it. */
export function memberOrFamily(
  state: FamilyState,
  id: string | number | null | undefined,
): (MemberSummary & { isFamily?: false }) | (MemberSummary & { isFamily: true; showBlended: boolean }) {
  const member = findFamilyMember(state, id);
  if (member) return member;
  return {
    color: state.familyColor,
    picture: state.picture,
    firstName: state.familyName,
    isFamily: true,
    showBlended: state.showBlended,
  };
}
