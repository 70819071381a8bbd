// The list action module: the one list being worked on (load, save, remove, trip, notice, items)
// and the actions that load a list and then open its screen.
//
// A reply to a request made before the latest reset of the list, and an item reply for another
// list than the one held, belong to no screen shown: they are dropped (a slow load would otherwise
// wipe the rows typed into a new list), and an opening action waiting for them makes no move.
import type { OperationKey } from '../../configuration/main';
import { actionTypes } from './actionTypes';
import type { AppAction } from './app';
import type { AppDispatch, AppThunk, RootState } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import { navigate } from '../lib/navigate';
import {
  replyObject,
  saveRequestJson,
  unreadableShoppingReply,
  type NewShoppingItem,
  type ShoppingListRecord,
} from '../lib/shopping';
import type { ShoppingListState } from '../reducers/shoppingList';
import { fetchShoppingCategories } from './shoppingCategories';

const LISTS_HASH = '#shopping-lists';

// Plain actions

export function resetShoppingListData(): AppAction {
  return { type: actionTypes.RESET_SHOPPING_LIST_DATA };
}

export function updateShoppingListData(
  data: Partial<ShoppingListState>,
): AppAction<Partial<ShoppingListState>> {
  return { type: actionTypes.UPDATE_SHOPPING_LIST_DATA, payload: data };
}

const plain =
  <P = undefined>(type: string) =>
  (payload?: P): AppAction<P | undefined> =>
    payload === undefined ? { type } : { type, payload };

export const shoppingListRequest = plain(actionTypes.SHOPPING_LIST_REQUEST);
export const shoppingListSuccess = plain<ShoppingListRecord>(actionTypes.SHOPPING_LIST_SUCCESS);
export const shoppingListError = plain<unknown>(actionTypes.SHOPPING_LIST_ERROR);
export const saveShoppingListRequest = plain(actionTypes.SAVE_SHOPPING_LIST_REQUEST);
export const saveShoppingListSuccess = plain(actionTypes.SAVE_SHOPPING_LIST_SUCCESS);
export const saveShoppingListError = plain<unknown>(actionTypes.SAVE_SHOPPING_LIST_ERROR);

/** The stale-reply rule: is the list still the one the request was made for? */
type StillShown = (reply?: Record<string, unknown>) => boolean;

function stillShown(getState: () => RootState, sameList: boolean): StillShown {
  const started = getState().shoppingList.resetCount;
  return (reply) => {
    const list = getState().shoppingList;
    if (list.resetCount !== started) return false;
    // An item reply names its list: another list's reply is not this one's news.
    if (!sameList || !reply || reply.listId === undefined) return true;
    return String(reply.listId) === String(list.listId);
  };
}

/** A reply that another reset overtook: the promise of a dropped load rejects with it. */
class OvertakenReply extends Error {
  constructor(operation: string) {
    super(`The ${operation} reply came after the list was reset`);
  }
}

/** What a reader gives for a reply that is not the data asked for. */
const UNREADABLE = Symbol('unreadable');

interface Operation<R> {
  operation: OperationKey<'shopping'>;
  properties?: ReadonlyArray<readonly [string, string | number]>;
  request: string;
  success: string;
  error: string;
  /** What the success action carries, or UNREADABLE. Without it the success carries nothing. */
  read?: (reply: unknown) => R | typeof UNREADABLE;
  /**
   * Which replies are dropped: "reset", those of a request made before the latest reset; "item",
   * those too and those of another list than the one held; false, none.
   */
  guarded: 'reset' | 'item' | false;
}

/**
 * One operation: its request action, the post, then exactly one success or error action. The
 * promise is fulfilled with the reply after the success, rejected after the error.
 */
function runOperation<R>(op: Operation<R>): AppThunk<Promise<R | undefined>> {
  return (dispatch, getState) => {
    dispatch({ type: op.request });
    const shown = op.guarded ? stillShown(getState, op.guarded === 'item') : () => true;
    return fetchOperation('shopping', op.operation, op.properties).then(
      (reply: unknown) => {
        const payload = op.read ? op.read(reply) : undefined;
        if (payload === UNREADABLE) {
          const failure = unreadableShoppingReply(op.operation);
          if (shown()) dispatch({ type: op.error, payload: failure });
          throw failure;
        }
        if (!shown(payload as Record<string, unknown> | undefined)) throw new OvertakenReply(op.operation);
        dispatch(payload === undefined ? { type: op.success } : { type: op.success, payload });
        return payload;
      },
      (error: unknown) => {
        if (shown()) dispatch({ type: op.error, payload: error });
        throw error;
      },
    );
  };
}

const listReply = (reply: unknown): ShoppingListRecord | typeof UNREADABLE =>
  (replyObject(reply, 'items') as ShoppingListRecord | null) ?? UNREADABLE;

// Asynchronous actions, one operation each

/** Resets the list, then loads it. */
export function fetchShoppingList(listId: number): AppThunk<Promise<unknown>> {
  return (dispatch) => {
    dispatch(resetShoppingListData());
    return dispatch(
      runOperation({
        operation: 'getShoppingList',
        properties: [['listId', listId]],
        request: actionTypes.SHOPPING_LIST_REQUEST,
        success: actionTypes.SHOPPING_LIST_SUCCESS,
        error: actionTypes.SHOPPING_LIST_ERROR,
        read: listReply,
        guarded: 'reset',
      }),
    );
  };
}

/** Saves the list as the slice holds it when the request starts; then the list is reset. */
export function saveShoppingList(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(saveShoppingListRequest());
    const shown = stillShown(getState, false);
    return fetchOperation('shopping', 'saveShoppingList', [
      ['json', saveRequestJson(getState().shoppingList)],
    ]).then(
      () => {
        // Saved all the same; only a list opened since is left alone.
        if (!shown()) return;
        dispatch(saveShoppingListSuccess());
        dispatch(resetShoppingListData());
      },
      (error: unknown) => {
        if (shown()) dispatch(saveShoppingListError(error));
        throw error;
      },
    );
  };
}

export function removeShoppingList(listId: number): AppThunk<Promise<unknown>> {
  return runOperation({
    operation: 'removeList',
    properties: [['listId', listId]],
    request: actionTypes.REMOVE_SHOPPING_LIST_REQUEST,
    success: actionTypes.REMOVE_SHOPPING_LIST_SUCCESS,
    error: actionTypes.REMOVE_SHOPPING_LIST_ERROR,
    guarded: false,
  });
}

/** Ends the trip; the service names the list `id` here. */
export function doneShopping(listId: number): AppThunk<Promise<unknown>> {
  return runOperation({
    operation: 'doneShopping',
    properties: [['id', listId]],
    request: actionTypes.DONE_SHOPPING_REQUEST,
    success: actionTypes.DONE_SHOPPING_SUCCESS,
    error: actionTypes.DONE_SHOPPING_ERROR,
    read: (reply) => reply,
    guarded: false,
  });
}

export function sendShoppingNotification(listId: number): AppThunk<Promise<unknown>> {
  return runOperation({
    operation: 'sendShoppingNotification',
    properties: [['listId', listId]],
    request: actionTypes.SHOPPING_NOTIFICATION_REQUEST,
    success: actionTypes.SHOPPING_NOTIFICATION_SUCCESS,
    error: actionTypes.SHOPPING_NOTIFICATION_ERROR,
    guarded: false,
  });
}

// Item operations: the caller does not wait; the reply that arrives last wins.
function itemOperation(
  operation: 'selectItem' | 'purchaseItem' | 'removeItem' | 'addShoppingListItem',
  body: Record<string, unknown>,
  types: { request: string; success: string; error: string },
  read: (reply: unknown) => ShoppingListRecord | typeof UNREADABLE = listReply,
): AppThunk<void> {
  return (dispatch) => {
    dispatch(
      runOperation({
        operation,
        properties: [['json', JSON.stringify(body)]],
        ...types,
        read,
        guarded: 'item',
      }),
    ).catch(() => undefined);
  };
}

export function selectItem(itemId: number): AppThunk<void> {
  return itemOperation(
    'selectItem',
    { itemId },
    {
      request: actionTypes.SELECT_ITEM_REQUEST,
      success: actionTypes.SELECT_ITEM_SUCCESS,
      error: actionTypes.SELECT_ITEM_ERROR,
    },
  );
}

export function purchaseItem(itemId: number): AppThunk<void> {
  return itemOperation(
    'purchaseItem',
    { itemId },
    {
      request: actionTypes.PURCHASE_ITEM_REQUEST,
      success: actionTypes.PURCHASE_ITEM_SUCCESS,
      error: actionTypes.PURCHASE_ITEM_ERROR,
    },
  );
}

/** Removes an item; a reply without `items` empties the list. */
export function removeItem(listId: number, itemId: number): AppThunk<void> {
  return itemOperation(
    'removeItem',
    { listId, itemId },
    {
      request: actionTypes.REMOVE_ITEM_REQUEST,
      success: actionTypes.REMOVE_ITEM_SUCCESS,
      error: actionTypes.REMOVE_ITEM_ERROR,
    },
    (reply) => {
      const list = listReply(reply);
      return list !== UNREADABLE && list.items === undefined ? { ...list, items: [] } : list;
    },
  );
}

/** Adds a new item: `catId` is left out when no category was chosen, null when unchosen again. */
export function addShoppingListItem(listId: number, item: NewShoppingItem): AppThunk<void> {
  return itemOperation(
    'addShoppingListItem',
    { listId, itemId: -1, itemName: item.itemName, catId: item.catId, isShopping: item.isShopping },
    {
      request: actionTypes.ADD_ITEM_REQUEST,
      success: actionTypes.ADD_ITEM_SUCCESS,
      error: actionTypes.ADD_ITEM_ERROR,
    },
  );
}

// Opening and returning actions: each moves once every load or operation it started succeeded.

const listHash = (listId: number, screen = '') => `${LISTS_HASH}/${listId}${screen}`;

/** Loads the list and the categories together; moves once both are stored. */
function loadThenMove(dispatch: AppDispatch, listId: number, hash: string): Promise<void> {
  return Promise.all([dispatch(fetchShoppingList(listId)), dispatch(fetchShoppingCategories())]).then(() =>
    navigate(hash),
  );
}

export function createShoppingList(): AppThunk<Promise<void>> {
  return (dispatch) => {
    dispatch(resetShoppingListData());
    return dispatch(fetchShoppingCategories()).then(() => navigate(`${LISTS_HASH}/create`));
  };
}

export function editShoppingList(listId: number): AppThunk<Promise<void>> {
  return (dispatch) => {
    dispatch(resetShoppingListData());
    return loadThenMove(dispatch, listId, listHash(listId, '/edit'));
  };
}

export function selectItems(listId: number): AppThunk<Promise<void>> {
  return (dispatch) => {
    dispatch(resetShoppingListData());
    return loadThenMove(dispatch, listId, listHash(listId));
  };
}

export function goShopping(listId: number): AppThunk<Promise<void>> {
  return (dispatch) => loadThenMove(dispatch, listId, listHash(listId, '/shopping'));
}

export function saveShoppingListAndReturn(): AppThunk<Promise<void>> {
  return (dispatch) => dispatch(saveShoppingList()).then(() => navigate(LISTS_HASH));
}

export function removeShoppingListAndReturn(listId: number): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(removeShoppingList(listId)).then(() => {
      navigate(LISTS_HASH);
      dispatch(resetShoppingListData());
    });
}

export function doneShoppingAndReturn(listId: number): AppThunk<Promise<void>> {
  return (dispatch) => dispatch(doneShopping(listId)).then(() => navigate(LISTS_HASH));
}
