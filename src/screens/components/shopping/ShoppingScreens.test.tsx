// The overview's blocks and quote, and the trip's purchase bar, drawn from the slices.
import { describe, expect, it, vi } from 'vitest';
import { rootPerTest } from '../../../test-support/render';
import { shoppingListInitialState } from '../../reducers/shoppingList';
import { PurchaseCount } from './GoShopping';
import { ShoppingLists, type ShoppingListsProps } from './ShoppingLists';

/**
 * Renders the lists overview and the trip's purchase count from plain data and checks the texts
 * and elements they give. `overview` supplies an empty screen with stubbed callbacks, over which a
 * test lays the props it is about. The table tests pair one input with what must be shown, null
 * standing for an element that must be absent.
 */
const view = rootPerTest();

function overview(overrides: Partial<ShoppingListsProps>): ShoppingListsProps {
  return {
    shoppingListsData: [],
    randomQuote: '',
    msg: '',
    openShoppingLists: vi.fn(),
    createShoppingList: vi.fn(),
    editShoppingList: vi.fn(),
    selectItems: vi.fn(),
    goShopping: vi.fn(),
    sendShoppingNotification: vi.fn(),
    ...overrides,
  };
}

/**
 * Null means that no element matched, while an empty element gives an empty string, so the tables
 * can tell the two apart.
 */
const text = (selector: string) => view.host.querySelector(selector)?.textContent ?? null;

describe('ShoppingLists', () => {
  it('loads the lists when shown, and offers no notice for a hidden list', () => {
    const props = overview({
      shoppingListsData: [
        { listId: 1, name: 'Groceries', hideFromFamily: false },
        { listId: 2, name: 'Surprise', hideFromFamily: true },
      ],
    });
    view.render(<ShoppingLists {...props} />);
    // One call on mounting, although the lists were already in the props.
    expect(props.openShoppingLists).toHaveBeenCalledTimes(1);
    const blocks = Array.from(view.host.querySelectorAll('.shopping-list'));
    expect(
      blocks.map((b) => [
        b.querySelector('.shopping-list-name')?.textContent,
        !!b.querySelector('.shopping-notify'),
      ]),
    ).toEqual([
      ['Groceries', true],
      ['Surprise', false],
    ]);
  });

  it.each([
    ['a quote with its line', 'Never shop hungry.', 'Every parent', '"Never shop hungry."', 'Every parent'],
    ['a line without a quote shows neither', '', 'Every parent', null, null],
  ])('%s', (_name, randomQuote, msg, quote, line) => {
    view.render(<ShoppingLists {...overview({ randomQuote, msg })} />);
    expect(text('.shopping-quote div')).toBe(quote);
    expect(text('.shopping-quote-msg')).toBe(line);
  });
});

describe('PurchaseCount', () => {
  // The mark belongs to equal counts, 0 of 0 included. With no counts held, the words keep both
  // their spaces and there is no mark, so bare equality would not do: two undefined counts are
  // equal too.
  it.each<[string, Record<string, number>, string, boolean]>([
    ['nothing selected', { selectedItemCount: 0, purchasedItemCount: 0 }, 'Purchased 0 of 0', true],
    ['some left to buy', { selectedItemCount: 3, purchasedItemCount: 1 }, 'Purchased 1 of 3', false],
    ['all bought', { selectedItemCount: 3, purchasedItemCount: 3 }, 'Purchased 3 of 3', true],
    ['no counts held', {}, 'Purchased  of ', false],
  ])('%s', (_name, counts, words, mark) => {
    // The counts are laid over the initial state, so the empty case shows what that state gives by
    // itself.
    view.render(<PurchaseCount list={{ ...shoppingListInitialState, ...counts }} />);
    expect(text('.shopping-count span')).toBe(words);
    expect(view.host.querySelector('.shopping-count-done') !== null).toBe(mark);
  });
});
