// Loading the family's shopping lists for the overview.
import { actionTypes as t } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { RequestLine, stillShowing } from '../lib/requestLine';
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

const listsLine = new RequestLine();

/**
 * The lists, the quote and its line; a failure keeps the lists shown. The caller cannot wait. A
 * reply is drawn only while the screen that asked is still shown: one for an earlier showing of
 * the overview (before a save or a removal) would bring back the lists as they were.
 */
export function fetchShoppingLists(): AppThunk<void> {
  return (dispatch, getState) => {
    void dispatch(
      operationThunk({
        service: 'shopping',
        operation: 'getShoppingLists',
        request: fetchShoppingListsRequest(),
        read: (reply) => replyObject(reply, 'lists') as ShoppingListsReply | null,
        success: fetchShoppingListsSuccess,
        error: fetchShoppingListsError,
        answer: listsLine.begin({
          isCurrent: stillShowing(getState, (state) => state.routes),
          endLoading: () => {
            if (getState().shoppingLists.isFetching) dispatch(fetchShoppingListsError(undefined));
          },
        }),
      }),
    );
  };
}

/** The overview's opening: the lists again, on every showing. */
export function openShoppingLists(): AppThunk<void> {
  return (dispatch) => dispatch(fetchShoppingLists());
}
