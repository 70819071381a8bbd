// The select-items screen: the list's items by category, chosen for the next trip with a tap,
// deleted after a long press, added through the dialog; the trip button starts the trip.
import { useLayoutEffect, useRef, useState } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { APP_HEADER_HEIGHT } from '../../lib/app-configs';
import {
  ignoreFailure,
  type ItemGroup,
  type NewShoppingItem,
  type ShoppingCategory,
  type ShoppingItem,
} from '../../lib/shopping';
import type { ShoppingListState } from '../../reducers/shoppingList';

import { AddItemDialog } from './AddItemDialog';
import type { NewItem } from './AddItemModal';
import { ItemList, SelectItemRow } from './ItemRows';
import { AddControl, SHOPPING_PICTURE, ShoppingHeader, ShoppingScreen } from './ShoppingHeader';
import './SelectItems.css';

/**
 * Draws one shopping list for choosing items and turns gestures into the callbacks given as props.
 * The screen itself holds just two things: the id of the long-pressed item and whether the add
 * dialog is open. Row gestures go through handlers made once, which read the newest props from a
 * ref, so the memoized rows can skip a drawing when a reply changes nothing they show. A tap on a
 * row, on the screen around it, on the add control or on the trip button ends the pressed state.
 */
export interface SelectItemsProps {
  shoppingListData: ShoppingListState;
  shoppingCategoriesList: ShoppingCategory[];
  shoppingListItemsByCategory: ItemGroup[];
  shoppingCategoriesById: Record<string, string>;
  selectItem: (itemId: number) => unknown;
  removeItem: (listId: number, itemId: number) => unknown;
  addShoppingListItem: (listId: number, item: NewShoppingItem) => unknown;
  goShopping: (listId: number) => unknown;
  openSelectItems: () => unknown;
}

export function SelectItems(props: SelectItemsProps) {
  const { shoppingListData, shoppingCategoriesList, shoppingListItemsByCategory, shoppingCategoriesById } =
    props;
  // One id for the whole screen, so at most one item offers "Delete"; a long press on another row
  // moves it there.
  const [pressedItem, setPressedItem] = useState<number | null>(null);
  const [isAddItemModalOpen, setAddItemModalOpen] = useState(false);
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, so the handlers made on the first draw
  // still reach the current callbacks and list id.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The empty list keeps this to the mounting; later draws do not call it again.
  useLayoutEffect(() => {
    latest.current.openSelectItems();
  }, []);

  // The same functions on every draw, so that rows are drawn once.
  const rowHandlers = useRef({
    onTap: (itemId: number) => {
      latest.current.selectItem(itemId);
      setPressedItem(null);
    },
    onLongPress: (itemId: number) => setPressedItem(itemId),
    // The pressed id is left as it is: once the item is gone from the list, the id matches no row.
    onDelete: (itemId: number) => latest.current.removeItem(latest.current.shoppingListData.listId, itemId),
  }).current;

  const onSubmit = (item: NewItem) => {
    // `isShopping` comes after the spread, so it is false whatever `item` carries.
    props.addShoppingListItem(shoppingListData.listId, { ...item, isShopping: false });
    // The dialog closes at once, without waiting for the outcome of the adding.
    setAddItemModalOpen(false);
  };

  // A row gets a boolean and not the pressed id: when the id goes from 3 to 1, `pressed` changes
  // for rows 3 and 1 and the others are not drawn again.
  const renderRow = (item: ShoppingItem) => (
    <SelectItemRow key={item.itemId} item={item} pressed={item.itemId === pressedItem} {...rowHandlers} />
  );

  return (
    <ShoppingScreen
      className="select-items-screen"
      data-screen="selectItems"
      onClick={() => setPressedItem(null)}
    >
      <ShoppingHeader
        title={shoppingListData.name}
        controls={
          <AddControl
            onAdd={() => {
              setAddItemModalOpen(true);
              setPressedItem(null);
            }}
          />
        }
      />
      <ContentsWrapper
        subtractHeight={APP_HEADER_HEIGHT}
        style={{ top: 2 * APP_HEADER_HEIGHT, paddingBottom: 80 }}
      >
        <ItemList
          parts={[{ groups: shoppingListItemsByCategory, renderRow }]}
          categoriesById={shoppingCategoriesById}
        />
      </ContentsWrapper>
      <button
        type="button"
        className="shopping-trip"
        aria-label="Go Shopping"
        onClick={(event) => {
          // The click is kept from the screen's own `onClick`, so the pressed item is cleared
          // here.
          event.stopPropagation();
          setPressedItem(null);
          ignoreFailure(props.goShopping(shoppingListData.listId));
        }}
      >
        <img src={SHOPPING_PICTURE} alt="" width={32} height={32} />
      </button>
      <AddItemDialog
        isOpen={isAddItemModalOpen}
        onSubmit={onSubmit}
        onClose={() => setAddItemModalOpen(false)}
        categories={shoppingCategoriesList}
      />
    </ShoppingScreen>
  );
}
