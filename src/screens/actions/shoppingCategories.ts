// The category action module: loading the item categories.
import { actionTypes as t } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { operationThunk } from '../lib/operationThunk';
import { replyObject } from '../lib/shopping';
import type { ShoppingCategoriesReply } from '../reducers/shoppingCategories';

export const fetchShoppingCategoriesRequest = () => ({ type: t.FETCH_SHOPPING_CATEGORIES_REQUEST });
/**
 * operationThunk is given this creator itself, not a finished action, because the payload exists
 * only once `read` has accepted a reply; the request action has no payload and is built up front.
 */
export const fetchShoppingCategoriesSuccess = (reply: ShoppingCategoriesReply) => ({
  type: t.FETCH_SHOPPING_CATEGORIES_SUCCESS,
  payload: reply,
});
export const fetchShoppingCategoriesError = (failure: unknown) => ({
  type: t.FETCH_SHOPPING_CATEGORIES_ERROR,
  payload: failure,
});

/** The categories; fulfilled once stored, rejected (the categories held kept) when the load failed. */
export const fetchShoppingCategories = (): AppThunk<Promise<unknown>> =>
  operationThunk({
    service: 'shopping',
    outcome: true,
    operation: 'getShoppingCategories',
    request: fetchShoppingCategoriesRequest(),
    // A null from here makes the reply unreadable: it is alerted and the categories held stay, as
    // for a body of {"categories":3}. The cast informs the compiler only and checks nothing at run
    // time.
    read: (reply) => replyObject(reply, 'categories') as ShoppingCategoriesReply | null,
    success: fetchShoppingCategoriesSuccess,
    error: fetchShoppingCategoriesError,
  });
