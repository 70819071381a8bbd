// The family's shopping lists as the overview shows them, with the service's quote.
import { actionTypes } from '../actions/actionTypes';
import type { AppAction } from '../actions/app';
import type { ShoppingListRecord } from '../lib/shopping';

export interface ShoppingListsState {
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

export function shoppingLists(
  state: ShoppingListsState = shoppingListsInitialState,
  action: AppAction,
): ShoppingListsState {
  switch (action.type) {
    case actionTypes.FETCH_SHOPPING_LISTS_REQUEST:
      return { ...state, isFetching: true };
    case actionTypes.FETCH_SHOPPING_LISTS_SUCCESS: {
      const reply = action.payload as ShoppingListsReply;
      return {
        ...state,
        isFetching: false,
        data: Array.isArray(reply.lists) ? reply.lists : [],
        msg: typeof reply.msg === 'string' ? reply.msg : '',
        randomQuote: typeof reply.randomQuote === 'string' ? reply.randomQuote : '',
        error: null,
      };
    }
    case actionTypes.FETCH_SHOPPING_LISTS_ERROR:
      return { ...state, isFetching: false, error: action.payload };
    default:
      return state;
  }
}
