// The modal dialog: drawn over the page while open, closing on request, keeping the focus inside.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal, MODAL_Z_INDEX } from './modal';
import { rootPerTest } from '../test-support/render';

const view = rootPerTest();

/**
 * Searched from the body because the modal is drawn through a portal: its nodes are not under
 * view.host.
 */
const dialog = () => document.body.querySelector<HTMLElement>('[role="dialog"]');
const backdrop = () => document.body.querySelector<HTMLElement>('.lumka-modal-backdrop');

/**
 * The opener stays outside the dialog and is drawn in both states, so it can hold the focus before
 * the opening and take it back after the closing.
 */
function Screen({ isOpen, onRequestClose }: { isOpen: boolean; onRequestClose?: () => void }) {
  return (
    <div>
      <button id="opener">open</button>
      <Modal isOpen={isOpen} onRequestClose={onRequestClose} label="Add new item">
        <input id="first" />
        <button id="last">Cancel</button>
      </Modal>
    </div>
  );
}

/**
 * Bubbling lets the key reach the backdrop's handler from a control inside the box.
 */
function key(target: Element, init: KeyboardEventInit) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
  });
}

describe('Modal', () => {
  let onRequestClose: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    onRequestClose = vi.fn<() => void>();
  });

  it('draws nothing while closed', () => {
    view.render(<Screen isOpen={false} onRequestClose={onRequestClose} />);
    expect(dialog()).toBeNull();
  });

  it('draws the box into the body over a dimming backdrop above the bars', () => {
    view.render(<Screen isOpen onRequestClose={onRequestClose} />);
    expect(dialog()?.getAttribute('aria-label')).toBe('Add new item');
    expect(backdrop()?.parentElement).toBe(document.body);
    expect(backdrop()?.style.background).toBe('rgba(0, 0, 0, 0.3)');
    expect(Number(backdrop()?.style.zIndex)).toBe(MODAL_Z_INDEX);
    expect(dialog()?.style.marginTop).toBe('100px');
  });

  it('moves the focus into the box and back to the opener when it closes', () => {
    view.render(<Screen isOpen={false} />);
    const opener = view.host.querySelector<HTMLElement>('#opener') as HTMLElement;
    // Must come before the opening render: the modal notes the focused element in its effect when
    // isOpen turns true, and that element gets the focus back.
    opener.focus();
    view.render(<Screen isOpen />);
    expect(document.activeElement?.id).toBe('first');
    view.render(<Screen isOpen={false} />);
    expect(document.activeElement).toBe(opener);
  });

  // The gestures are functions because the table is built before any dialog exists. A click inside
  // the box bubbles to the backdrop's handler too, but its target is then not the backdrop itself,
  // so no close is asked for.
  it.each([
    ['Escape', () => key(dialog() as Element, { key: 'Escape' }), 1],
    ['a tap on the backdrop', () => act(() => backdrop()?.click()), 1],
    ['a tap inside the box', () => act(() => dialog()?.click()), 0],
  ])('%s asks to close %i time(s)', (_name, gesture, calls) => {
    view.render(<Screen isOpen onRequestClose={onRequestClose} />);
    gesture();
    expect(onRequestClose).toHaveBeenCalledTimes(calls);
  });

  it('keeps Tab inside the box', () => {
    view.render(<Screen isOpen onRequestClose={onRequestClose} />);
    const last = document.getElementById('last') as HTMLElement;
    last.focus();
    // A dispatched Tab moves no focus by itself, so the jump from the last control to the first is
    // the modal's own doing; between the two ends it leaves Tab to the browser.
    key(last, { key: 'Tab' });
    expect(document.activeElement?.id).toBe('first');
    // Shift+Tab on the first control wraps the other way, which relies on the focus the step
    // before has placed there.
    key(document.activeElement as Element, { key: 'Tab', shiftKey: true });
    expect(document.activeElement?.id).toBe('last');
  });
});
