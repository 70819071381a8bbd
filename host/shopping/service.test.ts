// The shopping service over real HTTP: each operation, who sees which list, refusals, the save rules.
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestHost, type User } from '../test-support/host';
import type { Value } from '../test-support/client';
import { createFamily, shareFamily } from '../store/families';
import type { OutboxMessage } from '../outbox/outbox';
import { shoppingFixtures } from './fixtures';

const SHOP = '/shopping';
const host = useTestHost();

/**
 * An item as replies carry it. The service leaves addedBy out when the stored row has none, so it
 * is optional here.
 */
interface Item {
  itemId: number;
  itemName: string;
  catId: number | null;
  isSelected: boolean;
  isPurchased: boolean;
  addedBy?: string;
}
/**
 * A list as replies carry it. The service omits items altogether for a list without any, so tests
 * read it with `?.`.
 */
interface List {
  listId: number;
  name: string;
  hideFromFamily: boolean;
  items?: Item[];
  selectedItemCount: number;
  purchasedItemCount: number;
}

/**
 * Hands back the raw reply without judging its status, so the refusal tests can use it as well as
 * `ok`.
 */
async function call(user: User, urn: string, props: Record<string, Value> = {}) {
  return user.client.call(SHOP, urn, props);
}

/**
 * The payload is passed to `expect` as the failure message, so an unexpected refusal shows its
 * text and not just a wrong status. Parsing comes after the status check because a refusal's
 * payload need not be JSON.
 */
async function ok<T = List>(user: User, urn: string, props: Record<string, Value> = {}): Promise<T> {
  const reply = await call(user, urn, props);
  expect(reply.status, reply.payload).toBe(200);
  return JSON.parse(reply.payload) as T;
}

/**
 * Wraps a value as the single `json` property that `jsonProp` in the service parses. Operations
 * that take plain properties, such as getShoppingList, are called without it.
 */
const json = (value: unknown) => ({ json: JSON.stringify(value) });

/**
 * Calls the fixture handler in process, not over HTTP. Items that name no addedBy are recorded as
 * added by the owner, and itemIds follows the order of `items`.
 */
function makeList(owner: User, name: string, items: Record<string, unknown>[] = [], hideFromFamily = false) {
  return shoppingFixtures['shopping-list'](host.db, { accountId: owner.id, name, hideFromFamily, items }) as {
    id: number;
    itemIds: number[];
  };
}

/** Two accounts of one family, and one outsider. */
function family() {
  const ann = host.signedInUser({ first: 'Ann' });
  const bob = host.signedInUser({ first: 'Bob' });
  const eve = host.signedInUser({ first: 'Eve' });
  // Ann owns the family and Bob joins it through the share. Later tests have Bob change Ann's
  // lists, so this share has to give him the right to edit, not just to see. Eve gets no share and
  // so stands for the refused caller.
  const familyId = createFamily(host.db, { ownerAccountId: ann.id, name: 'Smith', includeOwner: true });
  shareFamily(host.db, familyId, bob.id);
  return { ann, bob, eve };
}

/**
 * Reads the rows through the fixture instead of getShoppingList, because that operation also moves
 * the reader's read mark, which decides what a later save deletes.
 */
const stored = (listId: number) =>
  shoppingFixtures['shopping-state'](host.db, { listId }) as { list: unknown; items: { name: string }[] };

describe('shopping service', () => {
  let ann: User, bob: User, eve: User;
  // Each test gets its own accounts, also in the nested describe. The exact list comparisons below
  // depend on it: lists left by another test would belong to other families.
  beforeEach(() => {
    ({ ann, bob, eve } = family());
  });

  it('lists the own and the family lists, not hidden ones of others, with a quote', async () => {
    // The lists are made in mixed ownership so that the order can be checked. Bob gets Ann's list
    // first and then his own two, so own lists are not grouped ahead and the names are not sorted.
    const mine = makeList(ann, 'Groceries');
    const hidden = makeList(bob, 'Surprise', [], true);
    const bobs = makeList(bob, 'Hardware');
    const reply = await ok<{ lists: unknown[]; msg: string; randomQuote: string }>(ann, 'getShoppingLists');
    expect(reply.lists).toEqual([
      { listId: mine.id, name: 'Groceries', hideFromFamily: false },
      { listId: bobs.id, name: 'Hardware', hideFromFamily: false },
    ]);
    // Which quote is sent depends on the current day, so no particular text can be expected.
    expect(reply.randomQuote).not.toBe('');
    expect(typeof reply.msg).toBe('string');
    const bobsView = await ok<{ lists: { listId: number }[] }>(bob, 'getShoppingLists');
    expect(bobsView.lists.map((l) => l.listId)).toEqual([mine.id, hidden.id, bobs.id]);
    // Having no visible list is not a refusal: the call succeeds with an empty array.
    expect((await ok<{ lists: unknown[] }>(eve, 'getShoppingLists')).lists).toEqual([]);
  });

  it('sends a list with its items and counts, and its counts without items when it has none', async () => {
    // Milk and bread are selected, which gives a selected count of 2; only milk is also purchased,
    // which gives 1. Bread names Bob as its adder while the others fall back to the owner, and the
    // reply shows first names, not account ids.
    const list = makeList(ann, 'Groceries', [
      { name: 'milk', catId: 2, selected: true, purchased: true },
      { name: 'bread', selected: true, addedBy: bob.id },
      { name: 'tea' },
    ]);
    const reply = await ok(ann, 'getShoppingList', { listId: list.id });
    expect(reply).toEqual({
      listId: list.id,
      name: 'Groceries',
      hideFromFamily: false,
      selectedItemCount: 2,
      purchasedItemCount: 1,
      items: [
        {
          itemId: list.itemIds[0],
          itemName: 'milk',
          catId: 2,
          isSelected: true,
          isPurchased: true,
          addedBy: 'Ann',
        },
        {
          itemId: list.itemIds[1],
          itemName: 'bread',
          catId: null,
          isSelected: true,
          isPurchased: false,
          addedBy: 'Bob',
        },
        {
          itemId: list.itemIds[2],
          itemName: 'tea',
          catId: null,
          isSelected: false,
          isPurchased: false,
          addedBy: 'Ann',
        },
      ],
    });
    // An empty list still carries both counts, but the expected object has no items key because
    // the service adds that key only when there is at least one item.
    const empty = makeList(ann, 'Empty');
    expect(await ok(ann, 'getShoppingList', { listId: empty.id })).toEqual({
      listId: empty.id,
      name: 'Empty',
      hideFromFamily: false,
      selectedItemCount: 0,
      purchasedItemCount: 0,
    });
  });

  it('sends the seeded categories', async () => {
    const { categories } = await ok<{ categories: { catId: number; name: string }[] }>(
      ann,
      'getShoppingCategories',
    );
    expect(categories.length).toBeGreaterThan(3);
    expect(categories[0]).toEqual({ catId: 1, name: 'Produce' });
  });

  it('creates a list with its items', async () => {
    await ok(
      ann,
      'saveShoppingList',
      json({
        listId: -1,
        listName: 'Party',
        hideFromFamily: true,
        items: [
          { itemName: 'cake', itemId: -1, catId: 4 },
          { itemName: ' ', itemId: -1 },
        ],
      }),
    );
    const { lists } = await ok<{ lists: { listId: number; name: string }[] }>(ann, 'getShoppingLists');
    // The save answers only the new list's id and this test takes the list by name instead, which
    // also shows that the creator sees a list hidden from the family.
    const party = lists.find((l) => l.name === 'Party')!;
    const list = await ok(ann, 'getShoppingList', { listId: party.listId });
    expect(list.hideFromFamily).toBe(true);
    // The item named with a single space is kept as it is: item names are refused only when empty,
    // while list names are trimmed before that check. Its missing catId comes back as null.
    expect(list.items?.map((i) => [i.itemName, i.catId])).toEqual([
      ['cake', 4],
      [' ', null],
    ]);
  });

  it('updates, adds and deletes items on a save, keeping what a family member changed since the read', async () => {
    const list = makeList(ann, 'Groceries', [
      { name: 'milk' },
      { name: 'bread' },
      { name: 'tea' },
      { name: 'salt' },
    ]);
    // Bread's id is skipped because the save below never mentions it.
    const [milk, , tea, salt] = list.itemIds;
    // This read is needed: it sets Ann's read mark, and a save deletes a left-out item only when
    // its id is within that mark. It must come before Bob adds jam, or jam would count as seen and
    // be deleted.
    await ok(ann, 'getShoppingList', { listId: list.id });
    await ok(
      bob,
      'addShoppingListItem',
      json({ listId: list.id, itemId: -1, itemName: 'jam', isShopping: false }),
    );
    await ok(bob, 'removeItem', json({ listId: list.id, itemId: salt }));
    // Ann saves without bread (which she saw) and without jam (which she never saw), and still
    // with salt, which Bob has removed meanwhile: the save goes through and salt stays removed.
    await ok(
      ann,
      'saveShoppingList',
      json({
        listId: list.id,
        listName: 'Food',
        hideFromFamily: false,
        items: [
          { itemId: milk, itemName: 'oat milk', catId: 2, isSelected: false },
          { itemId: tea, itemName: 'tea', catId: null },
          { itemId: salt, itemName: 'salt', catId: null },
          { itemName: 'eggs', itemId: -1 },
        ],
      }),
    );
    const after = await ok(ann, 'getShoppingList', { listId: list.id });
    expect(after.name).toBe('Food');
    // With ids 1 to 4 for the first items and 5 for jam, Ann's mark stands at 4. Milk and tea are
    // updated, bread (2) is left out and within the mark, so it goes, and jam (5) is beyond it, so
    // it stays. Salt is no longer on the list nor visible anywhere, so its entry is dropped
    // without an error. Eggs has id -1 and is inserted last.
    expect(after.items?.map((i) => [i.itemName, i.catId])).toEqual([
      ['oat milk', 2],
      ['tea', null],
      ['jam', null],
      ['eggs', null],
    ]);
  });

  it('selects, purchases, adds and removes items, answering the list each time', async () => {
    const list = makeList(ann, 'Groceries', [{ name: 'milk' }, { name: 'bread' }]);
    const [milk, bread] = list.itemIds;
    let reply = await ok(bob, 'selectItem', json({ itemId: milk }));
    expect(reply.items?.[0].isSelected).toBe(true);
    reply = await ok(bob, 'purchaseItem', json({ itemId: milk }));
    expect([reply.selectedItemCount, reply.purchasedItemCount]).toEqual([1, 1]);
    // selectItem is a toggle, so this second call takes milk off the trip. The purchased flag has
    // to fall with it, otherwise the item would come back already bought when it is selected
    // again.
    reply = await ok(bob, 'selectItem', json({ itemId: milk }));
    expect(reply.items?.[0]).toMatchObject({ isSelected: false, isPurchased: false });
    reply = await ok(
      bob,
      'addShoppingListItem',
      json({ listId: list.id, itemId: -1, itemName: 'figs', catId: 1, isShopping: true }),
    );
    // isShopping true is stored as selected, not as purchased. The new item follows milk and
    // bread, hence index 2.
    expect(reply.items?.[2]).toMatchObject({ itemName: 'figs', catId: 1, isSelected: true, addedBy: 'Bob' });
    await ok(ann, 'removeItem', json({ listId: list.id, itemId: milk }));
    // `reply` still holds the answer to the addition, since the removal of milk did not reassign
    // it, so index 2 is still figs.
    await ok(ann, 'removeItem', json({ listId: list.id, itemId: reply.items![2].itemId }));
    reply = await ok(ann, 'removeItem', json({ listId: list.id, itemId: bread }));
    // With the last item gone the reply drops the items key instead of sending an empty array.
    expect(reply.items).toBeUndefined();
    expect(reply.selectedItemCount).toBe(0);
  });

  it('takes the removal of an item that is already gone as done, answering the list', async () => {
    const list = makeList(ann, 'Groceries', [{ name: 'milk' }, { name: 'bread' }]);
    const [milk] = list.itemIds;
    await ok(ann, 'removeItem', json({ listId: list.id, itemId: milk }));
    // The second removal comes from another family member. The service finds that the item no
    // longer exists and answers the current list before it reaches the visibility check, which
    // would refuse a missing item.
    const again = await ok(bob, 'removeItem', json({ listId: list.id, itemId: milk }));
    expect(again.items?.map((i) => i.itemName)).toEqual(['bread']);
    // The list itself must still be one the caller sees.
    const eve = await call(
      host.signedInUser({ first: 'Eve' }),
      'removeItem',
      json({ listId: list.id, itemId: milk }),
    );
    // The list is checked before the item's existence, so an outsider is refused even for an item
    // that is already gone. Refusals by the service arrive as status 500 with their text in the
    // payload.
    expect(eve.status).toBe(500);
    expect(eve.payload).toContain('not shared');
  });

  it('ends a trip: bought items leave the trip, the rest stays chosen', async () => {
    const list = makeList(ann, 'Groceries', [
      { name: 'milk', selected: true, purchased: true },
      { name: 'bread', selected: true },
    ]);
    await ok(ann, 'doneShopping', { id: list.id });
    const after = await ok(ann, 'getShoppingList', { listId: list.id });
    // Milk stays on the list with both flags cleared, ready for another trip. Bread was selected
    // but not bought, so nothing about it changes.
    expect(after.items?.map((i) => [i.isSelected, i.isPurchased])).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  it('removes a list', async () => {
    const list = makeList(ann, 'Old', [{ name: 'milk' }]);
    // Bob is not the owner: removing a list takes only the right to change it, which a family
    // member who may edit has.
    await ok(bob, 'removeList', { listId: list.id });
    expect(stored(list.id).list).toBeNull();
  });

  it('tells every other family member who sees the list, one message each', async () => {
    const list = makeList(ann, 'Groceries');
    // Messages are counted first so that only those sent by this call are looked at, whatever the
    // outbox already held.
    const before = (await host.control<OutboxMessage[]>('GET', 'outbox')).length;
    await ok(ann, 'sendShoppingNotification', { listId: list.id });
    const sent = (await host.control<OutboxMessage[]>('GET', 'outbox')).slice(before);
    // Ann sees the list too but is skipped as the sender, and Eve is outside the family, which
    // leaves exactly one message, for Bob.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      kind: 'shopping-notification',
      senderAccountId: ann.id,
      recipients: [bob.email],
    });
    expect(sent[0].body).toContain('Groceries');
  });

  describe('refusals change nothing', () => {
    // Each row gives a function instead of a finished request, because the list and its ids exist
    // only once the test runs. The last column is a part of the refusal text.
    it.each<[string, (l: { id: number; itemIds: number[] }) => [string, Record<string, Value>], string]>([
      ['an outsider reading', (l) => ['getShoppingList', { listId: l.id }], 'not shared with you'],
      [
        'an outsider saving',
        (l) => ['saveShoppingList', json({ listId: l.id, listName: 'X', hideFromFamily: false, items: [] })],
        'not shared',
      ],
      ['an outsider removing', (l) => ['removeList', { listId: l.id }], 'not shared'],
      ['an outsider ending the trip', (l) => ['doneShopping', { id: l.id }], 'not shared'],
      ['an outsider notifying', (l) => ['sendShoppingNotification', { listId: l.id }], 'not shared'],
      ['an outsider selecting', (l) => ['selectItem', json({ itemId: l.itemIds[0] })], 'not shared'],
      ['an outsider buying', (l) => ['purchaseItem', json({ itemId: l.itemIds[0] })], 'not shared'],
      [
        'an outsider adding',
        (l) => ['addShoppingListItem', json({ listId: l.id, itemId: -1, itemName: 'x', isShopping: false })],
        'not shared',
      ],
      [
        'an outsider removing an item',
        (l) => ['removeItem', json({ listId: l.id, itemId: l.itemIds[0] })],
        'not shared',
      ],
      ['an unknown list', () => ['getShoppingList', { listId: 999999 }], 'not shared'],
    ])('%s', async (_name, request, text) => {
      const list = makeList(ann, 'Groceries', [{ name: 'milk' }]);
      // The whole stored state is compared before and after, so a refused call that had renamed
      // the list or touched an item flag would show up as well.
      const before = stored(list.id);
      const [urn, props] = request(list);
      const reply = await call(eve, urn, props);
      expect(reply.status).toBe(500);
      expect(reply.payload).toContain(text);
      expect(stored(list.id)).toEqual(before);
    });

    it('a hidden list is refused to the family', async () => {
      const list = makeList(ann, 'Surprise', [{ name: 'cake' }], true);
      const reply = await call(bob, 'getShoppingList', { listId: list.id });
      expect(reply.status).toBe(500);
      // Knowing an item's id gives no way around the hiding: access to an item is decided by the
      // list it is on.
      expect((await call(bob, 'selectItem', json({ itemId: list.itemIds[0] }))).status).toBe(500);
    });

    // Each row holds only what differs from a valid save. The name 'other' stands in for an item
    // whose id is not known until the test runs, and the names of 201 characters are one over the
    // limit of 200.
    it.each<[string, Record<string, unknown>, string]>([
      ['an empty list name', { listName: '' }, 'Please give the list a name.'],
      ['an all-blank list name', { listName: '   ' }, 'Please give the list a name.'],
      ['an empty item name', { items: [{ itemId: -1, itemName: '' }] }, 'Please give the item a name.'],
      [
        'an unknown category',
        { items: [{ itemId: -1, itemName: 'x', catId: 999 }] },
        'catId names no category.',
      ],
      ['an item of another list', { items: 'other' }, 'An item of another list'],
      ['an over-long list name', { listName: 'L'.repeat(201) }, 'A list name may have at most 200'],
      [
        'an over-long item name',
        { items: [{ itemId: -1, itemName: 'i'.repeat(201) }] },
        'An item name may have at most 200',
      ],
    ])('a save with %s', async (_name, change, text) => {
      const list = makeList(ann, 'Groceries', [{ name: 'milk' }]);
      const other = makeList(ann, 'Other', [{ name: 'tea' }]);
      const before = stored(list.id);
      // Rows without items give undefined here, so the last spread in the body adds nothing and
      // the default empty array stays. For 'other' that spread replaces the placeholder string
      // with a real entry.
      const items = change.items === 'other' ? [{ itemId: other.itemIds[0], itemName: 'tea' }] : change.items;
      const body = {
        listId: list.id,
        listName: 'Food',
        hideFromFamily: false,
        items: [],
        ...change,
        ...(items ? { items } : {}),
      };
      const reply = await call(ann, 'saveShoppingList', json(body));
      expect(reply.status).toBe(500);
      expect(reply.payload).toContain(text);
      // The body would rename Groceries to Food, so an unchanged state shows that the checks come
      // before the first write.
      expect(stored(list.id)).toEqual(before);
      expect(stored(other.id).items.map((i) => i.name)).toEqual(['tea']);
    });

    it.each<[string, Record<string, Value>]>([
      ['an empty item name', json({ itemId: -1, itemName: '', isShopping: false })],
      ['no JSON', { json: 'not json' }],
    ])('adding with %s', async (_name, props) => {
      const list = makeList(ann, 'Groceries');
      // The row's JSON is parsed and rebuilt to add the id of the list just made. The malformed
      // text is passed on untouched, as it has to reach the service unparseable.
      const body =
        props.json === 'not json' ? props : json({ listId: list.id, ...JSON.parse(props.json as string) });
      const reply = await call(ann, 'addShoppingListItem', body);
      expect(reply.status).toBe(500);
      expect(stored(list.id).items).toEqual([]);
    });

    it('an item removed through another list', async () => {
      const list = makeList(ann, 'Groceries', [{ name: 'milk' }]);
      const other = makeList(ann, 'Other');
      // Ann may change both lists and the item exists, so neither access nor the already-gone rule
      // applies: only the comparison of the item's list with the named one can refuse this.
      const reply = await call(ann, 'removeItem', json({ listId: other.id, itemId: list.itemIds[0] }));
      expect(reply.status).toBe(500);
      expect(stored(list.id).items).toHaveLength(1);
    });

    it('a caller who is not signed in', async () => {
      const reply = await host.client().call(SHOP, 'getShoppingLists', {});
      // A missing sign-in is answered with 403, unlike the 500 of the service's own refusals, so a
      // client can tell the two apart.
      expect(reply.status).toBe(403);
    });
  });
});
