import type { AppAction } from '../actions/app';

export interface ShoppingListState {
  listId: number | string;
  name: string;
  hideFromFamily: boolean;
  items: unknown[];
  error: unknown;
  isFetching: boolean;
  /** Further keys that a merged list reply brings. */
  [key: string]: unknown;
}

export const shoppingListInitialState: ShoppingListState = {
  listId: -1,
  name: '',
  hideFromFamily: false,
  items: [],
  error: null,
  isFetching: false,
};

export function shoppingList(
  state: ShoppingListState = shoppingListInitialState,
  _action: AppAction,
): ShoppingListState {
  return state;
}
