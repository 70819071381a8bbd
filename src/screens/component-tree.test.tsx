import $ from 'jquery';
import dayjs from 'dayjs';
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { config } from '../configuration/main';
import { SoapObject } from '../extensions/soap-object';
import { assignApiHelpers } from './lib/api-helpers';
import { createAppStore } from './store';
import type { AppView } from './lib/app-view';

/** Lets the warm-up's tasks run, each inside `act`, until it has finished. */
async function settle(warmed: Promise<void>) {
  let done = false;
  void warmed.then(() => (done = true));
  for (const until = Date.now() + 5000; !done && Date.now() < until;)
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(done).toBe(true);
}

it('drops the warm-up tree once drawn, sending nothing, and at once when a screen mounts meanwhile', async () => {
  const deviceLogin = vi.fn(() => Promise.resolve({}));
  assignApiHelpers(config, { deviceLogin }, SoapObject, $.ajax, dayjs);
  const { loadScreen, mountComponentTree, warmUpRenderer } = await import('./component-tree');
  await loadScreen('tasks');
  // Whatever the warm-up puts in the page leaves it within the same task.
  const inPage: number[] = [];
  const observer = new MutationObserver(() => inPage.push(document.body.childElementCount));
  observer.observe(document.body, { childList: true });
  const before = document.body.childElementCount;
  let warmed: Promise<void> = Promise.resolve();
  act(() => void (warmed = warmUpRenderer()));
  await settle(warmed);
  observer.disconnect();
  // The to-dos screen was drawn over a sample store whose thunks do nothing: it asked for nothing.
  expect(deviceLogin).not.toHaveBeenCalled();
  expect(inPage.length).toBeGreaterThan(0);
  expect(new Set([before, ...inPage])).toEqual(new Set([before]));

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
