/*
 * Opens each kind of dialog in the page and answers it as a user would, by button, backdrop or
 * Escape, then checks the number the callback receives. Buttons count from 1 and a dismissal is 0,
 * except that an action sheet turns 0 into its cancel number. The last group sends a hash change
 * to separate dialogs tied to a screen from the app's own, which stay open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionSheet, appDialogs, buttonDialog, confirm, modalPrompt, prompt } from './dialogs';

/**
 * Collects the buttons of all open dialogs in page order, so with two open the earlier one's come
 * first.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.lumka-dialog .lumka-dialog-button')];

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('page dialogs', () => {
  it('answers a confirm with the pressed button counted from 1 and removes itself', () => {
    const answer = vi.fn();
    confirm('Sure?', answer, undefined, ['Yes', 'No']);
    expect(document.querySelector('.lumka-dialog-title')).toBeNull();
    expect(buttons().map((b) => [b.textContent, b.dataset.index])).toEqual([
      ['Yes', '1'],
      ['No', '2'],
    ]);
    buttons()[1].click();
    expect(answer).toHaveBeenCalledWith(2);
    expect(document.querySelector('.lumka-dialog, .lumka-dialog-backdrop')).toBeNull();
  });

  it('answers 0 when dismissed with Escape', () => {
    const answer = vi.fn();
    // Cancel is button 1 here, so the 0 shows that Escape is told apart from pressing it.
    prompt('Say', answer, 'T', ['Cancel', 'OK']);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(answer).toHaveBeenCalledWith({ buttonIndex: 0, input1: '' });
  });

  // The cancel number is the count of other buttons plus one: 3 after two labels, 2 after one. The
  // backdrop's 0 is mapped to that same number.
  it('numbers the action sheet cancel button after the others, also when dismissed', () => {
    const answer = vi.fn();
    actionSheet(
      { buttonLabels: ['Account Info', 'Notifications'], addCancelButtonWithLabel: 'Cancel' },
      answer,
    );
    expect(buttons().map((b) => b.textContent)).toEqual(['Account Info', 'Notifications', 'Cancel']);
    buttons()[2].click();
    actionSheet({ buttonLabels: ['A'], addCancelButtonWithLabel: 'Cancel' }, answer);
    (document.querySelector('.lumka-dialog-backdrop') as HTMLElement).click();
    expect(answer.mock.calls).toEqual([[3], [2]]);
  });

  // Delete is put in front and takes number 1, B moves to 2, and cancelling or dismissing gives 3.
  it('puts the destructive button first, in its own style, and the cancel button after the rest', () => {
    const answer = vi.fn();
    actionSheet(
      { buttonLabels: ['B'], addDestructiveButtonWithLabel: 'Delete', addCancelButtonWithLabel: 'Cancel' },
      answer,
    );
    expect(
      buttons().map((b) => [b.textContent, b.classList.contains('lumka-dialog-button-destructive')]),
    ).toEqual([
      ['Delete', true],
      ['B', false],
      ['Cancel', false],
    ]);
    (document.querySelector('.lumka-dialog-backdrop') as HTMLElement).click();
    expect(answer).toHaveBeenCalledWith(3);
  });
});

// The second call returns early because a sheet is already in the page, and its callback is
// dropped while the first still answers.
it('shows one action sheet at a time: a second one is neither shown nor answered', () => {
  const first = vi.fn();
  const second = vi.fn();
  actionSheet({ buttonLabels: ['Delete'], addCancelButtonWithLabel: 'Cancel' }, first);
  actionSheet({ buttonLabels: ['Other'], addCancelButtonWithLabel: 'Cancel' }, second);
  expect(buttons().map((b) => b.textContent)).toEqual(['Delete', 'Cancel']);
  buttons()[0].click();
  expect(first).toHaveBeenCalledWith(1);
  expect(second).not.toHaveBeenCalled();
});

describe('leaving the screen', () => {
  // Sends the event alone, without changing the address, which is all the dialogs listen for.
  const leave = () => window.dispatchEvent(new HashChangeEvent('hashchange'));

  it.each([
    ['an action sheet', (answer: () => void) => actionSheet({ buttonLabels: ['Delete'] }, answer)],
    ['a confirm', (answer: () => void) => confirm('Sure?', answer)],
    ['a prompt', (answer: () => void) => prompt('Say', answer)],
    ['a modal prompt', (answer: () => void) => modalPrompt('Name', answer)],
  ])('takes %s away without an answer', (_kind, open) => {
    const answer = vi.fn();
    open(answer);
    leave();
    expect(document.querySelector('.lumka-dialog, .lumka-dialog-backdrop')).toBeNull();
    // The key listener must go together with the dialog, or this Escape would still reach it and
    // could produce a late answer.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(answer).not.toHaveBeenCalled();
  });

  it("keeps the app's own questions, which still answer", () => {
    const answer = vi.fn();
    appDialogs.confirm('Do you like it?', answer, undefined, ['Yes', 'No']);
    // This helper always opens with the app scope, so it stays through the hash change like the
    // confirm above.
    buttonDialog('app-rate', 'Rate', 'Please', ['No', 'Later', 'Rate'], answer);
    leave();
    expect(document.querySelectorAll('.lumka-dialog')).toHaveLength(2);
    // The confirm was opened first, so the first button is its Yes, number 1.
    buttons()[0].click();
    expect(answer).toHaveBeenCalledWith(1);
  });
});
