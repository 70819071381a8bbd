// The item groups and category names the select-items and trip screens draw, computed again only
// when the items or the categories changed, so that a store change elsewhere redraws nothing.
import {
  categoriesById,
  groupItemsByCategory,
  sortItems,
  type ItemGroup,
  type ShoppingCategory,
  type ShoppingItem,
} from '../../lib/shopping';

/** `fn` remembering its last argument and result. */
function lastOne<A, R>(fn: (arg: A) => R): (arg: A) => R {
  let last: { arg: A; result: R } | undefined;
  return (arg) => {
    if (!last || last.arg !== arg) last = { arg, result: fn(arg) };
    return last.result;
  };
}

export const categoryNames = lastOne((categories: ShoppingCategory[]) => categoriesById(categories));

export const groupedItems = lastOne((items: ShoppingItem[]): ItemGroup[] =>
  groupItemsByCategory(sortItems(items)),
);

/** The selected and the other items, each sorted and grouped. */
export const tripParts = lastOne((items: ShoppingItem[]) => {
  const sorted = sortItems(items);
  return {
    selected: groupItemsByCategory(sorted.filter((item) => item.isSelected)),
    unselected: groupItemsByCategory(sorted.filter((item) => !item.isSelected)),
  };
});
