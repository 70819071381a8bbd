// The add-item dialog loads apart from its screens: a tap before its code came still opens it.
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { rootPerTest } from '../../../test-support/render';
import { AddItemDialog } from './AddItemDialog';

const view = rootPerTest();

describe('the add-item dialog', () => {
  it('opened before its code has loaded, opens once it has, with empty fields', async () => {
    const onSubmit = vi.fn();
    view.render(<AddItemDialog isOpen onSubmit={onSubmit} onClose={() => {}} categories={[]} />);
    // Looks in the whole document because the dialog need not sit inside the test's host. A
    // dynamic import settles asynchronously, so nothing can be open yet.
    expect(document.querySelector('.lumka-modal')).toBeNull();
    await act(async () => {
      // Waits for the same module the dialog loads, then one timer turn, so the pending promise
      // callbacks and the render they cause finish inside `act`.
      await import('./AddItemModal');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(document.querySelector('.lumka-modal')).not.toBeNull();
    const name = document.querySelector<HTMLInputElement>('.lumka-modal input[name="itemName"]')!;
    expect(name.value).toBe('');
    expect(document.activeElement).toBe(name);
  });
});
