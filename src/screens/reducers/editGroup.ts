// Membership settings' slice: the group's display name, colour and flags as held, the palette, and
// the state of a save or an unfollow.
import { actionTypes } from '../lib/actionTypes';
import type * as editGroupActions from '../actions/editGroup';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { Membership } from '../lib/groupRecords';

export interface EditGroupState {
  id: string | number | null;
  color: string | null;
  name: string | null;
  originalName: string | null;
  isFetching: boolean;
  colors: string[];
  membership: Membership;
  error: unknown;
  /**
   * Set by a successful save and also by an unfollow of the group held, so it tells that the visit
   * has reached its end, not which of the two ended it.
   */
  isSaved: boolean;
  isUnsubscribing: boolean;
  fromViewGroup: boolean;
}

export const editGroupInitialState: EditGroupState = {
  id: null,
  color: null,
  name: null,
  originalName: null,
  isFetching: false,
  colors: [],
  membership: {},
  error: null,
  isSaved: false,
  isUnsubscribing: false,
  fromViewGroup: false,
};

/**
 * The shape read both from a group handed over and from a settings reply. Either may leave fields
 * out, so the gaps are filled where the record is read.
 */
interface SettingsRecord {
  id?: string | number | null;
  color?: string | null;
  name?: string | null;
  originalName?: string | null;
  membership?: Membership | null;
  fromViewGroup?: boolean;
}

/**
 * Gives all four keys every time, so spreading the result overwrites what was held: a record
 * without a colour sets `color` to null and does not keep the earlier group's. Only null and
 * undefined are replaced; an id of 0 or an empty name passes through.
 */
const nameFields = (record: SettingsRecord) => ({
  id: record.id ?? null,
  color: record.color ?? null,
  name: record.name ?? null,
  originalName: record.originalName ?? null,
});

export const editGroup: SliceReducer<EditGroupState> = sliceReducer(
  editGroupInitialState,
  (state, action: ActionOf<typeof editGroupActions>): EditGroupState => {
    switch (action.type) {
      case actionTypes.ASSIGN_CURRENT_EDIT_GROUP_DATA: {
        const record: SettingsRecord = action.payload ?? {};
        // Begins a visit to one group. The membership is emptied until that group's settings
        // arrive, and both outcome flags are cleared so that an earlier group's save or unfollow
        // is not taken for this one's. The palette does not depend on the group and carries over.
        return {
          ...state,
          ...nameFields(record),
          fromViewGroup: record.fromViewGroup === true,
          membership: {},
          isSaved: false,
          isUnsubscribing: false,
        };
      }
      case actionTypes.FETCH_EDIT_GROUP_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_EDIT_GROUP_SUCCESS: {
        const reply: SettingsRecord = action.payload ?? {};
        // `typeof null` is 'object', hence the second test. A missing, null or text membership
        // becomes {}.
        const membership =
          typeof reply.membership === 'object' && reply.membership !== null ? reply.membership : {};
        // The reply's fields replace the ones assigned before, and gaps in it become null;
        // `fromViewGroup` is not taken from the reply.
        return { ...requestFlags(state, 'success'), ...nameFields(reply), membership, error: null };
      }
      case actionTypes.FETCH_EDIT_GROUP_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.FETCH_COLORS_SUCCESS:
        // A reply that is not an array empties the palette, so readers can count on a list.
        return { ...state, colors: Array.isArray(action.payload) ? action.payload : [] };
      case actionTypes.UPDATE_EDIT_GROUP_DATA:
        return { ...state, ...action.payload };
      case actionTypes.FETCH_CUSTOMIZE_GROUP_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_CUSTOMIZE_GROUP_SUCCESS:
        return { ...requestFlags(state, 'success'), isSaved: true };
      case actionTypes.FETCH_CUSTOMIZE_GROUP_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.FETCH_UNSUBSCRIBE_REQUEST:
        // An unfollow has its own flag, so the state can tell it from a load or a save, which go
        // through `requestFlags`.
        return { ...state, isUnsubscribing: true };
      // Both ids are compared as text, so a payload of 7 matches a held "7". With no group held
      // the id counts as '', which the text of a real id does not equal.
      case actionTypes.FETCH_UNSUBSCRIBE_SUCCESS:
        // An unfollow of a group whose settings are no longer held does not end this visit.
        if (String(action.payload) !== String(state.id ?? '')) return state;
        return { ...state, isUnsubscribing: false, isSaved: true };
      case actionTypes.FETCH_UNSUBSCRIBE_ERROR:
        return { ...state, isUnsubscribing: false, error: action.payload };
      default:
        return state;
    }
  },
);
