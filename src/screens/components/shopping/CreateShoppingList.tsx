// The list editor (create and edit): name, "Hide from family", item rows with categories, Save, Delete.
import { memo, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { bridge } from '../../../platform/bridge';
import { ContentsWrapper } from '../ContentsWrapper';
import { FormCheckbox } from '../FormCheckbox';
import { FormGroup } from '../FormGroup';
import { FormInput } from '../FormInput';
import { FormSelect } from '../FormSelect';
import {
  blankRow,
  categoryIdOf,
  categoryOptions,
  ignoreFailure,
  MIN_ROWS,
  type ShoppingCategory,
  type ShoppingItem,
} from '../../lib/shopping';
import type { ShoppingListState } from '../../reducers/shoppingList';
import { BlockButton } from './ShoppingButtons';
import { ShoppingHeader } from './ShoppingHeader';
import { WindowedEntries } from './WindowedEntries';
import './CreateShoppingList.css';

export const DELETE_QUESTION = 'Delete this shopping list and all its items?';
export const DELETE_TITLE = 'Delete list';

/** What the editor draws of the list: a change of the slice's bookkeeping alone draws nothing. */
export type EditedList = Pick<ShoppingListState, 'listId' | 'name' | 'hideFromFamily' | 'items'>;

export interface CreateShoppingListProps {
  shoppingListData: EditedList;
  shoppingCategoriesList: ShoppingCategory[];
  updateShoppingListData: (data: Partial<ShoppingListState>) => unknown;
  openShoppingListEditor: () => unknown;
  saveShoppingListAndReturn: () => Promise<unknown>;
  removeShoppingListAndReturn: (listId: number) => Promise<unknown>;
}

type RowField = 'itemName' | 'catId';

/** Row `index` with one field changed; a blank row follows once the last of 10 or more rows is named. */
export function changeRow(
  items: readonly ShoppingItem[],
  index: number,
  field: RowField,
  value: string | number | null,
): ShoppingItem[] {
  const rows = [...items];
  rows[index] = { ...rows[index], [field]: value };
  const last = rows[rows.length - 1];
  if (rows.length >= MIN_ROWS && last.itemName !== '') rows.push(blankRow());
  return rows;
}

// The item rows are plain elements styled by class from the form's static sheet: a long list
// mounts and leaves dozens of them at a time, and a styled piece on each costs on every draw.

const rowKey = (_item: ShoppingItem, index: number) => index;
// A row: a field of 44 px and the room below it.
const rowSize = () => 52;

interface ItemRowProps {
  index: number;
  item: ShoppingItem;
  categories: ShoppingCategory[];
  onChange: (index: number, field: RowField, value: string | number | null) => void;
}

// Drawn again only when its own item (or the categories) changed.
const ItemRow = memo(function ItemRow({ index, item, categories, onChange }: ItemRowProps) {
  return (
    <div className="shopping-item-row">
      <div>
        <FormInput
          name={`itemName-${index}`}
          label={`Item ${index + 1}`}
          value={item.itemName ?? ''}
          onChange={(event) => onChange(index, 'itemName', event.target.value)}
        />
      </div>
      <div>
        <FormSelect
          name={`catId-${index}`}
          label={`Category of item ${index + 1}`}
          value={item.catId}
          placeholder="(Category)"
          placeholderValue=""
          options={categoryOptions(categories)}
          onChange={(event: ChangeEvent<HTMLSelectElement>) =>
            onChange(index, 'catId', categoryIdOf(event.target.value))
          }
        />
      </div>
    </div>
  );
});

export function CreateShoppingList(props: CreateShoppingListProps) {
  const { shoppingListData: list, shoppingCategoriesList } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    latest.current.openShoppingListEditor();
  }, []);

  const update = (change: Partial<ShoppingListState>) => {
    const p = latest.current;
    p.updateShoppingListData({ ...p.shoppingListData, ...change });
  };

  const onRowChange = useRef((index: number, field: RowField, value: string | number | null) => {
    const p = latest.current;
    p.updateShoppingListData({
      ...p.shoppingListData,
      items: changeRow(p.shoppingListData.items, index, field, value),
    });
  }).current;

  // One tap beside Save would lose the whole list: the phone's confirm dialog asks first.
  const onDelete = () =>
    bridge.dialogs.confirm(
      DELETE_QUESTION,
      (button) => {
        if (button === 1)
          ignoreFailure(latest.current.removeShoppingListAndReturn(latest.current.shoppingListData.listId));
      },
      DELETE_TITLE,
    );

  return (
    <ContentsWrapper style={{ padding: 0 }}>
      <ShoppingHeader title="Create Shopping List" scrolls />
      <div className="shopping-list-editor">
        <FormGroup title="List name" required>
          <FormInput
            name="listName"
            value={list.name}
            onChange={(event) => update({ name: event.target.value })}
          />
        </FormGroup>
        <FormGroup>
          <FormCheckbox
            label="Hide from family"
            checked={Boolean(list.hideFromFamily)}
            onChange={(event) => update({ hideFromFamily: event.target.checked })}
          />
        </FormGroup>
        <WindowedEntries
          entries={list.items}
          // Rows are only ever appended, and blank rows have no id of their own.
          keyOf={rowKey}
          estimateSize={rowSize}
          render={(item, index) => (
            <ItemRow index={index} item={item} categories={shoppingCategoriesList} onChange={onRowChange} />
          )}
        />
        <BlockButton.submit
          className="shopping-save"
          onClick={() => ignoreFailure(latest.current.saveShoppingListAndReturn())}
        >
          Save
        </BlockButton.submit>
        {list.listId !== -1 && (
          <BlockButton.destructive className="shopping-delete" onClick={onDelete}>
            Delete
          </BlockButton.destructive>
        )}
      </div>
    </ContentsWrapper>
  );
}
