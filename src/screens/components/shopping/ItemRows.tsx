// The item rows of the select-items and going-shopping screens, each drawn again only when what it
// shows of its item changed (an item reply brings new records for every item of the list).
import { Fragment, memo, type MouseEvent, type ReactNode } from 'react';
import styled from 'styled-components';
import { usePress } from '../../../platform/long-press';
import { FormCheckbox } from '../FormCheckbox';
import type { ItemGroup, ShoppingItem } from '../../lib/shopping';
import { groupHeading } from '../../lib/shopping';
import { DestructiveButton } from './ShoppingButtons';
import { WindowedEntries } from './WindowedEntries';

// The rows are plain elements styled by class from one sheet on the list: a list draws hundreds
// of them, and a styled piece or a style object on each costs on every draw.
const Groups = styled.div`
  .shopping-group-heading {
    margin: 15px 0 0;
    padding-bottom: 4px;
    min-height: 1em;
    border-bottom: 1px solid #b9c6cc;
    font-size: 15px;
  }
  .shopping-item {
    display: flex;
    align-items: center;
    justify-content: space-between;
    min-height: 44px;
    padding: 4px 0;
    border-bottom: 1px solid #d5dde0;
    cursor: pointer;
    /* A name of one long word wraps, so that "addedBy" and "Delete" stay on screen. */
    overflow-wrap: anywhere;
    /* Pressable: scrolls with a vertical swipe, no text selection or callout while held. */
    touch-action: pan-y;
    user-select: none;
    -webkit-user-select: none;
    -webkit-touch-callout: none;
  }
  .shopping-item .form-checkbox,
  .shopping-item .form-checkbox > span {
    min-width: 0;
  }
  .shopping-item > button {
    flex: 0 0 auto;
    white-space: nowrap;
    overflow-wrap: normal;
  }
  .added-by {
    flex: 0 1 auto;
    min-width: 0;
    max-width: 40%;
    text-align: right;
    margin-left: 10px;
    font-size: 12px;
    color: #666;
  }
  .shopping-item-name {
    flex: 1 1 auto;
    min-width: 0;
    line-height: 30px;
  }
  .shopping-item-name.struck {
    text-decoration: line-through;
  }
`;

export const PartHeading = styled.h3`
  margin: 15px 0 0;
  padding-bottom: 4px;
  border-bottom: 1px solid #b9c6cc;
  font-size: 17px;
`;

export type ItemTap = (itemId: number) => void;

interface PressRowProps {
  item: ShoppingItem;
  onTap: ItemTap;
  onLongPress?: ItemTap;
  children: ReactNode;
}

// A tap goes no further than its row: it does not also count as a tap on the screen.
function PressRow({ item, onTap, onLongPress, children }: PressRowProps) {
  // The pressable style is the sheet's (`.shopping-item`), not a style object per row.
  const { style: _pressable, ...press } = usePress<HTMLDivElement>({
    onTap: (event) => {
      event.preventDefault();
      event.stopPropagation();
      onTap(item.itemId);
    },
    onLongPress: onLongPress && (() => onLongPress(item.itemId)),
  });
  return (
    <div className="shopping-item" data-item-id={item.itemId} {...press}>
      {children}
    </div>
  );
}

const sameShown = (a: ShoppingItem, b: ShoppingItem) =>
  a.itemId === b.itemId &&
  a.itemName === b.itemName &&
  Boolean(a.isSelected) === Boolean(b.isSelected) &&
  Boolean(a.isPurchased) === Boolean(b.isPurchased) &&
  a.addedBy === b.addedBy;

function sameRow<P extends { item: ShoppingItem }>(before: P, after: P): boolean {
  const keys = Object.keys(after) as (keyof P)[];
  return (
    sameShown(before.item, after.item) && keys.every((key) => key === 'item' || before[key] === after[key])
  );
}

const addedBy = (item: ShoppingItem) =>
  item.addedBy ? <span className="added-by">{item.addedBy}</span> : null;

interface SelectRowProps {
  item: ShoppingItem;
  pressed: boolean;
  onTap: ItemTap;
  onLongPress: ItemTap;
  onDelete: ItemTap;
}

/** A row of the select-items screen: its check box; "Delete" instead of `addedBy` while pressed. */
export const SelectItemRow = memo(function SelectItemRow({
  item,
  pressed,
  onTap,
  onLongPress,
  onDelete,
}: SelectRowProps) {
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <PressRow item={item} onTap={onTap} onLongPress={onLongPress}>
      <FormCheckbox checked={Boolean(item.isSelected)} label={item.itemName} />
      {pressed ? (
        <DestructiveButton
          className="shopping-item-delete"
          onPointerDown={stop}
          onClick={(event: MouseEvent) => {
            stop(event);
            onDelete(item.itemId);
          }}
        >
          Delete
        </DestructiveButton>
      ) : (
        addedBy(item)
      )}
    </PressRow>
  );
}, sameRow);

/** A selected row of the trip: the name, struck through once purchased. */
export const TripItemRow = memo(function TripItemRow({
  item,
  onTap,
}: {
  item: ShoppingItem;
  onTap: ItemTap;
}) {
  return (
    <PressRow item={item} onTap={onTap}>
      <span className={item.isPurchased ? 'shopping-item-name struck' : 'shopping-item-name'} dir="auto">
        {item.itemName}
      </span>
      {addedBy(item)}
    </PressRow>
  );
}, sameRow);

/** A row of the trip's unselected items: a clear check box with the name. */
export const UnselectedItemRow = memo(function UnselectedItemRow({
  item,
  onTap,
}: {
  item: ShoppingItem;
  onTap: ItemTap;
}) {
  return (
    <PressRow item={item} onTap={onTap}>
      <FormCheckbox checked={false} label={item.itemName} />
      {addedBy(item)}
    </PressRow>
  );
}, sameRow);

/** One part of a screen's list: an optional heading over the item groups. */
export interface ItemPart {
  title?: string;
  groups: ItemGroup[];
  renderRow: (item: ShoppingItem) => ReactNode;
}

export interface ItemListProps {
  /** The parts with items; a part without any is left out. */
  parts: ItemPart[];
  categoriesById: Readonly<Record<string, string>>;
}

type Entry =
  | { kind: 'part'; title: string }
  | { kind: 'heading'; part: number; catId: unknown }
  | { kind: 'row'; item: ShoppingItem; renderRow: ItemPart['renderRow'] };

// The parts as one run of entries, for a list drawn in part.
function entriesOf(parts: ItemPart[]): Entry[] {
  const entries: Entry[] = [];
  parts.forEach((part, index) => {
    if (part.title !== undefined) entries.push({ kind: 'part', title: part.title });
    for (const group of part.groups) {
      entries.push({ kind: 'heading', part: index, catId: group.catId });
      for (const item of group.items) entries.push({ kind: 'row', item, renderRow: part.renderRow });
    }
  });
  return entries;
}

const entryKey = (entry: Entry) =>
  entry.kind === 'part'
    ? `part:${entry.title}`
    : entry.kind === 'heading'
      ? `group:${entry.part}:${typeof entry.catId}:${String(entry.catId)}`
      : `item:${entry.item.itemId}`;

// Rows are at least 44 px high with their padding and rule; headings about 38 px with their margin.
const entrySize = (entry: Entry) => (entry.kind === 'row' ? 53 : 40);

/**
 * The parts in order, each under its heading, its groups each under its category's heading (empty
 * when the id names no category); a long list is drawn in part.
 */
export function ItemList({ parts, categoriesById }: ItemListProps) {
  const shown = parts.filter((part) => part.groups.length > 0);
  return (
    <Groups>
      <WindowedEntries
        entries={entriesOf(shown)}
        keyOf={entryKey}
        estimateSize={entrySize}
        render={(entry) =>
          entry.kind === 'part' ? (
            <PartHeading className="shopping-part">{entry.title}</PartHeading>
          ) : entry.kind === 'heading' ? (
            <h4 className="shopping-group-heading">{groupHeading(categoriesById, entry.catId)}</h4>
          ) : (
            entry.renderRow(entry.item)
          )
        }
        whole={() =>
          shown.map((part) => (
            <Fragment key={part.title ?? ''}>
              {part.title !== undefined && <PartHeading className="shopping-part">{part.title}</PartHeading>}
              {part.groups.map((group) => (
                <section className="shopping-group" key={`${typeof group.catId}:${String(group.catId)}`}>
                  <h4 className="shopping-group-heading">{groupHeading(categoriesById, group.catId)}</h4>
                  {group.items.map(part.renderRow)}
                </section>
              ))}
            </Fragment>
          ))
        }
      />
    </Groups>
  );
}
