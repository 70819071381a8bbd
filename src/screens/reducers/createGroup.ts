// The group-creation form's slice: the form's values, the types held per category and the outcome.
import { actionTypes } from '../lib/actionTypes';
import type * as createGroupActions from '../actions/createGroup';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';

/** A type of a category as the service lists it. */
export interface CategoryType {
  id: number;
  name: string;
}

export interface CreateGroupState {
  name: string;
  category: number;
  /**
   * Keyed by the category id as text: the types of category 3 are under "3". A category has no
   * entry until its types are stored.
   */
  categoryTypes: Record<string, CategoryType[]>;
  type: number;
  icalUrl: string;
  isPrivate: boolean;
  canAddEvents: boolean;
  canEditEvents: boolean;
  canInviteOthers: boolean;
  canEmailAndChat: boolean;
  isFetching: boolean;
  error: unknown;
  /**
   * Set by a successful creation; the reset puts it back to false.
   */
  isCreated: boolean;
}

export const createGroupInitialState: CreateGroupState = {
  name: '',
  category: 0,
  categoryTypes: {},
  type: 0,
  icalUrl: '',
  isPrivate: false,
  canAddEvents: false,
  canEditEvents: false,
  canInviteOthers: false,
  canEmailAndChat: false,
  isFetching: false,
  error: null,
  isCreated: false,
};

export const createGroup: SliceReducer<CreateGroupState> = sliceReducer(
  createGroupInitialState,
  (state, action: ActionOf<typeof createGroupActions>): CreateGroupState => {
    switch (action.type) {
      case actionTypes.UPDATE_CREATE_GROUP_DATA:
        // A shallow merge: { name: 'Chess' } changes the name alone, but a field that holds an
        // object is replaced whole.
        return { ...state, ...action.payload };
      case actionTypes.RESET_CREATE_GROUP_DATA:
        // The reset also drops the category types held, so they have to be stored again before the
        // form can offer them.
        return createGroupInitialState;
      case actionTypes.UPDATE_CATEGORY_TYPES: {
        const { categoryId, newTypes } = action.payload;
        // Both levels are copied, so the other categories keep their arrays. A second list for the
        // same category replaces the first and is not joined to it.
        return { ...state, categoryTypes: { ...state.categoryTypes, [String(categoryId)]: newTypes } };
      }
      case actionTypes.FETCH_CREATE_GROUP_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_CREATE_GROUP_SUCCESS:
        // `error` comes after the spread, so it ends as null whatever the flags helper gave for
        // it.
        return { ...requestFlags(state, 'success'), isCreated: true, error: null };
      case actionTypes.FETCH_CREATE_GROUP_ERROR:
        return requestFlags(state, 'error', action.payload);
      default:
        return state;
    }
  },
);
