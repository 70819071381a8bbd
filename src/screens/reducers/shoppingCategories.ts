// The item categories, which come only from the service.
import { actionTypes } from '../actions/actionTypes';
import type { AppAction } from '../actions/app';
import type { ShoppingCategory } from '../lib/shopping';

export interface ShoppingCategoriesState {
  data: ShoppingCategory[];
  isFetching: boolean;
  error: unknown;
}

/** What `getShoppingCategories` answers; `categories` may be absent. */
export interface ShoppingCategoriesReply {
  categories?: ShoppingCategory[];
}

export const shoppingCategoriesInitialState: ShoppingCategoriesState = {
  data: [],
  isFetching: false,
  error: null,
};

export function shoppingCategories(
  state: ShoppingCategoriesState = shoppingCategoriesInitialState,
  action: AppAction,
): ShoppingCategoriesState {
  switch (action.type) {
    case actionTypes.FETCH_SHOPPING_CATEGORIES_REQUEST:
      return { ...state, isFetching: true };
    case actionTypes.FETCH_SHOPPING_CATEGORIES_SUCCESS: {
      const reply = action.payload as ShoppingCategoriesReply;
      return {
        ...state,
        isFetching: false,
        data: Array.isArray(reply.categories) ? reply.categories : [],
        error: null,
      };
    }
    case actionTypes.FETCH_SHOPPING_CATEGORIES_ERROR:
      return { ...state, isFetching: false, error: action.payload };
    default:
      return state;
  }
}
