// The shopping service ("/shopping"): the family's shopping lists, their items and categories, the
// end of a shopping trip and the "I'm going shopping" notice to the family.
//
// Every operation acts for the signed-in account on a list it sees (see ./store.ts); an unknown or
// unseen list or item is refused with a short text and nothing changes. Structured requests come
// as one JSON text `json`; replies are JSON. `doneShopping` names its list `id`, the others `listId`.
import { signedIn } from '../guard';
import { int, parseInteger } from '../props';
import { sendMail } from '../outbox/sending-limits';
import { getAccount } from '../store/accounts';
import type { Db } from '../store/database';
import { HostError, type OpContext, type Service } from '../types';
import { shoppingFixtures } from './fixtures';
import { changeableItem, changeableList, visibleItem, visibleList } from './access';
import { checkListRoom, checkQuota, itemCount } from '../quota';
import {
  categories,
  familyAccounts,
  insertItem,
  insertList,
  isCategory,
  itemsOf,
  listsOf,
  markRead,
  migrateShopping,
  readMark,
  itemExists,
  renameList,
  deleteList,
  updateItem,
  deleteItem,
  setSelected,
  setPurchased,
  finishTrip,
  type ItemRow,
  type ListRow,
} from './store';

/** Quotes sent with the lists, one a day in turn, each with the line shown under it. */
const QUOTES: readonly (readonly [string, string])[] = [
  ['A list on the fridge saves a trip to the shop.', 'Kitchen wisdom'],
  ['Buy what you need, not what the shelf wants you to.', 'Household saying'],
  ['Many hands make a short shopping list.', 'Family proverb'],
  ['Never shop hungry.', 'Every parent, ever'],
];

type Json = Record<string, unknown>;

/** The `json` property read as a JSON object. */
function jsonProp(ctx: OpContext): Json {
  const raw = ctx.props.json;
  if (typeof raw !== 'string') throw new HostError('json must be a JSON text.');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HostError('json must be a JSON text.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HostError('json must be a JSON object.');
  return value as Json;
}

const wholeNumber = (value: unknown, name: string): number => {
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new HostError(`${name} must be a whole number.`);
  return parseInteger(value, name);
};

function flag(value: unknown, name: string): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new HostError(`${name} must be true or false.`);
}

/** Longest list and item names, in characters. */
export const MAX_NAME = 200;

function itemName(value: unknown): string {
  if (typeof value !== 'string') throw new HostError('The item name must be a text.');
  if (value === '') throw new HostError('Please give the item a name.');
  if (value.length > MAX_NAME) throw new HostError(`An item name may have at most ${MAX_NAME} characters.`);
  return value;
}

/** A category id: absent and null give none; any other value must name a category. */
function categoryOf(db: Db, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const id = wholeNumber(value, 'catId');
  if (!isCategory(db, id)) throw new HostError('catId names no category.');
  return id;
}

function itemRecord(item: ItemRow): Json {
  const record: Json = {
    itemId: item.id,
    itemName: item.name,
    catId: item.cat_id,
    isSelected: item.is_selected === 1,
    isPurchased: item.is_purchased === 1,
  };
  if (item.added_by !== null) record.addedBy = item.added_by;
  return record;
}

/** The list as the app reads it; reading it marks which items the reader has seen. */
function listReply(db: Db, list: ListRow, accountId: number): string {
  const items = itemsOf(db, list.id);
  markRead(db, list.id, accountId);
  const selected = items.filter((i) => i.is_selected === 1);
  const reply: Json = {
    listId: list.id,
    name: list.name,
    hideFromFamily: list.hide_from_family === 1,
    selectedItemCount: selected.length,
    purchasedItemCount: selected.filter((i) => i.is_purchased === 1).length,
  };
  if (items.length > 0) reply.items = items.map(itemRecord);
  return JSON.stringify(reply);
}

interface SavedItem {
  itemId: number;
  name: string;
  catId: number | null;
}

/** Reads and checks the whole save before anything is written. */
function readSave(ctx: OpContext, accountId: number) {
  const body = jsonProp(ctx);
  const listId = wholeNumber(body.listId, 'listId');
  const name = body.listName;
  if (typeof name !== 'string' || name.trim() === '') throw new HostError('Please give the list a name.');
  if (name.length > MAX_NAME) throw new HostError(`A list name may have at most ${MAX_NAME} characters.`);
  const hideFromFamily = flag(body.hideFromFamily ?? false, 'hideFromFamily');
  const given = body.items ?? [];
  if (!Array.isArray(given)) throw new HostError('items must be a list.');
  const list = listId === -1 ? null : changeableList(ctx.db, listId, accountId);
  const own = new Set(list ? itemsOf(ctx.db, list.id).map((i) => i.id) : []);
  // An item of a list the saver sees is refused; one of a list it does not see reads as unknown.
  const seen = (itemId: number) => {
    try {
      visibleItem(ctx.db, itemId, accountId);
      return true;
    } catch {
      return false;
    }
  };
  const items: SavedItem[] = [];
  for (const raw of given as unknown[]) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw new HostError('Each item must be an object.');
    const entry = raw as Json;
    const itemId = wholeNumber(entry.itemId ?? -1, 'itemId');
    const item = { itemId, name: itemName(entry.itemName), catId: categoryOf(ctx.db, entry.catId) };
    if (itemId === -1 || own.has(itemId)) items.push(item);
    else if (seen(itemId)) throw new HostError('An item of another list cannot be saved here.');
    // Else a family member removed it since the saver read the list: that removal stands.
  }
  return { list, name, hideFromFamily, items };
}

function saveShoppingList(ctx: OpContext): string {
  const { id: accountId } = signedIn(ctx);
  const { db } = ctx;
  const save = readSave(ctx, accountId);
  let listId: number;
  if (save.list) {
    listId = save.list.id;
    renameList(db, listId, save.name, save.hideFromFamily);
    // Left out: deleted only when the saver had seen it; an item added since is someone else's news.
    const kept = new Set(save.items.map((i) => i.itemId));
    const mark = readMark(db, listId, accountId);
    for (const item of itemsOf(db, listId))
      if (!kept.has(item.id) && item.id <= mark) deleteItem(db, item.id);
  } else {
    checkQuota(ctx, 'shoppingLists');
    listId = insertList(db, accountId, save.name, save.hideFromFamily);
  }
  for (const item of save.items) {
    if (item.itemId === -1)
      insertItem(db, listId, { name: item.name, catId: item.catId, addedBy: accountId });
    else updateItem(db, listId, item.itemId, { name: item.name, catId: item.catId });
  }
  // Checked on what the list now holds; a refusal undoes the whole save with the operation.
  if (save.items.some((item) => item.itemId === -1)) checkListRoom(ctx, itemCount(db, listId));
  return JSON.stringify({ listId });
}

/** Flips one flag of an item the caller sees and answers the list. */
function toggleItem(ctx: OpContext, change: 'select' | 'purchase'): string {
  const { id: accountId } = signedIn(ctx);
  const itemId = wholeNumber(jsonProp(ctx).itemId, 'itemId');
  const { item, list } = changeableItem(ctx.db, itemId, accountId);
  if (change === 'select') setSelected(ctx.db, itemId, item.is_selected !== 1);
  else setPurchased(ctx.db, itemId, item.is_purchased !== 1);
  return listReply(ctx.db, list, accountId);
}

export const shoppingService: Service = {
  endpoint: '/shopping',
  migrate: migrateShopping,
  operations: {
    getShoppingLists(ctx) {
      const { id } = signedIn(ctx);
      const lists = listsOf(ctx.db, id).map((l) => ({
        listId: l.id,
        name: l.name,
        hideFromFamily: l.hide_from_family === 1,
      }));
      const [randomQuote, msg] = QUOTES[Math.floor(Date.now() / 86_400_000) % QUOTES.length];
      return JSON.stringify({ lists, msg, randomQuote });
    },
    getShoppingList(ctx) {
      const { id } = signedIn(ctx);
      const list = visibleList(ctx.db, int(ctx.props, 'listId'), id);
      return listReply(ctx.db, list, id);
    },
    saveShoppingList,
    removeList(ctx) {
      const { id } = signedIn(ctx);
      const list = changeableList(ctx.db, int(ctx.props, 'listId'), id);
      deleteList(ctx.db, list.id);
      return JSON.stringify({ listId: list.id });
    },
    doneShopping(ctx) {
      const { id } = signedIn(ctx);
      const list = changeableList(ctx.db, int(ctx.props, 'id'), id);
      finishTrip(ctx.db, list.id);
      return JSON.stringify({ listId: list.id });
    },
    sendShoppingNotification(ctx) {
      const { id } = signedIn(ctx);
      const list = changeableList(ctx.db, int(ctx.props, 'listId'), id);
      const sender = getAccount(ctx.db, id);
      const who = sender?.first || sender?.email || 'A family member';
      // Everyone else who sees the list: the owner's family, or only the owner for a hidden list.
      const viewers =
        list.hide_from_family === 1 ? [list.owner_account_id] : familyAccounts(ctx.db, list.owner_account_id);
      const messages = viewers.flatMap((accountId) => {
        const recipient = accountId === id ? undefined : getAccount(ctx.db, accountId);
        if (!recipient) return [];
        return [
          {
            kind: 'shopping-notification',
            senderAccountId: id,
            recipients: [recipient.email],
            subject: "I'm going shopping",
            body: `${who} is going shopping with the list "${list.name}".`,
          },
        ];
      });
      const sent = sendMail(ctx, ...messages).length;
      return JSON.stringify({ sent });
    },
    selectItem: (ctx) => toggleItem(ctx, 'select'),
    purchaseItem: (ctx) => toggleItem(ctx, 'purchase'),
    addShoppingListItem(ctx) {
      const { id } = signedIn(ctx);
      const body = jsonProp(ctx);
      const list = changeableList(ctx.db, wholeNumber(body.listId, 'listId'), id);
      const name = itemName(body.itemName);
      const catId = categoryOf(ctx.db, body.catId);
      // An item added in the shop is bought on this trip.
      const shopping = flag(body.isShopping ?? false, 'isShopping');
      checkListRoom(ctx, itemCount(ctx.db, list.id) + 1);
      insertItem(ctx.db, list.id, { name, catId, selected: shopping, addedBy: id });
      return listReply(ctx.db, list, id);
    },
    removeItem(ctx) {
      const { id } = signedIn(ctx);
      const body = jsonProp(ctx);
      const list = changeableList(ctx.db, wholeNumber(body.listId, 'listId'), id);
      const itemId = wholeNumber(body.itemId, 'itemId');
      // An item that is gone (removed by a second tap, or by a family member meanwhile) is
      // removed: the reply is the list as it stands.
      if (!itemExists(ctx.db, itemId)) return listReply(ctx.db, list, id);
      const { item } = visibleItem(ctx.db, itemId, id);
      if (item.list_id !== list.id) throw new HostError('This item is not on that list.');
      deleteItem(ctx.db, item.id);
      return listReply(ctx.db, list, id);
    },
    getShoppingCategories(ctx) {
      signedIn(ctx);
      return JSON.stringify({ categories: categories(ctx.db).map((c) => ({ catId: c.id, name: c.name })) });
    },
  },
  fixtures: shoppingFixtures,
};
