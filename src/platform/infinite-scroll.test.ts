/*
 * Scrolls a detached element with fixed heights and counts how often the watcher asks for more.
 * The distance left below is 3000 - 500 - scrollTop, and that number is compared with the
 * threshold. The cases follow the arming cycle, the hasMore and destroyed guards, and the
 * immediate check that initialLoad brings.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchInfiniteScroll } from './infinite-scroll';

// A scroll box 500 px high over 3000 px of content.
function box() {
  const el = document.createElement('div');
  // An element outside the document has no layout and both heights would read 0, so they are
  // pinned here.
  Object.defineProperty(el, 'scrollHeight', { value: 3000 });
  Object.defineProperty(el, 'clientHeight', { value: 500 });
  const scrollTo = (top: number) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  return { el, scrollTo };
}

describe('watchInfiniteScroll', () => {
  it('asks once when less than the threshold remains below, and again only after re-arming', () => {
    const { el, scrollTo } = box();
    const onLoadMore = vi.fn();
    const watcher = watchInfiniteScroll(el, { threshold: 700, hasMore: true, onLoadMore });
    scrollTo(1800); // 700 px remain: not yet
    expect(onLoadMore).not.toHaveBeenCalled();
    // 2500 - 1801 leaves 699, which is under 700 and disarms the watcher, so the scroll to 2000
    // adds no call.
    scrollTo(1801);
    scrollTo(2000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    watcher.update({ hasMore: true }); // the list was drawn anew
    expect(onLoadMore).toHaveBeenCalledTimes(1); // no load without scrolling
    scrollTo(2100);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks nothing when it starts, nor while nothing more may follow', () => {
    const { el, scrollTo } = box();
    el.scrollTop = 2500;
    const onLoadMore = vi.fn();
    const watcher = watchInfiniteScroll(el, { threshold: 700, hasMore: false, onLoadMore });
    scrollTo(2500);
    expect(onLoadMore).not.toHaveBeenCalled();
    watcher.destroy();
    // Sets hasMore and re-arms, so that only the destruction can still hold back the scroll that
    // follows.
    watcher.update({ hasMore: true });
    scrollTo(2400);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('with initialLoad checks at once', () => {
    const { el } = box();
    el.scrollTop = 2500;
    const onLoadMore = vi.fn();
    watchInfiniteScroll(el, { hasMore: true, initialLoad: true, onLoadMore });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
