// The tap and long-press recogniser on a real element: pointer sequences in, taps and long presses out.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, usePress } from './long-press';
import { rootPerTest } from '../test-support/render';

const view = rootPerTest();

function Pressable({ onTap, onLongPress }: { onTap: () => void; onLongPress?: () => void }) {
  const press = usePress<HTMLDivElement>({ onTap, onLongPress });
  return (
    <div id="outer" onClick={outerClick}>
      <div id="row" {...press}>
        row
      </div>
    </div>
  );
}

/**
 * Sits on the element around the row, so it counts the clicks that the recogniser lets bubble
 * past; it is shared by the tests and therefore cleared before each.
 */
const outerClick = vi.fn();

/**
 * The defaults describe a primary pointer with the main button, the kind pointerDown accepts;
 * moves and ups must carry the same pointerId as the down to count.
 */
function pointer(type: string, init: Partial<PointerEventInit> = {}) {
  const row = view.host.querySelector('#row') as HTMLElement;
  act(() => {
    row.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, button: 0, ...init }),
    );
  });
}

/**
 * Sends a click with no pointer events before it, as a keyboard activation does; a full touch
 * therefore needs its own down and up steps first.
 */
function click() {
  act(() => (view.host.querySelector('#row') as HTMLElement).click());
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

type Step =
  | ['down' | 'up' | 'cancel' | 'click', Partial<PointerEventInit>?]
  | ['move', Partial<PointerEventInit>]
  | ['wait', number];

/**
 * Plays the steps in order; a kind such as 'down' becomes the event type 'pointerdown'.
 */
function run(steps: Step[]) {
  for (const [kind, arg] of steps) {
    if (kind === 'wait') wait(arg as number);
    else if (kind === 'click') click();
    else pointer(`pointer${kind}`, arg as Partial<PointerEventInit>);
  }
}

describe('usePress', () => {
  let onTap: ReturnType<typeof vi.fn<() => void>>;
  let onLongPress: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    // The clock is faked before any press begins, so that the recogniser's setTimeout runs on the
    // time that wait advances.
    vi.useFakeTimers();
    onTap = vi.fn<() => void>();
    onLongPress = vi.fn<() => void>();
    outerClick.mockClear();
    view.render(<Pressable onTap={onTap} onLongPress={onLongPress} />);
  });
  afterEach(() => vi.useRealTimers());

  // Moves are measured from the down point: (3, 4) is 5 px away, within the tolerance of 10, while
  // (0, 30) is 30 px away and ends the press. In the last case the cancel comes after the timer
  // has already let go of the pointer, so the mark that swallows a click survives it; the second
  // down is what clears that mark.
  it.each<[string, Step[], number, number, number]>([
    // name, steps, taps, long presses, clicks reaching the screen
    ['a short touch is a tap', [['down'], ['wait', 100], ['up'], ['click']], 1, 0, 1],
    [
      'a press held 500 ms is a long press and no tap',
      [['down'], ['wait', LONG_PRESS_MS], ['up'], ['click']],
      0,
      1,
      0,
    ],
    ['a press of 499 ms is still a tap', [['down'], ['wait', LONG_PRESS_MS - 1], ['up'], ['click']], 1, 0, 1],
    [
      'a scroll (the browser cancels the pointer) is neither',
      [['down'], ['cancel'], ['wait', LONG_PRESS_MS]],
      0,
      0,
      0,
    ],
    [
      'a finger that moves away stops the long press',
      [
        ['down', { clientX: 0, clientY: 0 }],
        ['move', { clientX: 0, clientY: 30 }],
        ['wait', LONG_PRESS_MS],
      ],
      0,
      0,
      0,
    ],
    [
      'a small tremble keeps the long press',
      [
        ['down', { clientX: 0, clientY: 0 }],
        ['move', { clientX: 3, clientY: 4 }],
        ['wait', LONG_PRESS_MS],
      ],
      0,
      1,
      0,
    ],
    [
      'the secondary mouse button starts nothing',
      [
        ['down', { button: 2 }],
        ['wait', LONG_PRESS_MS],
      ],
      0,
      0,
      0,
    ],
    ['a keyboard activation (a click alone) is a tap', [['click']], 1, 0, 1],
    [
      'a tap after a long press whose release gave no click is a tap',
      [['down'], ['wait', LONG_PRESS_MS], ['cancel'], ['down'], ['up'], ['click']],
      1,
      1,
      1,
    ],
  ])('%s', (_name, steps, taps, longPresses, outerClicks) => {
    run(steps);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    expect(outerClick).toHaveBeenCalledTimes(outerClicks);
  });

  it('keeps the row scrollable and does not cancel its touches', () => {
    const row = view.host.querySelector('#row') as HTMLElement;
    expect(row.style.touchAction).toBe('pan-y');
    // Built here rather than by pointer() because the test reads the event afterwards, and it must
    // be cancelable: otherwise defaultPrevented would stay false whatever a handler did.
    const down = new PointerEvent('pointerdown', {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      button: 0,
    });
    act(() => {
      row.dispatchEvent(down);
    });
    expect(down.defaultPrevented).toBe(false);
  });

  it('uses the latest handlers without new element properties', () => {
    const later = vi.fn<() => void>();
    // The same recogniser lives on across this render and a layout effect swaps its options, so
    // the click reaches the new handler although the recogniser was created with the old one.
    view.render(<Pressable onTap={later} onLongPress={onLongPress} />);
    click();
    expect(later).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('reports no long press once the element is gone', () => {
    // Leaves the 500 ms timer pending, so the unmount has something to dispose of before the wait
    // reaches it.
    pointer('pointerdown');
    view.unmount();
    wait(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
