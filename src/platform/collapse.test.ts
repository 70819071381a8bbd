/*
 * Runs the animation on fake timers, with the measurements it needs supplied by hand. Opening is
 * ended by the fallback timer and closing by a made-up transitionend event, so both ways of
 * finishing are covered, and the last test shows that cancelling shuts off the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateCollapse } from './collapse';

// jsdom has no layout: the block's natural height is given by hand.
function blockOf(height: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { get: () => height });
  document.body.append(element);
  return element;
}

describe('collapse animation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('opens to the content height, then lets the block size itself', () => {
    const element = blockOf(120);
    element.hidden = true;
    const onEnd = vi.fn();
    animateCollapse(element, true, { duration: 200, onEnd });
    expect(element.hidden).toBe(false);
    expect(element.style.height).toBe('120px');
    expect(element.style.overflow).toBe('hidden');
    // The fallback timer fires at 200 + 50 = 250 ms, so 300 ms is enough without a transition
    // event.
    vi.advanceTimersByTime(300);
    expect(element.style.height).toBe('');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends a close hidden, so that its text cannot be reached', () => {
    const element = blockOf(120);
    // Without a start height both ends would be 0, and the close would finish at once instead of
    // animating.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ height: 120 } as DOMRect);
    animateCollapse(element, false, { duration: 200 });
    expect(element.style.height).toBe('0px');
    expect(element.hidden).toBe(false);
    // The listener ignores events for other properties or from child elements, so the name and the
    // target must both match.
    element.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'height' }));
    expect(element.hidden).toBe(true);
    expect(element.style.height).toBe('');
  });

  it('a cancelled animation never ends', () => {
    const element = blockOf(80);
    element.hidden = true;
    const onEnd = vi.fn();
    const cancel = animateCollapse(element, true, { duration: 200, onEnd });
    cancel();
    vi.advanceTimersByTime(500);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
