// Order and grouping of shopping items: raw code-unit order, numbered groups first, the rest as met.
import { describe, expect, it } from 'vitest';
import {
  categoriesById,
  categoryIdOf,
  groupHeading,
  itemsByCategory,
  sortItems,
  type ShoppingItem,
} from './shopping';

/**
 * Without a category, or with undefined, the record has no `catId` key at all, while null is kept
 * as a value. The cast lets through ids the type forbids, such as 'x'.
 */
const item = (itemId: number, itemName: string, catId?: unknown): ShoppingItem =>
  (catId === undefined ? { itemId, itemName } : { itemId, itemName, catId }) as ShoppingItem;

const names = (items: ShoppingItem[]) => items.map((i) => i.itemName);

describe('sortItems', () => {
  it.each([
    [
      'capitals before small letters',
      ['apple', 'Banana', 'Zucchini', 'bread'],
      ['Banana', 'Zucchini', 'apple', 'bread'],
    ],
    ['accented letters after z', ['éclair', 'zest', 'eggs'], ['eggs', 'zest', 'éclair']],
    ['digits and blanks first', ['milk', ' tea', '2 eggs'], [' tea', '2 eggs', 'milk']],
  ])('%s', (_name, given, sorted) => {
    // Code units decide: a blank is 32, '2' is 50, 'B' is 66, 'a' is 97, 'z' is 122 and 'é' is
    // 233.
    expect(names(sortItems(given.map((n, i) => item(i, n))))).toEqual(sorted);
  });

  it('keeps the service order of equal names and puts items without a name last', () => {
    const nameless = { itemId: 9 } as ShoppingItem;
    const sorted = sortItems([nameless, item(1, 'milk'), item(2, 'bread'), item(3, 'milk')]);
    // Items 1 and 3 are both 'milk' and compare as 0, so the stable sort leaves them in the given
    // order.
    expect(sorted.map((i) => i.itemId)).toEqual([2, 1, 3, 9]);
  });

  it('leaves the given array alone', () => {
    const given = [item(1, 'b'), item(2, 'a')];
    sortItems(given);
    expect(given.map((i) => i.itemId)).toEqual([1, 2]);
  });
});

describe('itemsByCategory', () => {
  it('puts numbered groups first by id, then missing, null and other ids as they first occur', () => {
    const groups = itemsByCategory([
      item(1, 'f', null),
      item(2, 'e'),
      item(3, 'd', 10),
      item(4, 'c', 'x'),
      item(5, 'b', 2),
      item(6, 'a', 0),
      item(7, 'g', 2),
      item(8, 'h', -1),
      item(9, 'A'),
    ]);
    // Groups are met in name order, not in the given order: 'A' (item 9) sorts first and opens the
    // group without an id, then 'c' opens 'x', 'f' opens null and 'h' opens -1. The ids 0, 2 and
    // 10 are sorted as numbers, so 10 follows 2.
    expect(groups.map((g) => [g.catId, g.items.map((i) => i.itemId)])).toEqual([
      [0, [6]],
      [2, [5, 7]],
      [10, [3]],
      [undefined, [9, 2]],
      ['x', [4]],
      [null, [1]],
      [-1, [8]],
    ]);
  });

  it('gives no groups for a list without items', () => {
    expect(itemsByCategory(undefined)).toEqual([]);
  });
});

describe('category names', () => {
  // Two categories share id 1, so the second name overwrites the first under the key "1".
  const byId = categoriesById([
    { catId: 1, name: 'Dairy' },
    { catId: 2, name: 'Bakery' },
    { catId: 1, name: 'Milk & cheese' },
  ]);

  it.each<[unknown, string]>([
    [1, 'Milk & cheese'],
    [2, 'Bakery'],
    [7, ''],
    [null, ''],
    [undefined, ''],
    ['constructor', ''],
  ])('heading of %s is "%s"', (catId, heading) => {
    // 'constructor' is inherited by every plain object, so only an own-key lookup gives the empty
    // heading here.
    expect(groupHeading(byId, catId)).toBe(heading);
  });

  it.each<[string, number | null]>([
    ['12', 12],
    ['', null],
    ['0', 0],
  ])('the select value "%s" is the id %s', (value, id) => {
    // The id 0 must stay apart from null, which stands for no choice.
    expect(categoryIdOf(value)).toBe(id);
  });
});
