// The one shopping list being worked on: what the list, editor, select-items and trip screens show.
import { actionTypes } from '../lib/actionTypes';
import type * as listActions from '../actions/shoppingList';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { ShoppingItem, ShoppingListRecord } from '../lib/shopping';

export interface ShoppingListState {
  listId: number;
  name: string;
  hideFromFamily: boolean;
  items: ShoppingItem[];
  error: unknown;
  isFetching: boolean;
  /**
   * How often the list was reset since the store began: a reply to a request made before the
   * latest reset belongs to a list no longer shown.
   */
  resetCount: number;
  selectedItemCount?: number;
  purchasedItemCount?: number;
  /** Further keys that a merged list reply brings. */
  [key: string]: unknown;
}

export const shoppingListInitialState: ShoppingListState = {
  listId: -1,
  name: '',
  hideFromFamily: false,
  items: [],
  error: null,
  isFetching: false,
  resetCount: 0,
};

// Every key of a list reply replaces the slice's value whole (`items` included); the slice's own
// bookkeeping is not the service's to set.
function mergeList(state: ShoppingListState, reply: ShoppingListRecord): ShoppingListState {
  const { isFetching: _fetching, error: _error, resetCount: _count, ...listKeys } = reply;
  return { ...state, isFetching: false, error: null, ...listKeys };
}

export const shoppingList: SliceReducer<ShoppingListState> = sliceReducer(
  shoppingListInitialState,
  (state, action: ActionOf<typeof listActions>): ShoppingListState => {
    switch (action.type) {
      case actionTypes.SHOPPING_LIST_REQUEST:
      case actionTypes.SAVE_SHOPPING_LIST_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.SHOPPING_LIST_SUCCESS:
      case actionTypes.SELECT_ITEM_SUCCESS:
      case actionTypes.PURCHASE_ITEM_SUCCESS:
      case actionTypes.REMOVE_ITEM_SUCCESS:
      case actionTypes.ADD_ITEM_SUCCESS:
        return mergeList(state, action.payload);
      case actionTypes.SHOPPING_LIST_ERROR:
      case actionTypes.SAVE_SHOPPING_LIST_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.SAVE_SHOPPING_LIST_SUCCESS:
        return { ...requestFlags(state, 'success'), error: null };
      case actionTypes.RESET_SHOPPING_LIST_DATA:
        return { ...shoppingListInitialState, resetCount: state.resetCount + 1 };
      case actionTypes.EMPTY_SHOPPING_LIST_DATA: {
        const { isFetching, error, resetCount } = state;
        return { ...shoppingListInitialState, isFetching, error, resetCount };
      }
      case actionTypes.UPDATE_SHOPPING_LIST_DATA:
        return { ...state, ...action.payload };
      default:
        return state;
    }
  },
);
