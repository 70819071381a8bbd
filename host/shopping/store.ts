// Shopping lists, their items and the item categories in the store.
//
// - shopping_categories: the seeded categories, shown in `position` order.
// - shopping_lists: one row per list; it belongs to `owner_account_id` (who sees and changes it:
//   ./access.ts).
// - shopping_items: the items of a list; `added_by_account_id` is whoever added it.
// - shopping_reads: per list and account, the highest item id there was when the account last read
//   the list: a save deletes a left-out item only when it is not newer than that.
import type { Db } from '../store/database';

export const DEFAULT_CATEGORIES: readonly string[] = [
  'Produce',
  'Dairy',
  'Meat & Seafood',
  'Bakery',
  'Frozen',
  'Pantry',
  'Beverages',
  'Household',
  'Personal Care',
];

export function migrateShopping(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS shopping_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS shopping_lists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  hide_from_family INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shopping_lists_owner ON shopping_lists(owner_account_id);
CREATE TABLE IF NOT EXISTS shopping_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  list_id INTEGER NOT NULL REFERENCES shopping_lists(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  cat_id INTEGER REFERENCES shopping_categories(id),
  is_selected INTEGER NOT NULL DEFAULT 0,
  is_purchased INTEGER NOT NULL DEFAULT 0,
  added_by_account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shopping_items_list ON shopping_items(list_id);
CREATE TABLE IF NOT EXISTS shopping_reads (
  list_id INTEGER NOT NULL REFERENCES shopping_lists(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  item_mark INTEGER NOT NULL,
  PRIMARY KEY (list_id, account_id)
);`);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM shopping_categories').get() as { n: number };
  if (n > 0) return;
  const insert = db.prepare('INSERT INTO shopping_categories (id, name, position) VALUES (?, ?, ?)');
  DEFAULT_CATEGORIES.forEach((name, i) => insert.run(i + 1, name, i + 1));
}

export interface ListRow {
  id: number;
  owner_account_id: number;
  name: string;
  hide_from_family: number;
}

export interface ItemRow {
  id: number;
  list_id: number;
  name: string;
  cat_id: number | null;
  is_selected: number;
  is_purchased: number;
  added_by: string | null;
}

/** The accounts that see a family the account sees, the account itself included. */
export function familyAccounts(db: Db, accountId: number): number[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT other.account_id AS id
       FROM calendar_access mine
       JOIN families f ON f.id = mine.calendar_id
       JOIN calendar_access other ON other.calendar_id = f.id
       WHERE mine.account_id = ?`,
    )
    .all(accountId) as { id: number }[];
  const ids = new Set(rows.map((r) => r.id));
  ids.add(accountId);
  return [...ids];
}

/** Whether the account may edit a family that the list's owner belongs to too. */
export function editsFamilyWith(db: Db, ownerAccountId: number, accountId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM calendar_access mine JOIN families f ON f.id = mine.calendar_id
         JOIN calendar_access theirs ON theirs.calendar_id = f.id
         WHERE mine.account_id = ? AND mine.can_edit = 1 AND theirs.account_id = ? LIMIT 1`,
      )
      .get(accountId, ownerAccountId) !== undefined
  );
}

export function getList(db: Db, listId: number): ListRow | undefined {
  return db.prepare('SELECT * FROM shopping_lists WHERE id = ?').get(listId) as ListRow | undefined;
}

/** The list an item is on, if the item exists. */
export function listOfItem(db: Db, itemId: number): number | undefined {
  const item = db.prepare('SELECT list_id FROM shopping_items WHERE id = ?').get(itemId) as
    { list_id: number } | undefined;
  return item?.list_id;
}

/** Whether an item of this id is stored, on any list. */
export function itemExists(db: Db, itemId: number): boolean {
  return listOfItem(db, itemId) !== undefined;
}

/** Every list the account sees, its own and its family's, oldest first. */
/** Most lists the account's list of lists answers: the oldest. */
export const LISTS_MAX = 500;

export function listsOf(db: Db, accountId: number): ListRow[] {
  const family = familyAccounts(db, accountId);
  const marks = family.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT * FROM shopping_lists
       WHERE owner_account_id = ? OR (hide_from_family = 0 AND owner_account_id IN (${marks}))
       ORDER BY id LIMIT ${LISTS_MAX}`,
    )
    .all(accountId, ...family) as ListRow[];
}

export function itemsOf(db: Db, listId: number): ItemRow[] {
  return db
    .prepare(
      `SELECT i.id, i.list_id, i.name, i.cat_id, i.is_selected, i.is_purchased,
         CASE WHEN a.id IS NULL THEN NULL WHEN a.first <> '' THEN a.first ELSE a.email END AS added_by
       FROM shopping_items i LEFT JOIN accounts a ON a.id = i.added_by_account_id
       WHERE i.list_id = ? ORDER BY i.id`,
    )
    .all(listId) as ItemRow[];
}

export function categories(db: Db): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM shopping_categories ORDER BY position, id').all() as {
    id: number;
    name: string;
  }[];
}

export function isCategory(db: Db, catId: number): boolean {
  return db.prepare('SELECT 1 FROM shopping_categories WHERE id = ?').get(catId) !== undefined;
}

/** Remembers that the account has just read the list with every item there is now. */
export function markRead(db: Db, listId: number, accountId: number): void {
  const { mark } = db.prepare('SELECT COALESCE(MAX(id), 0) AS mark FROM shopping_items').get() as {
    mark: number;
  };
  db.prepare(
    `INSERT INTO shopping_reads (list_id, account_id, item_mark) VALUES (?, ?, ?)
     ON CONFLICT (list_id, account_id) DO UPDATE SET item_mark = excluded.item_mark`,
  ).run(listId, accountId, mark);
}

/** The highest item id the account knew of at its last read of the list (0: never read). */
export function readMark(db: Db, listId: number, accountId: number): number {
  const row = db
    .prepare('SELECT item_mark FROM shopping_reads WHERE list_id = ? AND account_id = ?')
    .get(listId, accountId) as { item_mark: number } | undefined;
  return row?.item_mark ?? 0;
}

export function insertList(db: Db, ownerAccountId: number, name: string, hideFromFamily: boolean): number {
  const info = db
    .prepare(
      'INSERT INTO shopping_lists (owner_account_id, name, hide_from_family, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(ownerAccountId, name, hideFromFamily ? 1 : 0, Date.now());
  return Number(info.lastInsertRowid);
}

export interface NewItemValues {
  name: string;
  catId: number | null;
  selected?: boolean;
  purchased?: boolean;
  addedBy: number | null;
}

export function insertItem(db: Db, listId: number, item: NewItemValues): number {
  const info = db
    .prepare(
      `INSERT INTO shopping_items (list_id, name, cat_id, is_selected, is_purchased, added_by_account_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      listId,
      item.name,
      item.catId,
      item.selected ? 1 : 0,
      item.purchased ? 1 : 0,
      item.addedBy,
      Date.now(),
    );
  return Number(info.lastInsertRowid);
}

export function renameList(db: Db, listId: number, name: string, hideFromFamily: boolean): void {
  db.prepare('UPDATE shopping_lists SET name = ?, hide_from_family = ? WHERE id = ?').run(
    name,
    hideFromFamily ? 1 : 0,
    listId,
  );
}

export function deleteList(db: Db, listId: number): void {
  db.prepare('DELETE FROM shopping_lists WHERE id = ?').run(listId);
}

export function updateItem(
  db: Db,
  listId: number,
  itemId: number,
  v: { name: string; catId: number | null },
): void {
  db.prepare('UPDATE shopping_items SET name = ?, cat_id = ? WHERE id = ? AND list_id = ?').run(
    v.name,
    v.catId,
    itemId,
    listId,
  );
}

export function deleteItem(db: Db, itemId: number): void {
  db.prepare('DELETE FROM shopping_items WHERE id = ?').run(itemId);
}

/** Puts an item on the trip or takes it off; an item taken off is no longer bought on it. */
export function setSelected(db: Db, itemId: number, selected: boolean): void {
  db.prepare('UPDATE shopping_items SET is_selected = ?, is_purchased = is_purchased * ? WHERE id = ?').run(
    +selected,
    +selected,
    itemId,
  );
}

/** Marks an item bought or not; a bought item is part of the trip. */
export function setPurchased(db: Db, itemId: number, purchased: boolean): void {
  db.prepare(
    'UPDATE shopping_items SET is_purchased = ?, is_selected = MAX(is_selected, ?) WHERE id = ?',
  ).run(+purchased, +purchased, itemId);
}

/** Ends a trip: what was bought leaves the next one; what was not stays chosen for it. */
export function finishTrip(db: Db, listId: number): void {
  db.prepare(
    'UPDATE shopping_items SET is_selected = 0, is_purchased = 0 WHERE list_id = ? AND is_purchased = 1',
  ).run(listId);
}
