// The item rows of the select-items and going-shopping screens, each drawn again only when what it
// shows of its item changed (an item reply brings new records for every item of the list).
import { Fragment, memo, type MouseEvent, type ReactNode } from 'react';
import { usePress } from '../../../platform/long-press';
import { FormCheckbox } from '../FormCheckbox';
import type { ItemGroup, ShoppingItem } from '../../lib/shopping';
import { groupHeading } from '../../lib/shopping';
import { DestructiveButton } from './ShoppingButtons';
import { WindowedEntries } from './WindowedEntries';
import './ItemRows.css';

// The rows are plain elements styled by class from one static sheet on the list: a list draws
// hundreds of them, and a styled piece or a style object on each costs on every draw.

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
    <div className="shopping-groups">
      <WindowedEntries
        entries={entriesOf(shown)}
        keyOf={entryKey}
        estimateSize={entrySize}
        render={(entry) =>
          entry.kind === 'part' ? (
            <h3 className="shopping-part">{entry.title}</h3>
          ) : entry.kind === 'heading' ? (
            <h4 className="shopping-group-heading">{groupHeading(categoriesById, entry.catId)}</h4>
          ) : (
            entry.renderRow(entry.item)
          )
        }
        whole={() =>
          shown.map((part) => (
            <Fragment key={part.title ?? ''}>
              {part.title !== undefined && <h3 className="shopping-part">{part.title}</h3>}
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
    </div>
  );
}
