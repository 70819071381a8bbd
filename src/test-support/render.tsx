// For unit tests of components: draws a tree into the page inside `act`, and clears it up.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

/** Draws a tree into a fresh element in the page; `redraw` draws it again, `unmount` clears up. */
export function renderForTest(tree: ReactNode) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const root: Root = createRoot(element);
  act(() => root.render(tree));
  return {
    element,
    redraw(next: ReactNode) {
      act(() => root.render(next));
    },
    unmount() {
      act(() => root.unmount());
      element.remove();
    },
  };
}

/**
 * One element in the page for every test of a file, with a fresh root per test and, when given,
 * `zone` as the process's time zone; after each test the tree is unmounted, the element taken out
 * and the zone restored. `unmount` ends the tree early; the next `render` starts a new one.
 */
export function rootPerTest(options: { zone?: string } = {}) {
  const host = document.createElement('div');
  const zoneBefore = process.env.TZ;
  let root: Root | undefined;
  const unmount = () => {
    const drawn = root;
    root = undefined;
    if (drawn) act(() => drawn.unmount());
  };
  beforeEach(() => {
    if (options.zone) process.env.TZ = options.zone;
    document.body.append(host);
  });
  afterEach(() => {
    unmount();
    host.remove();
    process.env.TZ = zoneBefore;
  });
  return {
    host,
    render(tree: ReactNode) {
      const drawn = (root ??= createRoot(host));
      act(() => drawn.render(tree));
    },
    unmount,
  };
}
