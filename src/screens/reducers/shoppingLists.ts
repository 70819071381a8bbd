import type { AppAction } from '../actions/app';

export interface ShoppingListsState {
  data: unknown[];
  msg: string;
  randomQuote: string;
  isFetching: boolean;
  error: unknown;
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
  _action: AppAction,
): ShoppingListsState {
  return state;
}
