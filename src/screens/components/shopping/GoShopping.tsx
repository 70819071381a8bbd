// The going-shopping screen: the selected items ticked off as bought with a running count, the
// other items that can still join the trip, new items, and "Done".
import { useLayoutEffect, useRef, useState } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FixedSubheader } from '../FixedSubheader';
import { Icon } from '../Icon';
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
import { ItemList, TripItemRow, UnselectedItemRow } from './ItemRows';
import { SubmitButton } from './ShoppingButtons';
import { AddControl, ShoppingHeader, ShoppingScreen, shoppingBarColours } from './ShoppingHeader';
import './GoShopping.css';

/**
 * The two grouped lists arrive already split into selected and unselected; this screen does no
 * sorting of its own. Taps report only an item id, and the rows change when new props come in.
 */
export interface GoShoppingProps {
  shoppingListData: ShoppingListState;
  shoppingCategoriesList: ShoppingCategory[];
  selectedItemsByCategory: ItemGroup[];
  unselectedItemsByCategory: ItemGroup[];
  shoppingCategoriesById: Record<string, string>;
  openGoShopping: () => unknown;
  purchaseItem: (itemId: number) => unknown;
  selectItem: (itemId: number) => unknown;
  addShoppingListItem: (listId: number, item: NewShoppingItem) => unknown;
  doneShoppingAndReturn: (listId: number) => Promise<unknown>;
}

/**
 * Used for the bar's own height and for the offset and height of the content below it, so the list
 * starts right where the bar ends.
 */
const COUNT_BAR_HEIGHT = 28;

/**
 * Keeps a missing count from being treated as zero in the check for a finished trip.
 */
const isCount = (value: unknown): value is number => typeof value === 'number';

/** "Purchased n of m", with the check mark once nothing selected is left to buy. */
export function PurchaseCount({ list }: { list: ShoppingListState }) {
  const { purchasedItemCount: purchased, selectedItemCount: selected } = list;
  // 3 of 5 leaves 2 and shows no mark; 5 of 5 leaves 0 and shows it, as does 0 of 0. When either
  // count is absent there is no mark, and the text has a blank in its place.
  const caughtUp = isCount(purchased) && isCount(selected) && selected - purchased <= 0;
  return (
    <div className="shopping-count">
      <span>{`Purchased ${purchased ?? ''} of ${selected ?? ''}`}</span>
      {caughtUp && (
        <span className="shopping-count-done">
          <Icon icon="done" size={16} style={{ fill: '#fff' }} />
        </span>
      )}
    </div>
  );
}

export function GoShopping(props: GoShoppingProps) {
  const { shoppingListData, shoppingCategoriesList, selectedItemsByCategory, unselectedItemsByCategory } =
    props;
  const [isAddItemModalOpen, setAddItemModalOpen] = useState(false);
  // Lets handlers made once read the props of the latest render instead of those they were created
  // with.
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render. It stands before the opening effect
  // because effects run in order.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Runs once on mount, before the browser paints.
  useLayoutEffect(() => {
    latest.current.openGoShopping();
  }, []);

  // Created once, so the rows get the same functions on every render. Each tap looks up the action
  // in `latest`, so no outdated prop is called.
  const rowHandlers = useRef({
    purchase: (itemId: number) => latest.current.purchaseItem(itemId),
    select: (itemId: number) => latest.current.selectItem(itemId),
  }).current;

  // An item added here is marked `isShopping`, so it is meant for the current trip and not just
  // for the list. The dialog closes at once, without waiting for the outcome of the request.
  const onSubmit = (item: NewItem) => {
    props.addShoppingListItem(shoppingListData.listId, { ...item, isShopping: true });
    setAddItemModalOpen(false);
  };

  const byId = props.shoppingCategoriesById;
  // The same tap means different things in the two parts: on a trip item it calls `purchaseItem`,
  // on any other item `selectItem`.
  const tripRow = (item: ShoppingItem) => (
    <TripItemRow key={item.itemId} item={item} onTap={rowHandlers.purchase} />
  );
  const otherRow = (item: ShoppingItem) => (
    <UnselectedItemRow key={item.itemId} item={item} onTap={rowHandlers.select} />
  );

  // The bar is placed two header heights down and the scrolling content one bar height below that.
  // A change to either height must reach the bar's `top` and both content offsets, or the list
  // would slide under the bar or leave a gap.
  return (
    <ShoppingScreen className="go-shopping-screen" data-screen="goShopping">
      <ShoppingHeader
        title={shoppingListData.name}
        controls={
          <>
            <AddControl onAdd={() => setAddItemModalOpen(true)} />
            <SubmitButton
              className="shopping-done"
              // A failure leaves the screen as it is; the request's alert tells the user.
              onClick={() =>
                ignoreFailure(latest.current.doneShoppingAndReturn(latest.current.shoppingListData.listId))
              }
            >
              Done
            </SubmitButton>
          </>
        }
      />
      <FixedSubheader
        className="shopping-bar"
        style={{ ...shoppingBarColours, top: 2 * APP_HEADER_HEIGHT, height: COUNT_BAR_HEIGHT }}
      >
        <PurchaseCount list={shoppingListData} />
      </FixedSubheader>
      <ContentsWrapper
        subtractHeight={APP_HEADER_HEIGHT + COUNT_BAR_HEIGHT}
        style={{ top: 2 * APP_HEADER_HEIGHT + COUNT_BAR_HEIGHT }}
      >
        <ItemList
          parts={[
            { title: 'Selected Items', groups: selectedItemsByCategory, renderRow: tripRow },
            { title: 'Unselected Items', groups: unselectedItemsByCategory, renderRow: otherRow },
          ]}
          categoriesById={byId}
        />
      </ContentsWrapper>
      <AddItemDialog
        isOpen={isAddItemModalOpen}
        onSubmit={onSubmit}
        onClose={() => setAddItemModalOpen(false)}
        categories={shoppingCategoriesList}
      />
    </ShoppingScreen>
  );
}
