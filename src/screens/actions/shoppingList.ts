// The list action module: the one list being worked on (load, save, remove, trip, notice, items)
// and the actions that load a list and then open its screen.
//
// A reply to a request made before the latest reset of the list, and an item reply for another
// list than the one held, belong to no screen shown: they are dropped (a slow load would otherwise
// wipe the rows typed into a new list), and an opening action waiting for them makes no move.
// A move after a reply is made only while the screen that asked is still shown, holding the list
// it held then: a late removal or a late opening never lands on a screen opened since.
import { actionTypes as t } from '../lib/actionTypes';
import type { AppDispatch, AppThunk, RootState } from '../store';
import { operationThunk, type ReplyGate } from '../lib/operationThunk';
import { RequestLine, stillShowing } from '../lib/requestLine';
import { navigate } from '../lib/navigate';
import { sendGuard } from '../lib/sendGuard';
import {
  ignoreFailure,
  replyObject,
  saveRequestJson,
  withBlankRows,
  type NewShoppingItem,
  type ShoppingListRecord,
} from '../lib/shopping';
import type { ShoppingListState } from '../reducers/shoppingList';
import { fetchShoppingCategories } from './shoppingCategories';

const LISTS_HASH = '#shopping-lists';

// Plain actions

export const resetShoppingListData = () => ({ type: t.RESET_SHOPPING_LIST_DATA });
/** Empties the list of every value a list brought, without a reset: its requests' replies still land. */
export const emptyShoppingListData = () => ({ type: t.EMPTY_SHOPPING_LIST_DATA });
export const updateShoppingListData = (data: Partial<ShoppingListState>) => ({
  type: t.UPDATE_SHOPPING_LIST_DATA,
  payload: data,
});

export const shoppingListRequest = () => ({ type: t.SHOPPING_LIST_REQUEST });
export const shoppingListSuccess = (list: ShoppingListRecord) => ({
  type: t.SHOPPING_LIST_SUCCESS,
  payload: list,
});
export const shoppingListError = (failure: unknown) => ({ type: t.SHOPPING_LIST_ERROR, payload: failure });
export const saveShoppingListRequest = () => ({ type: t.SAVE_SHOPPING_LIST_REQUEST });
export const saveShoppingListSuccess = () => ({ type: t.SAVE_SHOPPING_LIST_SUCCESS });
export const saveShoppingListError = (failure: unknown) => ({
  type: t.SAVE_SHOPPING_LIST_ERROR,
  payload: failure,
});
export const removeShoppingListRequest = () => ({ type: t.REMOVE_SHOPPING_LIST_REQUEST });
export const removeShoppingListSuccess = () => ({ type: t.REMOVE_SHOPPING_LIST_SUCCESS });
export const removeShoppingListError = (failure: unknown) => ({
  type: t.REMOVE_SHOPPING_LIST_ERROR,
  payload: failure,
});
export const doneShoppingRequest = () => ({ type: t.DONE_SHOPPING_REQUEST });
export const doneShoppingSuccess = (reply: unknown) => ({ type: t.DONE_SHOPPING_SUCCESS, payload: reply });
export const doneShoppingError = (failure: unknown) => ({ type: t.DONE_SHOPPING_ERROR, payload: failure });
export const shoppingNotificationRequest = () => ({ type: t.SHOPPING_NOTIFICATION_REQUEST });
export const shoppingNotificationSuccess = () => ({ type: t.SHOPPING_NOTIFICATION_SUCCESS });
export const shoppingNotificationError = (failure: unknown) => ({
  type: t.SHOPPING_NOTIFICATION_ERROR,
  payload: failure,
});
export const selectItemRequest = () => ({ type: t.SELECT_ITEM_REQUEST });
export const selectItemSuccess = (list: ShoppingListRecord) => ({
  type: t.SELECT_ITEM_SUCCESS,
  payload: list,
});
export const selectItemError = (failure: unknown) => ({ type: t.SELECT_ITEM_ERROR, payload: failure });
export const purchaseItemRequest = () => ({ type: t.PURCHASE_ITEM_REQUEST });
export const purchaseItemSuccess = (list: ShoppingListRecord) => ({
  type: t.PURCHASE_ITEM_SUCCESS,
  payload: list,
});
export const purchaseItemError = (failure: unknown) => ({ type: t.PURCHASE_ITEM_ERROR, payload: failure });
export const removeItemRequest = () => ({ type: t.REMOVE_ITEM_REQUEST });
export const removeItemSuccess = (list: ShoppingListRecord) => ({
  type: t.REMOVE_ITEM_SUCCESS,
  payload: list,
});
export const removeItemError = (failure: unknown) => ({ type: t.REMOVE_ITEM_ERROR, payload: failure });
export const addItemRequest = () => ({ type: t.ADD_ITEM_REQUEST });
export const addItemSuccess = (list: ShoppingListRecord) => ({ type: t.ADD_ITEM_SUCCESS, payload: list });
export const addItemError = (failure: unknown) => ({ type: t.ADD_ITEM_ERROR, payload: failure });

/**
 * The gate of a request made now: its replies pass while the list has not been reset since; with
 * `sameList`, an item reply must also name the list held.
 */
function stillShown(getState: () => RootState, sameList: boolean): ReplyGate {
  const started = getState().shoppingList.resetCount;
  const passes = (value: unknown) => {
    const list = getState().shoppingList;
    if (list.resetCount !== started) return false;
    if (!sameList || typeof value !== 'object' || value === null) return true;
    const replyList = (value as { listId?: unknown }).listId;
    return replyList === undefined || String(replyList) === String(list.listId);
  };
  return (apply) => (value) => {
    if (passes(value)) apply(value);
  };
}

// A list record names its list: an object without a whole-number `listId` ("{}") is no reply to
// a list operation, and is failed and alerted as an unreadable body is.
const listReply = (reply: unknown) => {
  const list = replyObject(reply, 'items') as ShoppingListRecord | null;
  return list && Number.isInteger(list.listId) ? list : null;
};

// Asynchronous actions, one operation each

/** Loads the list; `answer` says which replies still land. */
const loadList = (listId: number, answer: ReplyGate): AppThunk<Promise<unknown>> =>
  operationThunk({
    service: 'shopping',
    outcome: true,
    operation: 'getShoppingList',
    properties: [['listId', listId]],
    request: shoppingListRequest(),
    read: listReply,
    success: shoppingListSuccess,
    error: shoppingListError,
    answer,
  });

/** Resets the list, then loads it. */
export function fetchShoppingList(listId: number): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(resetShoppingListData());
    return dispatch(loadList(listId, stillShown(getState, false)));
  };
}

/** Saves the list as the slice holds it when the request starts; then the list is reset. */
export function saveShoppingList(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) =>
    dispatch(
      operationThunk({
        service: 'shopping',
        outcome: true,
        operation: 'saveShoppingList',
        properties: [['json', saveRequestJson(getState().shoppingList)]],
        request: saveShoppingListRequest(),
        success: saveShoppingListSuccess,
        error: saveShoppingListError,
        answer: stillShown(getState, false),
      }),
    ).then(() => dispatch(resetShoppingListData()));
}

export const removeShoppingList = (listId: number): AppThunk<Promise<unknown>> =>
  operationThunk({
    service: 'shopping',
    outcome: true,
    operation: 'removeList',
    properties: [['listId', listId]],
    request: removeShoppingListRequest(),
    success: removeShoppingListSuccess,
    error: removeShoppingListError,
  });

/** Ends the trip; the service names the list `id` here. */
export const doneShopping = (listId: number): AppThunk<Promise<unknown>> =>
  operationThunk({
    service: 'shopping',
    outcome: true,
    operation: 'doneShopping',
    properties: [['id', listId]],
    request: doneShoppingRequest(),
    success: doneShoppingSuccess,
    error: doneShoppingError,
  });

export const sendShoppingNotification = (listId: number): AppThunk<Promise<unknown>> =>
  operationThunk({
    service: 'shopping',
    outcome: true,
    operation: 'sendShoppingNotification',
    properties: [['listId', listId]],
    request: shoppingNotificationRequest(),
    success: shoppingNotificationSuccess,
    error: shoppingNotificationError,
  });

// Item operations: the caller does not wait; the reply that arrives last wins.
function itemOperation(
  operation: 'selectItem' | 'purchaseItem' | 'removeItem' | 'addShoppingListItem',
  body: Record<string, unknown>,
  actions: {
    request: () => { type: string };
    success: (list: ShoppingListRecord) => { type: string };
    error: (failure: unknown) => { type: string };
  },
  read: (reply: unknown) => ShoppingListRecord | null = listReply,
): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      operationThunk({
        service: 'shopping',
        operation,
        properties: [['json', JSON.stringify(body)]],
        request: actions.request(),
        read,
        success: actions.success,
        error: actions.error,
        answer: stillShown(getState, true),
      }),
    );
}

const sent =
  (operation: AppThunk<Promise<unknown>>): AppThunk<void> =>
  (dispatch) => {
    void dispatch(operation);
  };

// Removals of an item, of a list and ends of a trip change no slice while they run: one at a time.
const removingItem = sendGuard();
const removingList = sendGuard();
const finishingTrip = sendGuard();

export const selectItem = (itemId: number): AppThunk<void> =>
  sent(
    itemOperation(
      'selectItem',
      { itemId },
      { request: selectItemRequest, success: selectItemSuccess, error: selectItemError },
    ),
  );

export const purchaseItem = (itemId: number): AppThunk<void> =>
  sent(
    itemOperation(
      'purchaseItem',
      { itemId },
      { request: purchaseItemRequest, success: purchaseItemSuccess, error: purchaseItemError },
    ),
  );

/**
 * Removes an item; a reply without `items` empties the list. While a removal of the item runs, a
 * second one (a double tap on "Delete") sends nothing.
 */
export const removeItem = (listId: number, itemId: number): AppThunk<void> =>
  sent(
    removingItem(
      itemId,
      itemOperation(
        'removeItem',
        { listId, itemId },
        { request: removeItemRequest, success: removeItemSuccess, error: removeItemError },
        (reply) => {
          const list = listReply(reply);
          return list && list.items === undefined ? { ...list, items: [] } : list;
        },
      ),
    ),
  );

/** Adds a new item: `catId` is left out when no category was chosen, null when unchosen again. */
export const addShoppingListItem = (listId: number, item: NewShoppingItem): AppThunk<void> =>
  sent(
    itemOperation(
      'addShoppingListItem',
      { listId, itemId: -1, itemName: item.itemName, catId: item.catId, isShopping: item.isShopping },
      { request: addItemRequest, success: addItemSuccess, error: addItemError },
    ),
  );

// Opening and returning actions: each moves once every load or operation it started succeeded,
// and only while the screen it was started from still shows the list it showed then.

const listHash = (listId: number, screen = '') => `${LISTS_HASH}/${listId}${screen}`;

/** The screen shown now (its visit: every route change makes a new one) and the list it holds. */
function sameScreenAndList(getState: () => RootState): () => boolean {
  const visit = stillShowing(getState, (state) => state.routes);
  const list = stillShowing(getState, (state) => state.shoppingList.resetCount);
  return () => visit() && list();
}

/** Loads the list and the categories together; moves once both are stored. */
function loadThenMove(dispatch: AppDispatch, getState: () => RootState, listId: number, hash: string) {
  const loads = Promise.all([dispatch(fetchShoppingList(listId)), dispatch(fetchShoppingCategories())]);
  // Read after the list load's reset: an opening tapped since resets the list again.
  const shown = sameScreenAndList(getState);
  return loads.then(() => {
    if (shown()) navigate(hash);
  });
}

export function createShoppingList(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    dispatch(resetShoppingListData());
    const shown = sameScreenAndList(getState);
    return dispatch(fetchShoppingCategories()).then(() => {
      if (shown()) navigate(`${LISTS_HASH}/create`);
    });
  };
}

export function editShoppingList(listId: number): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    dispatch(resetShoppingListData());
    return loadThenMove(dispatch, getState, listId, listHash(listId, '/edit'));
  };
}

export function selectItems(listId: number): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    dispatch(resetShoppingListData());
    return loadThenMove(dispatch, getState, listId, listHash(listId));
  };
}

export function goShopping(listId: number): AppThunk<Promise<void>> {
  return (dispatch, getState) => loadThenMove(dispatch, getState, listId, listHash(listId, '/shopping'));
}

// A list screen opened straight from its hash (a reload, a link, the history) finds in the store
// no list, or another list than its hash names: its opening loads that list and the categories,
// as the overview's opening action would have. Its replies land only while that visit of the
// screen still shows, holding the list it held then.
const directLoads = new RequestLine();

/** The list id in the hash of a list screen ("#shopping-lists/7", ".../7/edit"), or null. */
function hashListId(): number | null {
  const found = /^#shopping-lists\/(\d+)(?:\/|$)/.exec(window.location.hash);
  return found ? Number(found[1]) : null;
}

/** The list the screen shown must load: its hash's list when the store holds another, else null. */
export function listToLoad(state: RootState): number | null {
  const listId = hashListId();
  return listId !== null && state.shoppingList.listId !== listId ? listId : null;
}

/** Loads the list and the categories together for the screen shown; fulfilled once both landed. */
function loadForScreen(dispatch: AppDispatch, getState: () => RootState, listId: number) {
  const shown = sameScreenAndList(getState);
  const answer = directLoads.begin({
    isCurrent: shown,
    endLoading: () => {
      if (getState().shoppingList.isFetching) dispatch(shoppingListError(undefined));
    },
  });
  return Promise.all([dispatch(loadList(listId, answer)), dispatch(fetchShoppingCategories())]).then(shown);
}

/** The select-items screen's opening: nothing while the store holds the hash's list. */
export function openSelectItems(): AppThunk<void> {
  return (dispatch, getState) => {
    const listId = listToLoad(getState());
    if (listId === null) return;
    dispatch(resetShoppingListData());
    ignoreFailure(loadForScreen(dispatch, getState, listId));
  };
}

/** The list held, filled up with blank rows to at least ten. */
function fillBlankRows(dispatch: AppDispatch, getState: () => RootState) {
  const list = getState().shoppingList;
  dispatch(updateShoppingListData({ ...list, items: withBlankRows(list.items) }));
}

/**
 * The editor's opening: the list held, filled up with blank rows to at least ten; another list
 * held is first emptied of every value it brought (its counts and keys too, which the opened list's
 * reply may leave out) and the hash's list loaded. It is not reset: the editor keeps drawing the
 * list it showed once the list is reset under it.
 */
export function openShoppingListEditor(): AppThunk<void> {
  return (dispatch, getState) => {
    const listId = listToLoad(getState());
    if (listId === null) {
      fillBlankRows(dispatch, getState);
      return;
    }
    dispatch(emptyShoppingListData());
    ignoreFailure(
      loadForScreen(dispatch, getState, listId).then((stillShown) => {
        if (stillShown) fillBlankRows(dispatch, getState);
      }),
    );
  };
}

/** The trip's opening: the categories again, on every showing, and the hash's list when not held. */
export function openGoShopping(): AppThunk<void> {
  return (dispatch, getState) => {
    const listId = listToLoad(getState());
    if (listId === null) {
      ignoreFailure(dispatch(fetchShoppingCategories()));
      return;
    }
    dispatch(resetShoppingListData());
    ignoreFailure(loadForScreen(dispatch, getState, listId));
  };
}

/** Saves, then shows the overview; nothing while a load or save of the list runs. */
export function saveShoppingListAndReturn(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    if (getState().shoppingList.isFetching) return Promise.resolve();
    // The save resets the list: only the screen is checked before the move.
    const visit = stillShowing(getState, (state) => state.routes);
    return dispatch(saveShoppingList()).then(() => {
      if (visit()) navigate(LISTS_HASH);
    });
  };
}

/** Removes the list, shows the overview, then resets the list; nothing while a removal of it runs. */
export function removeShoppingListAndReturn(listId: number): AppThunk<Promise<void>> {
  return removingList(listId, (dispatch, getState) => {
    const shown = sameScreenAndList(getState);
    return dispatch(removeShoppingList(listId)).then(() => {
      if (!shown()) return;
      navigate(LISTS_HASH);
      dispatch(resetShoppingListData());
    });
  });
}

/** Ends the trip, then shows the overview; nothing while an end of the trip runs. */
export function doneShoppingAndReturn(listId: number): AppThunk<Promise<void>> {
  return finishingTrip(listId, (dispatch, getState) => {
    const visit = stillShowing(getState, (state) => state.routes);
    return dispatch(doneShopping(listId)).then(() => {
      if (visit()) navigate(LISTS_HASH);
    });
  });
}
