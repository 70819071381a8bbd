// Shopping records as the shopping service sends them, and the order and grouping of a list's items
// that the select-items and going-shopping screens share.

/** One item of a list; a loaded item keeps every key the service sent, in the service's order. */
export interface ShoppingItem {
  itemId: number;
  /** The empty text marks a blank row of the list editor, which is never sent. */
  itemName: string;
  /** null or absent: no category. */
  catId?: number | null;
  isSelected?: boolean;
  isPurchased?: boolean;
  addedBy?: string;
  [key: string]: unknown;
}

/** One list as the service sends it; `items` is absent when the list has none. */
export interface ShoppingListRecord {
  listId: number;
  name: string;
  hideFromFamily: boolean;
  items?: ShoppingItem[];
  selectedItemCount?: number;
  purchasedItemCount?: number;
  [key: string]: unknown;
}

export interface ShoppingCategory {
  catId: number;
  name: string;
}

/** A new list shows this many rows in the editor; a shorter list is filled up with blank rows. */
export const MIN_ROWS = 10;

/** The editor's blank row, which is never sent. */
export const blankRow = (): ShoppingItem => ({ itemName: '', itemId: -1 });

/** The list as the editor first shows it: at least `MIN_ROWS` rows, blank ones appended. */
export function withBlankRows(items: readonly ShoppingItem[]): ShoppingItem[] {
  const rows = [...items];
  while (rows.length < MIN_ROWS) rows.push(blankRow());
  return rows;
}

/** The items of one category id, in sorted order. */
export interface ItemGroup {
  catId: unknown;
  items: ShoppingItem[];
}

// Raw 16-bit code-unit order: every capital Latin letter before every small one, no locale rules.
function compareNames(a: ShoppingItem, b: ShoppingItem): number {
  const aName = typeof a.itemName === 'string' ? a.itemName : null;
  const bName = typeof b.itemName === 'string' ? b.itemName : null;
  if (aName === null || bName === null) return aName === bName ? 0 : aName === null ? 1 : -1;
  return aName < bName ? -1 : aName > bName ? 1 : 0;
}

/** The items by name (stable: equal names keep the service's order); an item without a name last. */
export function sortItems(items: readonly ShoppingItem[]): ShoppingItem[] {
  return [...items].sort(compareNames);
}

const isCategoryNumber = (id: unknown): id is number =>
  typeof id === 'number' && Number.isInteger(id) && id >= 0;

/**
 * One group per distinct `catId` of the (sorted) items, each keeping the items' order. Ids that are
 * whole numbers from 0 up come first, ascending; then the groups of a missing id, null or any other
 * value (missing and null apart), in the order each first occurs.
 */
export function groupItemsByCategory(sorted: readonly ShoppingItem[]): ItemGroup[] {
  const groups = new Map<unknown, ItemGroup>();
  for (const item of sorted) {
    const id = Object.hasOwn(item, 'catId') ? item.catId : undefined;
    let group = groups.get(id);
    if (!group) {
      group = { catId: id, items: [] };
      groups.set(id, group);
    }
    group.items.push(item);
  }
  const all = [...groups.values()];
  const numbered = all
    .filter((g) => isCategoryNumber(g.catId))
    .sort((a, b) => (a.catId as number) - (b.catId as number));
  return [...numbered, ...all.filter((g) => !isCategoryNumber(g.catId))];
}

/** The items sorted by name and grouped by category. */
export function itemsByCategory(items: readonly ShoppingItem[] | undefined): ItemGroup[] {
  return groupItemsByCategory(sortItems(items ?? []));
}

/** Category names by the decimal text of their id; of two categories with one id the later wins. */
export function categoriesById(categories: readonly ShoppingCategory[]): Record<string, string> {
  const names: Record<string, string> = {};
  for (const category of categories) names[String(category.catId)] = category.name;
  return names;
}

/** A group's heading: its category's name, or the empty text when its id names no category. */
export function groupHeading(names: Readonly<Record<string, string>>, catId: unknown): string {
  const key = String(catId);
  return Object.hasOwn(names, key) ? names[key] : '';
}

/** A select's value as a category id: a decimal whole number, or null for the placeholder. */
export function categoryIdOf(value: string): number | null {
  const id = Number.parseInt(value, 10);
  return Number.isNaN(id) ? null : id;
}

/** The categories as the options of a category field. */
export function categoryOptions(categories: readonly ShoppingCategory[]) {
  return categories.map((category) => ({ value: category.catId, label: category.name }));
}

/** An item added from the dialog: `catId` absent when no category was chosen. */
export interface NewShoppingItem {
  itemName: string;
  catId?: number | null;
  isShopping: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The reply as the JSON object the slices read, or null when it is not one (a text, an array, a
 * `listKey` that is there but no array of records: a row drawn from a null would stop the screen).
 */
export function replyObject(reply: unknown, listKey: string): Record<string, unknown> | null {
  if (!isRecord(reply)) return null;
  const list = reply[listKey];
  return list === undefined || (Array.isArray(list) && list.every(isRecord)) ? reply : null;
}

/** Lets a failed move end quietly: the request's own alert has told the user. */
export function ignoreFailure(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** The list's text for a save: the rows with a name, each with every key it holds. */
export function saveRequestJson(list: {
  listId: number;
  name: string;
  hideFromFamily: boolean;
  items: readonly ShoppingItem[];
}): string {
  return JSON.stringify({
    listId: list.listId,
    listName: list.name,
    hideFromFamily: list.hideFromFamily,
    items: list.items.filter((item) => item.itemName !== ''),
  });
}
