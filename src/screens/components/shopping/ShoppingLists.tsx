// The lists overview: each list with its ways in, the "I'm going shopping" notice and the quote.
import { memo, useLayoutEffect, useRef } from 'react';
import styled from 'styled-components';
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

export const NOTIFICATION_PICTURE = 'images/notification-icon.png';
export const NOTIFY_QUESTION = 'Send notification to Family members to let them know you are going shopping?';
export const NOTIFY_TITLE = "I'm going shopping";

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

const ListName = styled.h3`
  margin: 10px 0;
  padding-bottom: 6px;
  border-bottom: 1px solid #b9c6cc;
  font-size: 18px;
  overflow-wrap: anywhere;
  cursor: pointer;
`;

const Ways = styled.div`
  display: flex;
`;

const Way = styled.div`
  flex: 1 1 50%;
  display: flex;
  flex-direction: column;
  align-items: center;
  cursor: pointer;
`;

export const RoundButton = styled.button.attrs({ type: 'button' })<{ $colour: string }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 56px;
  height: 56px;
  padding: 0;
  border: 0;
  border-radius: 50%;
  background: ${(props) => props.$colour};
  fill: #fff;
  cursor: pointer;
`;

const WayLabel = styled.span`
  margin-top: 4px;
  font-weight: bold;
`;

const NotifyButton = styled.button.attrs({ type: 'button' })`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 8px;
  width: 100%;
  margin-top: 12px;
  padding: 8px;
  min-height: 44px;
  border: 1px solid ${SHOPPING_ORANGE};
  border-radius: 4px;
  background: #fff;
  /* The shopping orange darkened for text on white (5.7:1). */
  color: #a64d00;
  font: inherit;
  font-weight: bold;
  cursor: pointer;
`;

const Quote = styled.blockquote`
  margin: 20px 0;
  padding: 10px 15px;
  border-left: 4px solid ${SHOPPING_ORANGE};
  background: #fff;
`;

const PLUS = 'M19,13H13V19H11V13H5V11H11V5H13V11H19V13Z';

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

const ListBlock = memo(function ListBlock({ list, onEdit, onSelect, onShop, onNotify }: ListBlockProps) {
  const { listId } = list;
  return (
    <div className="shopping-list" data-list-id={listId}>
      <ListName className="shopping-list-name" dir="auto" onClick={() => onEdit(listId)}>
        {list.name}
      </ListName>
      <Ways>
        <Way className="shopping-add-items" onClick={() => onSelect(listId)}>
          <RoundButton $colour="#1fc589" aria-label="Add Items">
            <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
              <path d={PLUS} />
            </svg>
          </RoundButton>
          <WayLabel>Add Items</WayLabel>
        </Way>
        <Way className="shopping-go" onClick={() => onShop(listId)}>
          <RoundButton $colour={SHOPPING_ORANGE} aria-label="Go Shopping">
            <img src={SHOPPING_PICTURE} alt="" width={32} height={32} />
          </RoundButton>
          <WayLabel>Go Shopping</WayLabel>
        </Way>
      </Ways>
      {!list.hideFromFamily && (
        <NotifyButton className="shopping-notify" onClick={() => onNotify(listId)}>
          {"I'm going shopping"}
          <img src={NOTIFICATION_PICTURE} alt="" width={32} height={32} />
        </NotifyButton>
      )}
    </div>
  );
}, sameBlock);

export function ShoppingLists(props: ShoppingListsProps) {
  const { shoppingListsData, randomQuote, msg } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    latest.current.openShoppingLists();
  }, []);

  // The same functions on every draw, so that list blocks are drawn once.
  const handlers = useRef({
    onEdit: (listId: number) => ignoreFailure(latest.current.editShoppingList(listId)),
    onSelect: (listId: number) => ignoreFailure(latest.current.selectItems(listId)),
    onShop: (listId: number) => ignoreFailure(latest.current.goShopping(listId)),
    onNotify: (listId: number) =>
      bridge.dialogs.confirm(
        NOTIFY_QUESTION,
        (button) => {
          if (button === 1) ignoreFailure(latest.current.sendShoppingNotification(listId));
        },
        NOTIFY_TITLE,
      ),
  }).current;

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
          <Quote className="shopping-quote">
            <div>{`"${randomQuote}"`}</div>
            <em className="shopping-quote-msg">{msg}</em>
          </Quote>
        )}
      </ContentsWrapper>
    </ShoppingScreen>
  );
}
