/*
 * Runs throttle on a fake clock and compares both the time and the argument of each call that gets
 * through. The table cases share run, which plays a list of timed steps against a 1000 ms window;
 * cancel has its own test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => {
    // The fake timers replace Date as well as setTimeout, so the gap between calls and the end of
    // a window follow one clock. Starting it at 0 lets `at` be read as an absolute time.
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // Each step: advance the clock to `at` ms, then call with `arg` (if given).
  function run(steps: { at: number; arg?: string }[], end = 10_000) {
    const calls: [number, string][] = [];
    const t = throttle((arg: string) => calls.push([Date.now(), arg]), 1000);
    for (const step of steps) {
      // Advancing first lets a window that ends by this moment fire before the new call is made.
      vi.advanceTimersByTime(step.at - Date.now());
      if (step.arg !== undefined) t(step.arg);
    }
    // Runs on past the last step so that a call still held comes out.
    vi.advanceTimersByTime(end - Date.now());
    return calls;
  }

  it.each([
    {
      name: 'three quick changes: the first at once, the latest when the window ends',
      steps: [
        { at: 0, arg: 'a' },
        { at: 200, arg: 'ab' },
        { at: 400, arg: 'abc' },
      ],
      want: [
        [0, 'a'],
        [1000, 'abc'],
      ],
    },
    {
      name: 'a change a second after the previous change runs at once, even 600 ms after a trailing run',
      steps: [
        { at: 0, arg: 'a' },
        { at: 400, arg: 'abc' },
        { at: 1600, arg: 'abcd' },
      ],
      want: [
        [0, 'a'],
        [1000, 'abc'],
        [1600, 'abcd'],
      ],
    },
    {
      name: 'a change soon after the previous change with no window open is held in a new window',
      steps: [
        { at: 0, arg: 'a' },
        { at: 900, arg: 'ab' },
        { at: 1500, arg: 'abc' },
      ],
      want: [
        [0, 'a'],
        [1000, 'ab'],
        [2500, 'abc'],
      ],
    },
    {
      name: 'steady typing runs about once a second and ends with the last text',
      steps: [0, 300, 600, 900, 1200, 1500, 1800, 2100].map((at, i) => ({ at, arg: 'x'.repeat(i + 1) })),
      want: [
        [0, 'x'],
        [1000, 'xxxx'],
        [2200, 'xxxxxxxx'],
      ],
    },
    {
      name: 'a window that ends with nothing held does nothing',
      steps: [{ at: 0, arg: 'a' }],
      want: [[0, 'a']],
    },
  ])('$name', ({ steps, want }) => {
    // In the steady case, the call at 1200 comes 300 ms after the previous one with no window
    // open, so it opens one that ends at 2200 with the latest text.
    expect(run(steps)).toEqual(want);
  });

  it('cancel drops a held call', () => {
    const fn = vi.fn();
    const t = throttle(fn, 1000);
    t('a');
    t('ab');
    expect(t.pending()).toBe(true);
    t.cancel();
    vi.advanceTimersByTime(5000);
    expect(fn.mock.calls).toEqual([['a']]);
  });
});
