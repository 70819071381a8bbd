/*
 * Checks how the slice of the current shopping list merges replies and keeps its own bookkeeping.
 * Nearly every test starts from the same loaded list, sends one action and compares the whole
 * state, so an unexpected change to any other key fails too. Tables of action types make those
 * that share a branch prove the same result.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import { shoppingList, shoppingListInitialState as initial, type ShoppingListState } from './shoppingList';

const milk = { itemId: 1, itemName: 'milk', catId: 2, isSelected: true, isPurchased: false };
const bread = { itemId: 2, itemName: 'bread', catId: null, isSelected: false, isPurchased: false };
/**
 * The old error and the count of 3 differ from the initial values, so a test can tell a kept value
 * from a reset one.
 */
const loaded: ShoppingListState = {
  ...initial,
  listId: 7,
  name: 'Groceries',
  items: [milk, bread],
  selectedItemCount: 1,
  purchasedItemCount: 0,
  isFetching: true,
  error: 'old',
  resetCount: 3,
};

const itemSuccesses = [
  t.SHOPPING_LIST_SUCCESS,
  t.SELECT_ITEM_SUCCESS,
  t.PURCHASE_ITEM_SUCCESS,
  t.REMOVE_ITEM_SUCCESS,
  t.ADD_ITEM_SUCCESS,
];

describe('shoppingList', () => {
  it.each(itemSuccesses)('%s writes every key of the reply over the list', (type) => {
    // The reply has no `purchasedItemCount`, so the loaded 0 stays, while the unknown key `extra`
    // is taken over as it is.
    const reply = { listId: 7, name: 'Food', items: [bread], selectedItemCount: 0, extra: 'kept' };
    expect(shoppingList(loaded, { type, payload: reply })).toEqual({
      ...loaded,
      ...reply,
      isFetching: false,
      error: null,
    });
  });

  it('keeps the items when a reply has none, and never takes the slice bookkeeping from a reply', () => {
    const after = shoppingList(loaded, {
      type: t.SELECT_ITEM_SUCCESS,
      payload: { listId: 7, purchasedItemCount: 1, isFetching: true, resetCount: 0 },
    });
    expect(after.items).toBe(loaded.items);
    expect(after).toMatchObject({ purchasedItemCount: 1, isFetching: false, resetCount: 3 });
  });

  it.each<[string, { type: string; payload?: unknown }, Partial<ShoppingListState>]>([
    ['a load request', { type: t.SHOPPING_LIST_REQUEST }, { isFetching: true }],
    ['a save request', { type: t.SAVE_SHOPPING_LIST_REQUEST }, { isFetching: true }],
    ['a load failure', { type: t.SHOPPING_LIST_ERROR, payload: 'x' }, { isFetching: false, error: 'x' }],
    ['a save failure', { type: t.SAVE_SHOPPING_LIST_ERROR, payload: 'x' }, { isFetching: false, error: 'x' }],
    ['a save success', { type: t.SAVE_SHOPPING_LIST_SUCCESS }, { isFetching: false, error: null }],
    [
      'an update',
      { type: t.UPDATE_SHOPPING_LIST_DATA, payload: { name: 'N', items: [] } },
      { name: 'N', items: [] },
    ],
  ])('%s', (_name, action, changed) => {
    // `changed` lists only what may differ. The request rows therefore also show that the old
    // error remains until a reply comes.
    expect(shoppingList(loaded, action)).toEqual({ ...loaded, ...changed });
  });

  it.each([t.SELECT_ITEM_REQUEST, t.ADD_ITEM_ERROR, t.REMOVE_SHOPPING_LIST_SUCCESS, t.DONE_SHOPPING_SUCCESS])(
    '%s changes nothing',
    (type) => {
      // `toBe` demands the very same object, as an equal copy would still count as a change for
      // the screens.
      expect(shoppingList(loaded, { type })).toBe(loaded);
    },
  );

  it('a reset drops every key a reply brought and counts itself', () => {
    // The count goes from 3 to 4 and everything else is initial; `selectedItemCount`, which the
    // initial state lacks, must be gone.
    expect(shoppingList(loaded, { type: t.RESET_SHOPPING_LIST_DATA })).toEqual({ ...initial, resetCount: 4 });
  });
});
