// The family roster for the to-dos: the members offered as task owners and the task owner entries
// ("Personal Task", "Family Chores", then each member) that the tasks screens read.
import { actionTypes } from '../lib/actionTypes';
import type * as familyMembersActions from '../actions/familyMembers';
import { sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { RawPicture } from '../components/PersonalPicture';

/** One member of the roster; its id is its calendar id and the owner id of its tasks. */
export interface RosterMember {
  id: number;
  name: string;
  picture: RawPicture | null;
  color: string;
  isYou: boolean;
  [field: string]: unknown;
}

/** The reply of `getFamilyMobile`: the family's id and picture and its members in order. */
export interface FamilyRoster {
  id?: number;
  picture?: RawPicture | null;
  members?: RosterMember[];
  [field: string]: unknown;
}

export interface TaskOwnerEntry {
  id: number | string;
  name: string;
  picture: RawPicture | null;
  isFamilyItem?: boolean;
  color?: string;
  isYou?: boolean;
  value: number | string;
  label: string;
  [field: string]: unknown;
}

export interface FamilyMembersState {
  isFetching: boolean;
  members: RosterMember[];
  taskOwners: TaskOwnerEntry[];
  error?: unknown;
  /** Further keys of the merged roster reply. */
  [key: string]: unknown;
}

export const familyMembersInitialState: FamilyMembersState = {
  isFetching: false,
  members: [],
  taskOwners: [],
};

export const PERSONAL_TASK = 'Personal Task';
export const FAMILY_CHORES = 'Family Chores';

/** An owner entry: every field of what it is made from, with `value` = `id` and `label` = `name`. */
export function taskOwner<T extends { id: number | string; name: string }>(
  source: T,
): T & { value: T['id']; label: string } {
  return { ...source, value: source.id, label: source.name };
}

/** The owner entries of a roster, in their fixed order. */
export function taskOwnersOf(roster: FamilyRoster): TaskOwnerEntry[] {
  const members = Array.isArray(roster.members) ? roster.members : null;
  const you = members?.find((member) => member?.isYou === true);
  const entries: TaskOwnerEntry[] = [
    taskOwner({ id: 0, name: PERSONAL_TASK, picture: you?.picture ?? null }),
  ];
  if (members) {
    entries.push(
      taskOwner({
        id: roster.id ?? 0,
        name: FAMILY_CHORES,
        picture: roster.picture ?? null,
        isFamilyItem: true,
      }),
    );
    for (const member of members) entries.push(taskOwner(member));
  }
  return entries;
}

// The roster is asked for at every show of the tasks screens: an unchanged reply keeps the records
// held, so that the rows which read them are not drawn again.
function sameOr<T>(held: T[], next: T[]): T[] {
  return JSON.stringify(held) === JSON.stringify(next) ? held : next;
}

export const familyMembers: SliceReducer<FamilyMembersState> = sliceReducer(
  familyMembersInitialState,
  (state, action: ActionOf<typeof familyMembersActions>): FamilyMembersState => {
    switch (action.type) {
      case actionTypes.FAMILY_MEMBERS_FETCH:
        return { ...state, isFetching: true };
      case actionTypes.FAMILY_MEMBERS_FETCH_SUCCESS: {
        const roster = action.payload;
        const members = Array.isArray(roster.members) ? sameOr(state.members, roster.members) : state.members;
        const taskOwners = sameOr(state.taskOwners, taskOwnersOf(roster));
        return { ...state, ...roster, members, isFetching: false, taskOwners };
      }
      case actionTypes.FAMILY_MEMBERS_ERROR:
        return { ...state, isFetching: false, error: action.payload };
      default:
        return state;
    }
  },
);
