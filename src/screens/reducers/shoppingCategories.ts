import type { AppAction } from '../actions/app';

export interface ShoppingCategoriesState {
  data: unknown[];
  isFetching: boolean;
  error: unknown;
}

export const shoppingCategoriesInitialState: ShoppingCategoriesState = {
  data: [],
  isFetching: false,
  error: null,
};

export function shoppingCategories(
  state: ShoppingCategoriesState = shoppingCategoriesInitialState,
  _action: AppAction,
): ShoppingCategoriesState {
  return state;
}
