// The select-items screen: taps select, a long press offers "Delete", and an item reply redraws
// only the rows whose item changed.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootPerTest } from '../../../test-support/render';
import { LONG_PRESS_MS } from '../../../platform/long-press';
import { itemsByCategory, type ShoppingItem } from '../../lib/shopping';
import { shoppingListInitialState } from '../../reducers/shoppingList';
import { SelectItems, type SelectItemsProps } from './SelectItems';

/**
 * Mounts `SelectItems` on a small list with stubbed callbacks, sends it pointer and click events
 * under fake timers, and checks both the DOM and the stubs' calls. Drawings are counted through a
 * wrapped `FormCheckbox` that notes its label in `drawn`, which shows the rows the memo let
 * through. `press` plays a whole press down to its click, while the release test sends its events
 * singly to choose where the click lands.
 */
const drawn: string[] = [];
// Vitest lifts this call above the imports, so the factory can run before `drawn` is set up. That
// works because `drawn` is touched in the wrapper's body alone, when a check box is drawn.
vi.mock('../FormCheckbox', async (actual) => {
  const real = (await actual()) as typeof import('../FormCheckbox');
  return {
    ...real,
    FormCheckbox: (props: Parameters<typeof real.FormCheckbox>[0]) => {
      drawn.push(props.label ?? '');
      // Called as a plain function, the real component adds no level to the tree, and a hook in it
      // would count as the wrapper's own.
      return real.FormCheckbox(props);
    },
  };
});

const view = rootPerTest();

/**
 * Milk and bread share category 2; tea has no `catId`, which gives the list a second group with an
 * empty heading.
 */
const items: ShoppingItem[] = [
  { itemId: 1, itemName: 'milk', catId: 2, isSelected: false },
  { itemId: 2, itemName: 'bread', catId: 2, isSelected: false },
  { itemId: 3, itemName: 'tea', isSelected: false, addedBy: 'Bob' },
];

/**
 * The groups are derived from the same `list`, so the two cannot disagree. The stubs are new on
 * each call: a test that checks them must keep the object it rendered.
 */
function props(list: ShoppingItem[], overrides: Partial<SelectItemsProps> = {}): SelectItemsProps {
  return {
    shoppingListData: { ...shoppingListInitialState, listId: 7, name: 'Groceries', items: list },
    shoppingCategoriesList: [{ catId: 2, name: 'Dairy' }],
    shoppingListItemsByCategory: itemsByCategory(list),
    shoppingCategoriesById: { '2': 'Dairy' },
    selectItem: vi.fn(),
    removeItem: vi.fn(),
    addShoppingListItem: vi.fn(),
    goShopping: vi.fn(() => Promise.resolve()),
    openSelectItems: vi.fn(),
    ...overrides,
  };
}

/**
 * Searched anew on each call, by a part of the row's text, so a name must not occur within another
 * row's text. The `!` hides a miss: an unknown name gives undefined.
 */
const row = (name: string) =>
  Array.from(view.host.querySelectorAll<HTMLElement>('.shopping-item')).find((r) =>
    r.textContent?.includes(name),
  )!;

/**
 * Plays down, hold, up and click on one element. Held for `LONG_PRESS_MS` it is a long press; held
 * for 100 ms it is a tap. Each step has its own `act`, so React has drawn the result of one before
 * the next is sent.
 */
function press(target: HTMLElement, holdMs: number) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, button: 0, isPrimary: true }),
    );
  });
  act(() => vi.advanceTimersByTime(holdMs));
  act(() => {
    target.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: 1, button: 0, isPrimary: true }),
    );
    // A dispatched pointerup makes no click by itself, so it is sent here. After a long hold, this
    // is the click that must not select the item.
    target.click();
  });
}

describe('SelectItems', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, as the wrapped check box pushes to this very array.
    drawn.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('draws the groups in order with their headings, "addedBy" at the row end', () => {
    view.render(<SelectItems {...props(items)} />);
    const headings = Array.from(view.host.querySelectorAll('.shopping-group-heading')).map(
      (h) => h.textContent,
    );
    // Category 2 is looked up as "Dairy"; tea's group, without a category, keeps a heading element
    // with no text.
    expect(headings).toEqual(['Dairy', '']);
    expect(row('tea').querySelector('.added-by')?.textContent).toBe('Bob');
  });

  it('selects on a tap; a long press shows "Delete" on that row only and selects nothing', () => {
    const p = props(items);
    view.render(<SelectItems {...p} />);
    press(row('tea'), LONG_PRESS_MS);
    expect(p.selectItem).not.toHaveBeenCalled();
    expect(view.host.querySelectorAll('.shopping-item-delete')).toHaveLength(1);
    expect(row('tea').querySelector('.shopping-item-delete')).not.toBeNull();

    act(() => (row('tea').querySelector('.shopping-item-delete') as HTMLElement).click());
    expect(p.removeItem).toHaveBeenCalledWith(7, 3);
    expect(p.selectItem).not.toHaveBeenCalled();
    // The stub removes nothing from the list and a deletion does not clear the pressed item, so
    // "Delete" is still on the row.
    expect(view.host.querySelectorAll('.shopping-item-delete')).toHaveLength(1);

    // A tap on another row does two things: it selects that item and takes "Delete" off tea.
    press(row('milk'), 100);
    expect(p.selectItem).toHaveBeenCalledWith(1);
    expect(view.host.querySelectorAll('.shopping-item-delete')).toHaveLength(0);
  });

  it.each([
    ['its click lands on the "Delete" that came up under the finger', 'click on Delete'],
    ['it gave no click', 'none'],
  ])(
    'takes the release of a long press as no tap when %s; the next tap on "Delete" is one',
    (_n, release) => {
      const p = props(items);
      view.render(<SelectItems {...p} />);
      const pointer = (target: HTMLElement, type: string, pointerId: number) =>
        act(() => {
          target.dispatchEvent(
            new PointerEvent(type, { bubbles: true, pointerId, button: 0, isPrimary: true }),
          );
        });
      const deleteOf = () => row('tea').querySelector('.shopping-item-delete') as HTMLElement;
      pointer(row('tea'), 'pointerdown', 1);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      pointer(row('tea'), 'pointerup', 1);
      // By now "Delete" has replaced `addedBy` in the row, so the click of the same press can land
      // on it. It must not delete.
      if (release !== 'none') act(() => deleteOf().click());
      expect(p.removeItem).not.toHaveBeenCalled();
      expect(deleteOf()).not.toBeNull();

      // A second press with a new pointer id. Had the first release left its click suppression
      // standing, as it might when no click came, this tap would be lost.
      pointer(deleteOf(), 'pointerdown', 2);
      pointer(deleteOf(), 'pointerup', 2);
      act(() => deleteOf().click());
      expect(p.removeItem).toHaveBeenCalledWith(7, 3);
      expect(p.selectItem).not.toHaveBeenCalled();
    },
  );

  it('redraws only the row whose item a reply changed', () => {
    view.render(<SelectItems {...props(items)} />);
    // The first drawing noted all three labels; dropping them leaves just what the reply causes.
    drawn.length = 0;
    // A reply brings new records for every item; only milk is now selected.
    const reply = items.map((item) => ({ ...item, isSelected: item.itemId === 1 }));
    view.render(<SelectItems {...props(reply)} />);
    // Milk's `isSelected` went from false to true. Bread and tea are new objects with equal
    // contents, so comparing the records by identity would have drawn them too.
    expect(drawn).toEqual(['milk']);
  });
});
