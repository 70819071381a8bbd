/**
 * A throttle that fires on both edges of its window.
 *
 *   const search = throttle((term: string) => calendarSearch(term), 1000);
 *   search('a');   // called at once: a window of 1000 ms opens
 *   search('ab');  // held
 *   search('abc'); // held; when the window ends, called once with 'abc'
 *
 * Rules, with `wait` the window length:
 * 1. A call that comes `wait` ms or more after the previous call (or the first call) runs at once and
 *    opens a window of `wait` ms.
 * 2. Any other call is held: in the window that is open or, when none is open, in a new window that it
 *    opens. Only the latest held arguments are kept.
 * 3. When a window ends with a call held, the function runs once with the latest arguments and no new
 *    window opens; a window that ends with nothing held does nothing.
 * So the last call always gets through, and a steady stream of calls runs about once per `wait`.
 *
 * underscore's `_.throttle` also fires on both edges, but it opens a new window after its trailing call
 * and measures from the last run rather than the last call, so a call soon after a trailing run would
 * wait; that is why this small one exists.
 *
 * `cancel()` drops a held call and closes the window; `pending()` tells whether a call is held.
 */
export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
  pending(): boolean;
}

export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): Throttled<A> {
  let lastCallAt: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held: A | undefined;

  const windowEnds = () => {
    timer = undefined;
    if (held) {
      const args = held;
      held = undefined;
      fn(...args);
    }
  };
  const openWindow = () => {
    timer = setTimeout(windowEnds, wait);
  };

  const throttled = ((...args: A) => {
    const now = Date.now();
    const gap = lastCallAt === undefined ? Infinity : now - lastCallAt;
    lastCallAt = now;
    if (gap >= wait) {
      // A window still open here is only a late timer; this newer call supersedes what it holds.
      if (timer !== undefined) clearTimeout(timer);
      held = undefined;
      fn(...args);
      openWindow();
      return;
    }
    held = args;
    if (timer === undefined) openWindow();
  }) as Throttled<A>;

  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    held = undefined;
  };
  throttled.pending = () => held !== undefined;
  return throttled;
}
