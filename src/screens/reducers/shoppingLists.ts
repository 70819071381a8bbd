// The family's shopping lists as the overview shows them, with the service's quote.
import { actionTypes } from '../lib/actionTypes';
import type * as listsActions from '../actions/shoppingLists';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { ShoppingListRecord } from '../lib/shopping';

export interface ShoppingListsState {
  /**
   * Replaced whole by each successful reply; lists are not merged by id.
   */
  data: ShoppingListRecord[];
  msg: string;
  randomQuote: string;
  isFetching: boolean;
  error: unknown;
}

/** What `getShoppingLists` answers; each key may be absent. */
export interface ShoppingListsReply {
  lists?: ShoppingListRecord[];
  msg?: string;
  randomQuote?: string;
}

export const shoppingListsInitialState: ShoppingListsState = {
  data: [],
  msg: '',
  randomQuote: '',
  isFetching: false,
  error: null,
};

export const shoppingLists: SliceReducer<ShoppingListsState> = sliceReducer(
  shoppingListsInitialState,
  (state, action: ActionOf<typeof listsActions>): ShoppingListsState => {
    switch (action.type) {
      case actionTypes.FETCH_SHOPPING_LISTS_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_SHOPPING_LISTS_SUCCESS: {
        const reply = action.payload;
        // Each key is checked by itself, so a missing `msg` does not cost the lists. A key that is
        // absent or of the wrong type becomes empty and does not keep its old value: the reply
        // `{}` clears the lists, message and quote. The payload itself must be an object, as its
        // keys are read without a guard.
        return {
          ...requestFlags(state, 'success'),
          data: Array.isArray(reply.lists) ? reply.lists : [],
          msg: typeof reply.msg === 'string' ? reply.msg : '',
          randomQuote: typeof reply.randomQuote === 'string' ? reply.randomQuote : '',
          error: null,
        };
      }
      case actionTypes.FETCH_SHOPPING_LISTS_ERROR:
        // The lists, message and quote of the last good reply stay beside the error.
        return requestFlags(state, 'error', action.payload);
      default:
        return state;
    }
  },
);
