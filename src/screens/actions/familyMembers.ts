// The family roster for the to-dos: `getFamilyMobile` of the family service, with pictures.
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { onlyWhile, operationThunk } from '../lib/operationThunk';
import { RequestLine } from '../lib/requestLine';
import type { FamilyRoster } from '../reducers/familyMembers';

export function fetchFamilyMembersRequest() {
  return { type: actionTypes.FAMILY_MEMBERS_FETCH };
}

export function fetchFamilyMembersSuccess(roster: FamilyRoster) {
  return { type: actionTypes.FAMILY_MEMBERS_FETCH_SUCCESS, payload: roster };
}

export function fetchFamilyMembersError(failure: unknown) {
  return { type: actionTypes.FAMILY_MEMBERS_ERROR, payload: failure };
}

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A roster reply, or null when it is no JSON object or its members are not all records (an object
 * without members is a roster without a family).
 */
export function asRoster(reply: unknown): FamilyRoster | null {
  if (!isRecord(reply)) return null;
  const { members } = reply as FamilyRoster;
  return Array.isArray(members) && !members.every(isRecord) ? null : (reply as FamilyRoster);
}

// Replies come in any order: one that an earlier request gets after a newer one was sent holds the
// older roster (from before a member was added, say), and is dropped.
const rosterLine = new RequestLine();

/** The family's members and the task owner entries built from them; asked again at every mount. */
export function fetchFamilyMembers(): AppThunk {
  return (dispatch) =>
    dispatch(
      operationThunk({
        service: 'family',
        operation: 'getFamilyMobile',
        properties: [['includePictures', true]],
        request: fetchFamilyMembersRequest(),
        read: asRoster,
        success: fetchFamilyMembersSuccess,
        error: fetchFamilyMembersError,
        answer: onlyWhile(rosterLine.latest()),
      }),
    );
}
