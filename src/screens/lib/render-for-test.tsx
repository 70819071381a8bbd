import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
