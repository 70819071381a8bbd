// The add-item dialog of the select-items and going-shopping screens (loaded by `AddItemDialog`).
import { useState } from 'react';
import styled from 'styled-components';
import { Modal } from '../../../platform/modal';
import { FormGroup } from '../FormGroup';
import { FormInput } from '../FormInput';
import { FormSelect } from '../FormSelect';
import { categoryIdOf, categoryOptions, type ShoppingCategory } from '../../lib/shopping';
import { DestructiveButton, SubmitButton } from './ShoppingButtons';

/** What "Add Item" hands on: `catId` absent when no category was chosen, null when unchosen again. */
export interface NewItem {
  /**
   * Handed on exactly as typed: the form neither trims it nor refuses an empty one.
   */
  itemName: string;
  catId?: number | null;
}

/**
 * Submitting does not close the dialog by itself; the owner closes it by turning `isOpen` false in
 * its own handler. `onClose` serves both Cancel and the modal's own close request.
 */
export interface AddItemModalProps {
  isOpen: boolean;
  onSubmit: (item: NewItem) => void;
  onClose: () => void;
  categories: readonly ShoppingCategory[];
}

const Heading = styled.h4`
  margin: 0 0 12px;
  font-size: 18px;
`;

const Buttons = styled.div`
  display: flex;
  gap: 10px;
  justify-content: flex-end;
  margin-top: 15px;
`;

// The fields live while the dialog is open, so that every opening starts empty.
function AddItemForm({ onSubmit, onClose, categories }: Omit<AddItemModalProps, 'isOpen'>) {
  const [itemName, setItemName] = useState('');
  // Starts as undefined, not null, to tell a select that was never touched from one set back to
  // the placeholder.
  const [catId, setCatId] = useState<number | null | undefined>(undefined);
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Typing Milk alone gives `{ itemName: 'Milk' }`; choosing category 2 adds `catId: 2`, and
        // going back to the placeholder sends `catId: null`. The key is left out, not sent as
        // undefined, when the select was not used.
        onSubmit(catId === undefined ? { itemName } : { itemName, catId });
      }}
    >
      <Heading>Add new item</Heading>
      <FormGroup title="Item name">
        <FormInput name="itemName" value={itemName} onChange={(event) => setItemName(event.target.value)} />
      </FormGroup>
      <FormGroup title="Item category">
        <FormSelect
          name="catId"
          placeholder="(Category)"
          placeholderValue=""
          options={categoryOptions(categories)}
          onChange={(event) => setCatId(categoryIdOf(event.target.value))}
        />
      </FormGroup>
      <Buttons>
        <SubmitButton type="submit" className="add-item-submit">
          Add Item
        </SubmitButton>
        <DestructiveButton className="add-item-cancel" onClick={onClose}>
          Cancel
        </DestructiveButton>
      </Buttons>
    </form>
  );
}

/**
 * Holds no field state itself, because it stays mounted between openings. Moving the state of
 * `AddItemForm` up here would carry old text into the next opening.
 */
export function AddItemModal({ isOpen, onSubmit, onClose, categories }: AddItemModalProps) {
  return (
    <Modal isOpen={isOpen} onRequestClose={onClose} label="Add new item">
      <AddItemForm onSubmit={onSubmit} onClose={onClose} categories={categories} />
    </Modal>
  );
}
