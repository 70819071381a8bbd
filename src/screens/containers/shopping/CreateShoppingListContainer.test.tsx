// The list editor fed from the store: it follows the list as it is edited, and keeps the list it
// showed when a save or a removal resets it just before the overview replaces the editor.
import { act } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { rootPerTest } from '../../../test-support/render';
import { resetShoppingListData, updateShoppingListData } from '../../actions/shoppingList';
import { createAppStore } from '../../store';
import { CreateShoppingListContainer } from './CreateShoppingListContainer';

const view = rootPerTest();

const listName = () => view.host.querySelector<HTMLInputElement>('input[name="listName"]')?.value;
const rowNames = () =>
  Array.from(view.host.querySelectorAll<HTMLInputElement>('.shopping-item-row input')).map((i) => i.value);

describe('CreateShoppingListContainer', () => {
  it('shows edits of the list, and the list it showed once the list is reset under it', () => {
    const store = createAppStore();
    store.dispatch(
      updateShoppingListData({ listId: 4, name: 'Groceries', items: [{ itemId: 1, itemName: 'milk' }] }),
    );
    view.render(
      <Provider store={store}>
        <CreateShoppingListContainer />
      </Provider>,
    );
    act(() => {
      store.dispatch(updateShoppingListData({ name: 'Food' }));
    });
    expect([listName(), rowNames()[0]]).toEqual(['Food', 'milk']);

    act(() => {
      store.dispatch(resetShoppingListData());
    });
    expect(store.getState().shoppingList.name).toBe('');
    expect([listName(), rowNames()[0], rowNames().length]).toEqual(['Food', 'milk', 10]);
  });
});
