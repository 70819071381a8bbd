// The shopping actions on a real store with the real envelope: what they send, what they store,
// when they move, and which late replies they drop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertUnreadableReply } from '../../extensions/ajax-setup';
import { actionTypes as t } from '../lib/actionTypes';
import { calls } from '../../test-support/fake-do-fetch';
import { settle } from '../../test-support/settle';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import { changeRoute } from './app';
import {
  addShoppingListItem,
  createShoppingList,
  doneShopping,
  doneShoppingAndReturn,
  editShoppingList,
  openSelectItems,
  openShoppingListEditor,
  removeItem,
  removeShoppingListAndReturn,
  saveShoppingList,
  saveShoppingListAndReturn,
  selectItem,
  selectItems,
  updateShoppingListData,
} from './shoppingList';
import { fetchShoppingCategories } from './shoppingCategories';
import { fetchShoppingLists } from './shoppingLists';

// vi.mock is hoisted above the imports, so the factory imports its helper itself instead of using
// a top-level binding. It passes on the real module, which `actual` loads.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
// The factory replaces the whole module, leaving this spy as its one export. The last table counts
// its calls to tell an alerted reply from one dropped quietly.
vi.mock('../../extensions/ajax-setup', () => ({ alertUnreadableReply: vi.fn() }));
withFakeService();

const milk = { itemId: 11, itemName: 'milk', catId: 2, isSelected: false, isPurchased: false };
const groceries = {
  listId: 7,
  name: 'Groceries',
  hideFromFamily: false,
  items: [milk],
  selectedItemCount: 0,
};
const categories = { categories: [{ catId: 2, name: 'Dairy' }] };

/**
 * Finds the first request of that operation, so a test that sends the same one twice must index
 * `calls` or use `callsOf`. The throw names the missing request instead of failing later on
 * undefined.
 */
const call = (urn: string) => {
  const found = calls.find((c) => c.urn === urn);
  if (!found) throw new Error(`no ${urn} request`);
  return found;
};
/**
 * Properties are recorded as [name, value] pairs, and saves and item operations send their whole
 * body as JSON text under "json". A request without that pair makes the lookup throw.
 */
const jsonOf = (urn: string) => JSON.parse(call(urn).properties.find(([name]) => name === 'json')![1]);

describe('shopping actions', () => {
  beforeEach(() => {
    // Each test starts on the overview's hash, so an opening that moves shows up as a changed hash
    // and one that must not move leaves this value.
    window.location.hash = '#shopping-lists';
  });
  afterEach(() => {
    window.location.hash = '';
  });

  it('opens a list once both its load and the categories have been stored, whichever comes first', async () => {
    const store = recordingStore();
    const moved = store.dispatch(editShoppingList(7));
    // Both loads start synchronously inside the dispatch, the list first, so they can be read here
    // before anything is awaited. The numeric id 7 is recorded as the text "7".
    expect(calls.map((c) => [c.urn, c.properties])).toEqual([
      ['getShoppingList', [['listId', '7']]],
      ['getShoppingCategories', []],
    ]);
    await call('getShoppingCategories').resolve(categories);
    // With only the categories in, Promise.all is still pending, so the hash must not have changed
    // yet.
    expect(window.location.hash).toBe('#shopping-lists');
    await call('getShoppingList').resolve(groceries);
    await moved;
    expect(window.location.hash).toBe('#shopping-lists/7/edit');
    expect(store.getState().shoppingList).toMatchObject(groceries);
    // Two resets are expected: one from editShoppingList and one from fetchShoppingList inside
    // loadThenMove. The check for the move is taken after the second, otherwise the opening's own
    // reset would cancel its move. The literal string stands where the stored categories are
    // recorded.
    expect(store.types()).toEqual([
      t.RESET_SHOPPING_LIST_DATA,
      t.RESET_SHOPPING_LIST_DATA,
      t.SHOPPING_LIST_REQUEST,
      t.FETCH_SHOPPING_CATEGORIES_REQUEST,
      'shopping/FETCH_SUCCESS',
      t.SHOPPING_LIST_SUCCESS,
    ]);
  });

  // Each row settles the two loads of selectItems by position: c[0] is the list, c[1] the
  // categories. In the first row the list itself loads well and the failed categories alone stop
  // the move; in the others the categories land and `listReply` refuses the list.
  it.each<[string, (c: typeof calls) => Promise<void>]>([
    ['the category load fails', (c) => c[1].reject('down').then(() => c[0].resolve(groceries))],
    [
      'the list reply is not a list record',
      (c) => c[1].resolve(categories).then(() => c[0].resolve('<html/>')),
    ],
    [
      'the list reply has items that are no list',
      (c) => c[1].resolve(categories).then(() => c[0].resolve({ items: 3 })),
    ],
    [
      'the list reply has an item that is no record',
      (c) => c[1].resolve(categories).then(() => c[0].resolve({ ...groceries, items: [milk, null] })),
    ],
  ])('makes no move when %s', async (_name, settle) => {
    const store = recordingStore();
    // The catch is attached at once so that the rejection is handled. "failed" also proves that
    // the opening rejected: one that merely skipped its move would fulfil with undefined.
    const moved = store.dispatch(selectItems(7)).catch(() => 'failed');
    await settle(calls);
    expect(await moved).toBe('failed');
    expect(window.location.hash).toBe('#shopping-lists');
  });

  it('drops a slow list reply that came after the list was reset (rows typed in a new list stay)', async () => {
    const store = recordingStore();
    const firstMove = store.dispatch(editShoppingList(7)).catch(() => 'dropped');
    await call('getShoppingCategories').resolve(categories);
    // This reset changes resetCount, which the gate of the first list request compares with the
    // count at its start. The new list's own move waits for a second categories request that is
    // left unanswered, so the hash stays on the overview to the end.
    store.dispatch(createShoppingList());
    store.dispatch(updateShoppingListData({ name: 'Party', items: [{ itemId: -1, itemName: 'cake' }] }));
    await call('getShoppingList').resolve(groceries);
    expect(await firstMove).toBe('dropped');
    expect(store.getState().shoppingList).toMatchObject({ listId: -1, name: 'Party' });
    expect(window.location.hash).toBe('#shopping-lists');
  });

  it("loads the hash's list on opening a list screen unless the store holds it, for that showing only", async () => {
    window.location.hash = '#shopping-lists/7';
    const loads = () => calls.map((c) => [c.urn, c.properties]);
    // Builds a store on the select-items screen holding the given values, then opens the screen.
    // The values are stored after the route change so that they are what the opening finds.
    const opened = (held: object) => {
      const store = recordingStore();
      store.dispatch(changeRoute('selectItems', {}));
      store.dispatch(updateShoppingListData(held));
      // Emptied in place, because an imported binding cannot be reassigned. Requests of an earlier
      // store in this test go too, so `call` finds those of the new one.
      calls.length = 0;
      store.dispatch(openSelectItems());
      return store;
    };
    opened({ listId: 7, name: 'Groceries' });
    expect(loads()).toEqual([]);

    // Nothing was put in the store, so its list id differs from the 7 in the hash and both loads
    // go out.
    const left = opened({});
    expect(loads()).toEqual([
      ['getShoppingList', [['listId', '7']]],
      ['getShoppingCategories', []],
    ]);
    // Leaving the screen ends the visit that the load was bound to. The reply below must then
    // store nothing, and the loading flag must not stay on for a load whose answer is dropped.
    left.dispatch(changeRoute('shoppingLists', {}));
    await call('getShoppingList').resolve(groceries);
    expect(left.getState().shoppingList).toMatchObject({ listId: -1, isFetching: false });

    const other = opened({ listId: 8, name: 'Hardware' });
    // Read before any reply: list 8 is not the hash's list 7, so the opening has already reset it
    // and its name cannot show while list 7 loads.
    expect(other.getState().shoppingList.name).toBe('');
    await call('getShoppingList').resolve(groceries);
    expect(other.getState().shoppingList).toMatchObject(groceries);
  });

  it('drops an item reply for another list than the one held', async () => {
    const store = recordingStore();
    store.dispatch(updateShoppingListData({ listId: 8, name: 'Hardware', items: [] }));
    store.dispatch(selectItem(11));
    // The reply is a readable record and no reset has happened, so only the `sameList` comparison
    // can drop it: its listId is 7 while the store holds 8.
    await calls[0].resolve({ ...groceries, items: [{ ...milk, isSelected: true }] });
    expect(store.getState().shoppingList).toMatchObject({ listId: 8, name: 'Hardware', items: [] });
    expect(store.types()).not.toContain(t.SELECT_ITEM_SUCCESS);
  });

  it('saves the rows with a name, each with all its keys, then resets the list', async () => {
    const store = recordingStore();
    store.dispatch(
      updateShoppingListData({
        listId: -1,
        name: '',
        hideFromFamily: true,
        items: [
          { itemName: 'bread', itemId: -1 },
          { itemName: '', itemId: -1, catId: 3 },
          { itemName: ' ', itemId: -1, catId: null },
          { ...milk, itemName: 'oat milk' },
        ],
      }),
    );
    const saved = store.dispatch(saveShoppingList());
    // The row with the empty name is left out even though it has a category, while a name of one
    // space counts as a name. The slice's `name` travels as `listName`.
    expect(jsonOf('saveShoppingList')).toEqual({
      listId: -1,
      listName: '',
      hideFromFamily: true,
      items: [
        { itemName: 'bread', itemId: -1 },
        { itemName: ' ', itemId: -1, catId: null },
        { ...milk, itemName: 'oat milk' },
      ],
    });
    // toEqual ignores key order, so the exact text is compared as well. In the last row itemId
    // comes before itemName because overriding a spread key keeps its place from `milk`.
    expect(call('saveShoppingList').properties[0][1]).toBe(
      '{"listId":-1,"listName":"","hideFromFamily":true,"items":[{"itemName":"bread","itemId":-1},{"itemName":" ","itemId":-1,"catId":null},{"itemId":11,"itemName":"oat milk","catId":2,"isSelected":false,"isPurchased":false}]}',
    );
    await call('saveShoppingList').resolve({ listId: 40 });
    await saved;
    // The success must come before the reset: the save's gate compares resetCount, so a reset made
    // first would cause the success to be dropped. The slice skips the update dispatched as setup.
    expect(store.types().slice(-3)).toEqual([
      t.SAVE_SHOPPING_LIST_REQUEST,
      t.SAVE_SHOPPING_LIST_SUCCESS,
      t.RESET_SHOPPING_LIST_DATA,
    ]);
    expect(store.getState().shoppingList.name).toBe('');
  });

  // The rows separate a missing category from a null one. JSON.stringify leaves out an undefined
  // catId but writes null, so the first body has no such key and the second has catId null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no category chosen', { itemName: '' }, { listId: 7, itemId: -1, itemName: '', isShopping: false }],
    [
      'the placeholder chosen again',
      { itemName: 'x', catId: null },
      { listId: 7, itemId: -1, itemName: 'x', catId: null, isShopping: false },
    ],
    [
      'a category',
      { itemName: 'x', catId: 2 },
      { listId: 7, itemId: -1, itemName: 'x', catId: 2, isShopping: false },
    ],
  ])('adds an item with %s', (_name, item, sent) => {
    const store = recordingStore();
    store.dispatch(addShoppingListItem(7, { ...item, isShopping: false } as never));
    expect(jsonOf('addShoppingListItem')).toEqual(sent);
    // Compares the key order too, which toEqual on the objects does not see: catId, when sent,
    // stands between itemName and isShopping.
    expect(Object.keys(jsonOf('addShoppingListItem'))).toEqual(Object.keys(sent));
  });

  it('empties the list when a removal reply has no items', async () => {
    const store = recordingStore();
    store.dispatch(updateShoppingListData(groceries));
    store.dispatch(removeItem(7, 11));
    expect(jsonOf('removeItem')).toEqual({ listId: 7, itemId: 11 });
    // The reply names list 7 but has no `items`. removeItem's own `read` turns that into an empty
    // array, so the milk row held before must disappear.
    await calls[0].resolve({ listId: 7, name: 'Groceries', selectedItemCount: 0 });
    expect(store.getState().shoppingList.items).toEqual([]);
  });

  it('names the list "id" to end a trip, and moves back only after a removal succeeded', async () => {
    const store = recordingStore();
    void store.dispatch(doneShopping(7));
    expect(call('doneShopping').properties).toEqual([['id', '7']]);
    const removed = store.dispatch(removeShoppingListAndReturn(7)).catch(() => 'failed');
    // The overview's hash is also the target of the move back, so a wrong move would not show from
    // there. Starting from the editor's hash makes it visible.
    window.location.hash = '#shopping-lists/7/edit';
    await call('removeList').reject('down');
    expect(await removed).toBe('failed');
    expect(window.location.hash).toBe('#shopping-lists/7/edit');
  });

  it('keeps the lists shown when the overview load answers with no JSON object', async () => {
    const store = recordingStore();
    store.dispatch(fetchShoppingLists());
    // The first load fills the slice, so that the unreadable second reply has lists and a quote it
    // could wrongly wipe.
    await calls[0].resolve({ lists: [{ listId: 1, name: 'A', hideFromFamily: false }], randomQuote: 'Q' });
    store.dispatch(fetchShoppingLists());
    await calls[1].resolve('Service unavailable');
    await settle();
    expect(store.getState().shoppingLists).toMatchObject({
      data: [{ listId: 1 }],
      randomQuote: 'Q',
      isFetching: false,
    });
    expect(store.types().at(-1)).toBe(t.FETCH_SHOPPING_LISTS_ERROR);
  });

  describe('late replies and repeated taps', () => {
    // Dispatching a route change starts a new visit, even for a screen shown before; the pending
    // moves compare visits and not screen names.
    const showing = (store: ReturnType<typeof recordingStore>, screen: string) =>
      store.dispatch(changeRoute(screen, {}));
    const callsOf = (urn: string) => calls.filter((c) => c.urn === urn);
    const hardware = { listId: 8, name: 'Hardware', hideFromFamily: false, items: [] };

    // Each opening answers with the move it waits on, once its list (if any) has loaded.
    it.each<[string, (store: ReturnType<typeof recordingStore>) => Promise<[Promise<unknown>]>]>([
      ['"+"', async (store) => [store.dispatch(createShoppingList())]],
      [
        "a list's name",
        async (store) => {
          const moved = store.dispatch(editShoppingList(7));
          await call('getShoppingList').resolve(groceries);
          return [moved];
        },
      ],
    ])(
      'opens no editor when %s waited on the categories while "Add Items" of another list opened it',
      async (_name, open) => {
        const store = recordingStore();
        showing(store, 'shoppingLists');
        // The move comes wrapped in a tuple because an async function that returned the bare
        // promise would wait for it, and that promise settles only after the slow categories
        // answered below.
        const [first] = await open(store);
        const slowCategories = callsOf('getShoppingCategories')[0];
        const added = store.dispatch(selectItems(8));
        // The "+" row has sent one list load by now and the other row two, so the last one is list
        // 8's in both.
        await callsOf('getShoppingList').at(-1)!.resolve(hardware);
        await callsOf('getShoppingCategories')[1].resolve(categories);
        await added;
        expect(window.location.hash).toBe('#shopping-lists/8');
        // The first opening's loads are now complete, but selectItems(8) has reset the list since,
        // so its check fails and it fulfils without moving.
        await slowCategories.resolve(categories);
        await first;
        expect(window.location.hash).toBe('#shopping-lists/8');
        expect(store.getState().shoppingList).toMatchObject({ listId: 8, name: 'Hardware' });
      },
    );

    it("a removal answering after another list's editor was opened moves nowhere and keeps the typing", async () => {
      const store = recordingStore();
      showing(store, 'editShoppingList');
      store.dispatch(updateShoppingListData(groceries));
      const removed = store.dispatch(removeShoppingListAndReturn(7));
      // Ends the visit in which the removal was started. When its reply comes,
      // removeShoppingListAndReturn must skip both the move and its reset, which would wipe the
      // name "Tools".
      showing(store, 'shoppingLists');
      const opened = store.dispatch(editShoppingList(8));
      await callsOf('getShoppingList')[0].resolve(hardware);
      await callsOf('getShoppingCategories')[0].resolve(categories);
      await opened;
      showing(store, 'editShoppingList');
      store.dispatch(updateShoppingListData({ name: 'Tools' }));
      await call('removeList').resolve('');
      await removed;
      expect(window.location.hash).toBe('#shopping-lists/8/edit');
      expect(store.getState().shoppingList).toMatchObject({ listId: 8, name: 'Tools' });
    });

    it("the editor opened by its hash while another list is held keeps none of that list's values", async () => {
      const store = recordingStore();
      // The counts are set to 1 because the reply for list 8 has neither of them: values left over
      // from list 7 would still be there at the end.
      store.dispatch(updateShoppingListData({ ...groceries, selectedItemCount: 1, purchasedItemCount: 1 }));
      window.location.hash = '#shopping-lists/8/edit';
      showing(store, 'editShoppingList');
      store.dispatch(openShoppingListEditor());
      await call('getShoppingCategories').resolve(categories);
      await call('getShoppingList').resolve(hardware);
      const list = store.getState().shoppingList;
      // Only id and name are compared, since the editor also fills the rows up with blank ones.
      expect(list).toMatchObject({ listId: 8, name: 'Hardware' });
      expect([list.selectedItemCount, list.purchasedItemCount]).toEqual([undefined, undefined]);
    });

    it('draws no overview reply of an earlier showing after the newer one', async () => {
      const store = recordingStore();
      showing(store, 'shoppingLists');
      store.dispatch(fetchShoppingLists());
      // Leaving and coming back puts the two loads in different visits of the overview. The newer
      // is answered first, and the older reply, which lacks the list "Saved", must not replace it.
      showing(store, 'createShoppingList');
      showing(store, 'shoppingLists');
      store.dispatch(fetchShoppingLists());
      const both = [
        { listId: 1, name: 'A', hideFromFamily: false },
        { listId: 2, name: 'Saved', hideFromFamily: false },
      ];
      await calls[1].resolve({ lists: both });
      await calls[0].resolve({ lists: [both[0]] });
      expect(store.getState().shoppingLists).toMatchObject({ data: both, isFetching: false });
    });

    // The deletes and Done are held back by send guards keyed by item or list id, Save by the
    // slice's isFetching. Both taps come before any await, so the second meets a request still
    // running.
    it.each<[string, (store: ReturnType<typeof recordingStore>) => unknown, string]>([
      ["an item's Delete", (store) => store.dispatch(removeItem(7, 11)), 'removeItem'],
      ["the list's Delete", (store) => store.dispatch(removeShoppingListAndReturn(7)), 'removeList'],
      ['Done', (store) => store.dispatch(doneShoppingAndReturn(7)), 'doneShopping'],
      ['Save', (store) => store.dispatch(saveShoppingListAndReturn()), 'saveShoppingList'],
    ])('a double tap on %s sends once, and a tap after the reply sends again', async (_name, tap, urn) => {
      const store = recordingStore();
      store.dispatch(updateShoppingListData(groceries));
      tap(store);
      tap(store);
      expect(callsOf(urn)).toHaveLength(1);
      await callsOf(urn)[0].resolve(groceries);
      // Saving or removing the list has reset it by now, so it is filled again to give the third
      // tap the same state as the first.
      store.dispatch(updateShoppingListData(groceries));
      tap(store);
      expect(callsOf(urn)).toHaveLength(2);
    });
  });

  // The payloads fail in different ways: "hello" is no JSON, "[]" is no record, "{}" names no
  // list, and {"categories":3} has a number where a list belongs.
  it.each<[string, (store: ReturnType<typeof recordingStore>) => unknown, string, string]>([
    ['the lists', (store) => store.dispatch(fetchShoppingLists()), 'getShoppingLists', 'hello'],
    [
      'the categories',
      (store) => store.dispatch(fetchShoppingCategories()),
      'getShoppingCategories',
      '{"categories":3}',
    ],
    ['a list to open', (store) => store.dispatch(selectItems(7)), 'getShoppingList', 'hello'],
    ['a selection', (store) => store.dispatch(selectItem(11)), 'selectItem', '{}'],
    ['a removal', (store) => store.dispatch(removeItem(7, 11)), 'removeItem', 'hello'],
    [
      'an added item',
      (store) => store.dispatch(addShoppingListItem(7, { itemName: 'x', isShopping: false })),
      'addShoppingListItem',
      '[]',
    ],
  ])(
    'alerts a reply to %s that cannot be read, and the screen stays as it was',
    async (_name, run, urn, payload) => {
      // The spy is shared by the whole module, and earlier tests with unreadable replies may have
      // called it, so the count starts again here.
      vi.mocked(alertUnreadableReply).mockClear();
      const store = recordingStore();
      store.dispatch(updateShoppingListData(groceries));
      const before = store.getState();
      // Item actions return nothing while loads return a promise that may reject; wrapping the
      // result lets both be awaited alike.
      const done = Promise.resolve(run(store)).catch(() => 'failed');
      await call(urn).resolve(payload);
      // Opening a list also loads the categories, which are answered here so that the list's reply
      // is the only bad one. The row about the categories is excluded because its request was
      // answered above, and rows without such a request skip this.
      await calls
        .find((c) => c.urn === 'getShoppingCategories' && c.urn !== urn)
        ?.resolve({ categories: [] });
      await done;
      expect(alertUnreadableReply).toHaveBeenCalledTimes(1);
      expect(window.location.hash).toBe('#shopping-lists');
      const after = store.getState();
      // Opening a list resets the slice before its load starts, so that row cannot keep the
      // groceries held before.
      if (urn !== 'getShoppingList') expect(after.shoppingList).toEqual(before.shoppingList);
      expect(after.shoppingLists.data).toEqual(before.shoppingLists.data);
      expect(after.shoppingCategories.data).toEqual(before.shoppingCategories.data);
    },
  );
});
