/**
 * `useThrottle(fn, wait)`: a throttled `fn` (see `platform/throttle`: runs at once, then at most once
 * per window with the latest arguments) made once per mounted component, so every showing of a screen
 * starts with a fresh window. It always calls the `fn` of the latest drawing. A call still held when the
 * component leaves the page runs all the same (the search must still reach the store); call `cancel()`
 * on the returned function to drop it.
 *
 *   const search = useThrottle((term: string) => calendarSearch(term), 1000);
 *   <input onChange={(e) => search(e.target.value)} />
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { throttle, type Throttled } from '../../platform/throttle';

export function useThrottle<A extends unknown[]>(fn: (...args: A) => void, wait: number): Throttled<A> {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const [throttled] = useState(() => throttle((...args: A) => latest.current(...args), wait));
  return throttled;
}
