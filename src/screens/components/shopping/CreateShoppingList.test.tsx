// The list editor's rows: filled up to ten, one blank row more once the last row gets a name.
import { describe, expect, it } from 'vitest';
import { MIN_ROWS, withBlankRows, type ShoppingItem } from '../../lib/shopping';
import { changeRow } from './CreateShoppingList';

const named = (n: number): ShoppingItem[] =>
  Array.from({ length: n }, (_, i) => ({ itemId: i + 1, itemName: `item ${i}` }));

describe('list editor rows', () => {
  it.each([
    [0, 10],
    [3, 10],
    [12, 12],
  ])('a list of %i items is shown with %i rows', (items, rows) => {
    expect(withBlankRows(named(items))).toHaveLength(rows);
  });

  it.each<[string, ShoppingItem[], number, 'itemName' | 'catId', string | number | null, number]>([
    ['typing into the last blank row adds one', withBlankRows(named(3)), MIN_ROWS - 1, 'itemName', 'x', 11],
    ['typing into another blank row adds none', withBlankRows(named(3)), 4, 'itemName', 'x', 10],
    ['any change of a full list adds one', named(12), 0, 'catId', 2, 13],
    ['emptying a name keeps the row', withBlankRows(named(3)), 0, 'itemName', '', 10],
  ])('%s', (_name, rows, index, field, value, count) => {
    const changed = changeRow(rows, index, field, value);
    expect(changed).toHaveLength(count);
    expect(changed[index][field]).toBe(value);
    expect(changed.at(-1)).toEqual(count > rows.length ? { itemName: '', itemId: -1 } : rows.at(-1));
    // The other rows are the same records, so that their rows are not drawn again.
    expect(changed.filter((row, i) => i !== index && row !== rows[i] && i < rows.length)).toEqual([]);
  });
});
