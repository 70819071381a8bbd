// Who may see and change a shopping list: its owner; the owner's family (every account that sees
// one of the owner's families) sees it too, unless it is hidden from the family; besides the owner,
// only who may edit such a family changes the list and runs a trip with it.
import type { Db } from '../store/database';
import { HostError } from '../types';
import {
  editsFamilyWith,
  familyAccounts,
  getList,
  itemsOf,
  listOfItem,
  type ItemRow,
  type ListRow,
} from './store';

function canSee(db: Db, list: ListRow, accountId: number): boolean {
  if (list.owner_account_id === accountId) return true;
  return list.hide_from_family === 0 && familyAccounts(db, list.owner_account_id).includes(accountId);
}

const NOT_YOURS = 'This shopping list does not exist or is not shared with you.';

/** The list, when the account may see it; refused otherwise (an unknown id alike). */
export function visibleList(db: Db, listId: number, accountId: number): ListRow {
  const list = getList(db, listId);
  if (!list || !canSee(db, list, accountId)) throw new HostError(NOT_YOURS);
  return list;
}

export const READ_ONLY_LIST = 'This shopping list is shared with you to read only.';

/** The list, when the account may change it: its own, or one of a family it may edit. */
export function changeableList(db: Db, listId: number, accountId: number): ListRow {
  const list = visibleList(db, listId, accountId);
  if (list.owner_account_id !== accountId && !editsFamilyWith(db, list.owner_account_id, accountId))
    throw new HostError(READ_ONLY_LIST);
  return list;
}

/** The item and its list, when the account may change the list. */
export function changeableItem(db: Db, itemId: number, accountId: number): { item: ItemRow; list: ListRow } {
  const found = visibleItem(db, itemId, accountId);
  changeableList(db, found.list.id, accountId);
  return found;
}

/** The item and its list, when the account may see the list. */
export function visibleItem(db: Db, itemId: number, accountId: number): { item: ItemRow; list: ListRow } {
  const listId = listOfItem(db, itemId);
  if (listId === undefined) throw new HostError('This item does not exist or is not shared with you.');
  let list: ListRow;
  try {
    list = visibleList(db, listId, accountId);
  } catch {
    throw new HostError('This item does not exist or is not shared with you.');
  }
  return { item: itemsOf(db, list.id).find((i) => i.id === itemId) as ItemRow, list };
}
