// The item categories, which come only from the service.
import { actionTypes } from '../lib/actionTypes';
import type * as categoryActions from '../actions/shoppingCategories';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { ShoppingCategory } from '../lib/shopping';

export interface ShoppingCategoriesState {
  /**
   * Empty before the first reply and also after a reply without categories, so an empty list alone
   * does not tell whether the service has answered.
   */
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

export const shoppingCategories: SliceReducer<ShoppingCategoriesState> = sliceReducer(
  shoppingCategoriesInitialState,
  (state, action: ActionOf<typeof categoryActions>): ShoppingCategoriesState => {
    switch (action.type) {
      case actionTypes.FETCH_SHOPPING_CATEGORIES_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_SHOPPING_CATEGORIES_SUCCESS: {
        const reply = action.payload;
        // Only the `categories` key may be missing; the payload itself must be an object, or
        // reading the key would throw. A value that is not an array gives an empty list and does
        // not keep the old one, so the slice mirrors the last reply.
        return {
          ...requestFlags(state, 'success'),
          data: Array.isArray(reply.categories) ? reply.categories : [],
          error: null,
        };
      }
      case actionTypes.FETCH_SHOPPING_CATEGORIES_ERROR:
        // Categories already loaded stay usable after a failed reload.
        return requestFlags(state, 'error', action.payload);
      default:
        return state;
    }
  },
);
