import { act } from 'react';
import { expect, it } from 'vitest';
import { createAppStore } from './store';
import type { AppView } from './lib/app-view';

it('drops the warm-up tree once drawn, and at once when a screen mounts meanwhile', async () => {
  const { mountComponentTree, warmUpRenderer } = await import('./component-tree');
  let warmed: Promise<void> | undefined;
  act(() => void (warmed = warmUpRenderer()));
  // The tree goes in the task after the one that drew it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await warmed;

  let dropped = false;
  act(() => void warmUpRenderer().then(() => (dropped = true)));
  const element = document.createElement('div');
  const store = createAppStore();
  let tree: { unmount(): void } | undefined;
  act(() => {
    tree = mountComponentTree(element, store, { name: 'main view' } as unknown as AppView);
  });
  await act(async () => undefined);
  expect(dropped).toBe(true);
  expect(element.textContent).toBe('Unknown Route: ');
  // Once a screen has been drawn, the renderer is warm: nothing more is drawn off the page.
  await warmUpRenderer();
  act(() => tree?.unmount());
});
