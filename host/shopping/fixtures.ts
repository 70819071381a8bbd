// Test-mode fixtures of the shopping service: lists with their items, and categories, made in one call.
//
//   POST /__test/fixtures/shopping-list      {accountId | email, name, hideFromFamily?, items?: [{name,
//                                             catId?, selected?, purchased?, addedBy? (account id)}]}
//                                             -> {id, itemIds}
//   POST /__test/fixtures/shopping-items     {listId, items: [as above]} -> {itemIds}
//   POST /__test/fixtures/shopping-categories {categories: [{catId?, name}]} -> {ids}
//   POST /__test/fixtures/shopping-state     {listId} -> the list row with its items as stored
import type { Db } from '../store/database';
import { findAccountByEmail, getAccount } from '../store/accounts';
import { HostError } from '../types';
import { insertItem, insertList, isCategory, itemsOf } from './store';

type Body = Record<string, unknown>;

const bad = (text: string) => new HostError(text, 400);

/**
 * The id is tried first. An accountId that names no account doesn't fail at once but falls through
 * to the email, and the call is refused with 400 only when neither one finds an account.
 */
function accountOf(db: Db, body: Body): number {
  if (typeof body.accountId === 'number' && getAccount(db, body.accountId)) return body.accountId;
  if (typeof body.email === 'string') {
    const account = findAccountByEmail(db, body.email);
    if (account) return account.id;
  }
  throw bad('accountId or email must name an account.');
}

/**
 * Missing items give an empty result. Otherwise the entries are checked and inserted one by one in
 * array order, so the returned ids line up with the input: the second id belongs to the second
 * entry.
 */
function addItems(db: Db, listId: number, items: unknown, defaultAdder: number | null): number[] {
  if (items === undefined) return [];
  if (!Array.isArray(items)) throw bad('items must be a list.');
  return items.map((raw: unknown) => {
    // A null entry is read as an empty object, so it is refused for its missing name instead of
    // failing on a property read.
    const item = (raw ?? {}) as Body;
    if (typeof item.name !== 'string') throw bad('Each item needs a name.');
    // Undefined and null both mean no category. Any other value, 0 included, goes through the
    // category check.
    const catId = item.catId === undefined || item.catId === null ? null : Number(item.catId);
    if (catId !== null && !isCategory(db, catId)) throw bad('catId names no category.');
    const addedBy = item.addedBy === undefined ? defaultAdder : Number(item.addedBy);
    if (addedBy !== null && !getAccount(db, addedBy)) throw bad('addedBy must name an account.');
    return insertItem(db, listId, {
      name: item.name,
      catId,
      selected: item.selected === true,
      purchased: item.purchased === true,
      addedBy,
    });
  });
}

/**
 * The handlers write through the store directly, without the name-length and quota checks that the
 * service's own operations make.
 */
export const shoppingFixtures: Record<string, (db: Db, body: Body) => unknown> = {
  'shopping-list': (db, body) => {
    const owner = accountOf(db, body);
    if (typeof body.name !== 'string') throw bad('name is required.');
    const id = insertList(db, owner, body.name, body.hideFromFamily === true);
    return { id, itemIds: addItems(db, id, body.items, owner) };
  },
  'shopping-items': (db, body) => {
    const listId = Number(body.listId);
    // The row is read for its owner too, who becomes the adder of each item that names none.
    const list = db.prepare('SELECT owner_account_id FROM shopping_lists WHERE id = ?').get(listId) as
      { owner_account_id: number } | undefined;
    if (!list) throw bad('listId names no list.');
    return { itemIds: addItems(db, listId, body.items, list.owner_account_id) };
  },
  'shopping-categories': (db, body) => {
    if (!Array.isArray(body.categories)) throw bad('categories must be a list.');
    // The subquery runs again for each insert, so categories line up after the last one: with a
    // highest position of 7 the next two get 8 and 9, and an empty table starts at 1.
    const insert = db.prepare(
      `INSERT INTO shopping_categories (id, name, position)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM shopping_categories))`,
    );
    const ids = body.categories.map((raw: unknown) => {
      const c = (raw ?? {}) as Body;
      if (typeof c.name !== 'string') throw bad('Each category needs a name.');
      const info = insert.run(c.catId === undefined ? null : Number(c.catId), c.name);
      return Number(info.lastInsertRowid);
    });
    return { ids };
  },
  'shopping-state': (db, body) => {
    const listId = Number(body.listId);
    const list = db.prepare('SELECT * FROM shopping_lists WHERE id = ?').get(listId);
    // An unknown list answers null with no items instead of an error, which lets a test confirm
    // that a list is gone.
    return { list: list ?? null, items: list ? itemsOf(db, listId) : [] };
  },
};
