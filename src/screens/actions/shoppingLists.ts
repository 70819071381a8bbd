// Loading the family's shopping lists for the overview.
import { actionTypes } from './actionTypes';
import type { AppAction } from './app';
import type { AppThunk } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import { replyObject, unreadableShoppingReply } from '../lib/shopping';
import type { ShoppingListsReply } from '../reducers/shoppingLists';

export function fetchShoppingListsRequest(): AppAction {
  return { type: actionTypes.FETCH_SHOPPING_LISTS_REQUEST };
}

export function fetchShoppingListsSuccess(reply: ShoppingListsReply): AppAction<ShoppingListsReply> {
  return { type: actionTypes.FETCH_SHOPPING_LISTS_SUCCESS, payload: reply };
}

export function fetchShoppingListsError(failure: unknown): AppAction {
  return { type: actionTypes.FETCH_SHOPPING_LISTS_ERROR, payload: failure };
}

/** The lists, the quote and its line; a failure keeps the lists shown. The caller cannot wait. */
export function fetchShoppingLists(): AppThunk<void> {
  return (dispatch) => {
    dispatch(fetchShoppingListsRequest());
    fetchOperation('shopping', 'getShoppingLists').then(
      (reply: unknown) => {
        const lists = replyObject(reply, 'lists');
        dispatch(
          lists
            ? fetchShoppingListsSuccess(lists as ShoppingListsReply)
            : fetchShoppingListsError(unreadableShoppingReply('getShoppingLists')),
        );
      },
      (error: unknown) => dispatch(fetchShoppingListsError(error)),
    );
  };
}
