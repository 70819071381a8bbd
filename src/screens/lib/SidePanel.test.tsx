/*
 * Draws a right panel inside the content of a left one and checks that each follows its own `open`
 * flag. A tap on an overlay only calls the owner's callback; the mocks change no flag, so the test
 * itself redraws with new ones.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { SidePanel } from './SidePanel';

it('nested panels open from their sides by their flags and ask their owners to close', () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const closeLeft = vi.fn();
  const closeRight = vi.fn();
  const draw = (left: boolean, right: boolean) =>
    act(() =>
      root.render(
        <SidePanel sidebar={<p>filters</p>} open={left} onSetOpen={closeLeft}>
          <SidePanel sidebar={<p>assign</p>} side="right" open={right} onSetOpen={closeRight}>
            <p>list</p>
          </SidePanel>
        </SidePanel>,
      ),
    );
  draw(false, true);
  const outer = host.querySelector('aside.side-panel-left')!;
  const inner = host.querySelector('aside.side-panel-right')!;
  // The overlay has to stay directly before its `aside` in the markup, or this lookup finds
  // another element.
  const overlayOf = (aside: Element) => aside.previousElementSibling as HTMLElement;
  expect(outer.classList.contains('side-panel-open')).toBe(false);
  expect(outer.hasAttribute('inert')).toBe(true);
  expect(inner.className).toBe('side-panel side-panel-right side-panel-open');
  act(() => overlayOf(inner).click());
  expect(closeRight).toHaveBeenCalledWith(false);
  expect(closeLeft).not.toHaveBeenCalled();
  // React keeps the same elements across drawings, so `outer` and `inner` remain valid after the
  // flags swap.
  draw(true, false);
  expect(outer.classList.contains('side-panel-open')).toBe(true);
  act(() => overlayOf(outer).click());
  expect(closeLeft).toHaveBeenCalledWith(false);
  act(() => root.unmount());
});
