// Loading the family's shopping lists for the overview.
import { actionTypes as t } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { operationThunk } from '../lib/operationThunk';
import { replyObject } from '../lib/shopping';
import type { ShoppingListsReply } from '../reducers/shoppingLists';

export const fetchShoppingListsRequest = () => ({ type: t.FETCH_SHOPPING_LISTS_REQUEST });
export const fetchShoppingListsSuccess = (reply: ShoppingListsReply) => ({
  type: t.FETCH_SHOPPING_LISTS_SUCCESS,
  payload: reply,
});
export const fetchShoppingListsError = (failure: unknown) => ({
  type: t.FETCH_SHOPPING_LISTS_ERROR,
  payload: failure,
});

/** The lists, the quote and its line; a failure keeps the lists shown. The caller cannot wait. */
export function fetchShoppingLists(): AppThunk<void> {
  return (dispatch) => {
    void dispatch(
      operationThunk({
        service: 'shopping',
        operation: 'getShoppingLists',
        request: fetchShoppingListsRequest(),
        read: (reply) => replyObject(reply, 'lists') as ShoppingListsReply | null,
        success: fetchShoppingListsSuccess,
        error: fetchShoppingListsError,
      }),
    );
  };
}
