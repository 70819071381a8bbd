// The lists overview: each list with its ways in, the "I'm going shopping" notice and the quote.
import { memo, useLayoutEffect, useRef } from 'react';
import { bridge } from '../../../platform/bridge';
import { ContentsWrapper } from '../ContentsWrapper';
import { APP_HEADER_HEIGHT } from '../../lib/app-configs';
import { ignoreFailure, type ShoppingListRecord } from '../../lib/shopping';
import {
  AddControl,
  SHOPPING_ORANGE,
  SHOPPING_PICTURE,
  ShoppingHeader,
  ShoppingScreen,
} from './ShoppingHeader';
import './ShoppingLists.css';

/**
 * Shows the family's shopping lists as blocks, with a quote below them when there is one. A click
 * in a block passes the list's id to a handler made once on the first draw, which calls the newest
 * callback from the props through a ref. Because the handlers never change, the memoized blocks
 * are compared by what they show and are skipped when a reload brings equal records. The notice to
 * the family is the one action that asks for confirmation first.
 */
export const NOTIFICATION_PICTURE = 'images/notification-icon.png';
export const NOTIFY_QUESTION = 'Send notification to Family members to let them know you are going shopping?';
export const NOTIFY_TITLE = "I'm going shopping";

/**
 * The callbacks may return anything. The actions' results go to `ignoreFailure`, so no action's
 * outcome is awaited or shown here; a change becomes visible when new props arrive.
 */
export interface ShoppingListsProps {
  shoppingListsData: ShoppingListRecord[];
  randomQuote: string;
  msg: string;
  openShoppingLists: () => unknown;
  createShoppingList: () => unknown;
  editShoppingList: (listId: number) => unknown;
  selectItems: (listId: number) => unknown;
  goShopping: (listId: number) => unknown;
  sendShoppingNotification: (listId: number) => unknown;
}

/**
 * The outline of a plus in a 24 by 24 box: two bars from 5 to 19, each 2 units thick (11 to 13),
 * crossing at the centre.
 */
const PLUS = 'M19,13H13V19H11V13H5V11H11V5H13V11H19V13Z';
// The round buttons' colours: one object each, so that a block drawn again sets no style.
const ADD_COLOUR = { background: '#1fc589' };
const SHOP_COLOUR = { background: SHOPPING_ORANGE };

/**
 * The handlers take the id as an argument and do not close over it, so all blocks can share the
 * same four functions.
 */
interface ListBlockProps {
  list: ShoppingListRecord;
  onEdit: (listId: number) => void;
  onSelect: (listId: number) => void;
  onShop: (listId: number) => void;
  onNotify: (listId: number) => void;
}

// A reload brings new records: a block is drawn again only when what it shows changed.
const sameBlock = (before: ListBlockProps, after: ListBlockProps) =>
  before.list.listId === after.list.listId &&
  before.list.name === after.list.name &&
  Boolean(before.list.hideFromFamily) === Boolean(after.list.hideFromFamily) &&
  before.onEdit === after.onEdit;

/**
 * `sameBlock` compares the id, the name, the hidden flag and `onEdit`. `onEdit` stands for all
 * four handlers, as they come from one object. A further field shown here must be added to that
 * comparison, or a change to it would not be drawn. The round buttons have no handler of their
 * own: their click bubbles to the `shopping-way` around them, so picture and label act alike, and
 * a handler on both would run the action twice.
 */
const ListBlock = memo(function ListBlock({ list, onEdit, onSelect, onShop, onNotify }: ListBlockProps) {
  const { listId } = list;
  return (
    <div className="shopping-list" data-list-id={listId}>
      <h3 className="shopping-list-name" dir="auto" onClick={() => onEdit(listId)}>
        {list.name}
      </h3>
      <div className="shopping-ways">
        <div className="shopping-way shopping-add-items" onClick={() => onSelect(listId)}>
          <button type="button" className="shopping-round" style={ADD_COLOUR} aria-label="Add Items">
            <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
              <path d={PLUS} />
            </svg>
          </button>
          <span className="shopping-way-label">Add Items</span>
        </div>
        <div className="shopping-way shopping-go" onClick={() => onShop(listId)}>
          <button type="button" className="shopping-round" style={SHOP_COLOUR} aria-label="Go Shopping">
            <img src={SHOPPING_PICTURE} alt="" width={32} height={32} />
          </button>
          <span className="shopping-way-label">Go Shopping</span>
        </div>
      </div>
      {!list.hideFromFamily && (
        <button type="button" className="shopping-notify" onClick={() => onNotify(listId)}>
          {"I'm going shopping"}
          <img src={NOTIFICATION_PICTURE} alt="" width={32} height={32} />
        </button>
      )}
    </div>
  );
}, sameBlock);

export function ShoppingLists(props: ShoppingListsProps) {
  const { shoppingListsData, randomQuote, msg } = props;
  const latest = useRef(props);
  // Runs after every commit. Without it the handlers below would go on calling the callbacks of
  // the first draw.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Asks for the lists once per mounting; the empty dependency list keeps a redraw, such as the
  // one the loaded lists cause, from asking again.
  useLayoutEffect(() => {
    latest.current.openShoppingLists();
  }, []);

  // The same functions on every draw, so that list blocks are drawn once.
  const handlers = useRef({
    // `latest.current` is read when the click comes, not when the handler is made, so new
    // callbacks in the props need no new handler.
    onEdit: (listId: number) => ignoreFailure(latest.current.editShoppingList(listId)),
    onSelect: (listId: number) => ignoreFailure(latest.current.selectItems(listId)),
    onShop: (listId: number) => ignoreFailure(latest.current.goShopping(listId)),
    // Asking has no effect by itself; the sending waits in the callback, which uses the props
    // current when the answer comes.
    onNotify: (listId: number) =>
      bridge.dialogs.confirm(
        NOTIFY_QUESTION,
        (button) => {
          // Button 1 alone sends the notice; any other answer leaves things as they were.
          if (button === 1) ignoreFailure(latest.current.sendShoppingNotification(listId));
        },
        NOTIFY_TITLE,
      ),
  }).current;

  // The quote's block depends on `randomQuote` alone, so a `msg` without a quote is not shown.
  // With no lists, the header and its add control are still there to create the first one.
  return (
    <ShoppingScreen className="shopping-lists-screen" data-screen="shoppingLists">
      <ShoppingHeader
        title="Shopping Lists"
        controls={<AddControl onAdd={() => ignoreFailure(latest.current.createShoppingList())} />}
      />
      <ContentsWrapper subtractHeight={APP_HEADER_HEIGHT} style={{ top: 2 * APP_HEADER_HEIGHT }}>
        {shoppingListsData.map((list) => (
          <ListBlock key={list.listId} list={list} {...handlers} />
        ))}
        {randomQuote !== '' && (
          <blockquote className="shopping-quote">
            <div>{`"${randomQuote}"`}</div>
            <em className="shopping-quote-msg">{msg}</em>
          </blockquote>
        )}
      </ContentsWrapper>
    </ShoppingScreen>
  );
}
