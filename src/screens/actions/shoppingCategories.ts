// The category action module: loading the item categories.
import { actionTypes } from './actionTypes';
import type { AppAction } from './app';
import type { AppThunk } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import { unreadableShoppingReply, replyObject } from '../lib/shopping';
import type { ShoppingCategoriesReply } from '../reducers/shoppingCategories';

export function fetchShoppingCategoriesRequest(): AppAction {
  return { type: actionTypes.FETCH_SHOPPING_CATEGORIES_REQUEST };
}

export function fetchShoppingCategoriesSuccess(
  reply: ShoppingCategoriesReply,
): AppAction<ShoppingCategoriesReply> {
  return { type: actionTypes.FETCH_SHOPPING_CATEGORIES_SUCCESS, payload: reply };
}

export function fetchShoppingCategoriesError(failure: unknown): AppAction {
  return { type: actionTypes.FETCH_SHOPPING_CATEGORIES_ERROR, payload: failure };
}

/** The categories; fulfilled once stored, rejected (the categories held kept) when the load failed. */
export function fetchShoppingCategories(): AppThunk {
  return (dispatch) => {
    dispatch(fetchShoppingCategoriesRequest());
    return fetchOperation('shopping', 'getShoppingCategories').then(
      (reply: unknown) => {
        const categories = replyObject(reply, 'categories');
        if (!categories) {
          const failure = unreadableShoppingReply('getShoppingCategories');
          dispatch(fetchShoppingCategoriesError(failure));
          throw failure;
        }
        dispatch(fetchShoppingCategoriesSuccess(categories as ShoppingCategoriesReply));
      },
      (error: unknown) => {
        dispatch(fetchShoppingCategoriesError(error));
        throw error;
      },
    );
  };
}
