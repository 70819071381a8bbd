import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionSheet, confirm, prompt } from './dialogs';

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
    prompt('Say', answer, 'T', ['Cancel', 'OK']);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(answer).toHaveBeenCalledWith({ buttonIndex: 0, input1: '' });
  });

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
