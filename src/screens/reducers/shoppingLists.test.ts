/*
 * Checks the slices of the shopping lists and of the item categories, which follow the same
 * pattern. Each table row gives a state, one action and the full state expected afterwards.
 * Together the rows show that a request or failure keeps what was loaded, while a successful reply
 * replaces it even when its keys are missing.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import {
  shoppingLists,
  shoppingListsInitialState as initial,
  type ShoppingListsState,
} from './shoppingLists';
import {
  shoppingCategories,
  shoppingCategoriesInitialState as noCategories,
  type ShoppingCategoriesState,
} from './shoppingCategories';

const list = { listId: 4, name: 'Groceries', hideFromFamily: false };
/**
 * Filled in and already fetching, so each row shows both what happens to the content and whether
 * the flag drops.
 */
const held: ShoppingListsState = {
  data: [list],
  msg: 'Kant',
  randomQuote: 'Dare',
  isFetching: true,
  error: null,
};

describe('shoppingLists', () => {
  it.each<[string, ShoppingListsState, { type: string; payload?: unknown }, ShoppingListsState]>([
    [
      'a request keeps the lists',
      held,
      { type: t.FETCH_SHOPPING_LISTS_REQUEST },
      { ...held, isFetching: true },
    ],
    [
      'a reply replaces lists, message and quote',
      { ...held, error: 'old' },
      { type: t.FETCH_SHOPPING_LISTS_SUCCESS, payload: { lists: [], msg: 'M', randomQuote: 'Q' } },
      { data: [], msg: 'M', randomQuote: 'Q', isFetching: false, error: null },
    ],
    [
      'a reply without keys empties them',
      held,
      { type: t.FETCH_SHOPPING_LISTS_SUCCESS, payload: {} },
      { ...initial },
    ],
    [
      'a failure keeps the lists',
      held,
      { type: t.FETCH_SHOPPING_LISTS_ERROR, payload: 'down' },
      { ...held, isFetching: false, error: 'down' },
    ],
  ])('%s', (_name, before, action, after) => {
    // The whole state is compared, so a row also fails when a key it does not mention changes.
    expect(shoppingLists(before, action)).toEqual(after);
  });
});

const categories = [{ catId: 1, name: 'Dairy' }];
const heldCategories: ShoppingCategoriesState = { data: categories, isFetching: true, error: null };

describe('shoppingCategories', () => {
  // Two rows spell the action type out as text, which pins the values behind the constants. Note
  // the different prefixes, 'shopping/' for the success and 'shoppingCategories/' for the failure.
  // If either constant changed, the action would fall to the default branch and the row would
  // fail.
  it.each<[string, ShoppingCategoriesState, { type: string; payload?: unknown }, ShoppingCategoriesState]>([
    [
      'a request',
      noCategories,
      { type: t.FETCH_SHOPPING_CATEGORIES_REQUEST },
      { ...noCategories, isFetching: true },
    ],
    [
      'a reply (action "shopping/FETCH_SUCCESS") replaces them',
      heldCategories,
      { type: 'shopping/FETCH_SUCCESS', payload: { categories: [{ catId: 2, name: 'Bakery' }] } },
      { data: [{ catId: 2, name: 'Bakery' }], isFetching: false, error: null },
    ],
    [
      'a reply without categories empties them',
      heldCategories,
      { type: t.FETCH_SHOPPING_CATEGORIES_SUCCESS, payload: {} },
      noCategories,
    ],
    [
      'a failure keeps them',
      heldCategories,
      { type: 'shoppingCategories/FETCH_ERROR', payload: 'down' },
      { ...heldCategories, isFetching: false, error: 'down' },
    ],
  ])('%s', (_name, before, action, after) => {
    // In the row without categories the expected state is the initial one: the held 'Dairy' is
    // dropped, not kept.
    expect(shoppingCategories(before, action)).toEqual(after);
  });
});
