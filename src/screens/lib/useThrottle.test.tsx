/*
 * Mounts a small component twice under a faked clock to check how the throttle window of
 * `useThrottle` relates to redraws, unmounting and a new mount.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useThrottle } from './useThrottle';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

it('keeps one window across drawings, calls the latest function, and a held call outlives the screen', () => {
  const calls: string[] = [];
  let search: (term: string) => void = () => {};
  function Screen({ prefix }: { prefix: string }) {
    search = useThrottle((term: string) => calls.push(prefix + term), 1000);
    return null;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<Screen prefix="a:" />));
  search('x');
  act(() => root.render(<Screen prefix="b:" />));
  // Still inside the 1000 ms window that 'x' opened, so this call is held. The redraw has already
  // replaced the function behind the throttle, hence 'b:xy' and not 'a:xy' once the clock moves on
  // after the unmount.
  search('xy');
  act(() => root.unmount());
  vi.advanceTimersByTime(1000);
  expect(calls).toEqual(['a:x', 'b:xy']);

  // A new showing starts with a fresh window: its first change runs at once.
  const again = createRoot(document.createElement('div'));
  act(() => again.render(<Screen prefix="c:" />));
  search('z');
  expect(calls).toEqual(['a:x', 'b:xy', 'c:z']);
  act(() => again.unmount());
});
