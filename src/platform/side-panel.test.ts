/*
 * Checks who decides that a side panel closes: setOpen changes it directly, while an overlay tap
 * or Escape goes to onSetOpen, or closes the panel when no such callback was given. Each test
 * builds its own panel through make and reads the state from classes, attributes and isOpen.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSidePanel } from './side-panel';

const make = (onSetOpen?: (open: boolean) => void) => {
  const panel = document.createElement('nav');
  // The button gives the Escape test a target inside the panel, from which the key event bubbles
  // up to the aside's listener.
  panel.innerHTML = '<button>View All Events</button>';
  const content = document.createElement('main');
  const sidePanel = createSidePanel({ panel, content, side: 'left', open: false, onSetOpen });
  document.body.append(sidePanel.element);
  const aside = sidePanel.element.querySelector('aside')!;
  const overlay = sidePanel.element.querySelector<HTMLElement>('.side-panel-overlay')!;
  return { sidePanel, aside, overlay };
};

describe('side panel', () => {
  it('slides in while open; closed it is hidden from taps and the keyboard', () => {
    const { sidePanel, aside } = make();
    expect(aside.className).toBe('side-panel side-panel-left');
    expect(aside.hasAttribute('inert')).toBe(true);
    expect(aside.getAttribute('aria-hidden')).toBe('true');
    sidePanel.setOpen(true);
    expect(aside.classList.contains('side-panel-open')).toBe(true);
    expect(aside.hasAttribute('inert')).toBe(false);
    // No width was passed, so this is the default.
    expect(aside.style.width).toBe('180px');
  });

  it('a tap beside the open panel or Escape asks to close it, and the owner decides', () => {
    const onSetOpen = vi.fn();
    const { sidePanel, aside, overlay } = make(onSetOpen);
    overlay.click();
    expect(onSetOpen).not.toHaveBeenCalled(); // closed: nothing to ask
    sidePanel.setOpen(true);
    overlay.click();
    aside
      .querySelector('button')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // The mock owner never calls setOpen, so the panel is still open after the first request and
    // Escape asks a second time.
    expect(onSetOpen.mock.calls).toEqual([[false], [false]]);
    expect(sidePanel.isOpen()).toBe(true);
  });

  it('without an owner it closes itself', () => {
    const { sidePanel, overlay } = make();
    sidePanel.setOpen(true);
    overlay.click();
    expect(sidePanel.isOpen()).toBe(false);
  });
});
