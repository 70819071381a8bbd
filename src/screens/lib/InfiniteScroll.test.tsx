/*
 * Drives the infinite-scroll list in a box of fixed size and counts how often it asks for more
 * rows. The box is both the React root and the parent of the drawn list, so it is the default
 * scroll target. Scrolling and redrawing alternate, because each drawing re-arms the request.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteScroll } from './InfiniteScroll';

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  // With 3000 px of content in a 500 px box and a threshold of 700, asking starts around a scroll
  // position of 1800 (3000 - 500 - 700).
  Object.defineProperty(host, 'scrollHeight', { value: 3000 });
  Object.defineProperty(host, 'clientHeight', { value: 500 });
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const scrollTo = (top: number) =>
  act(() => {
    host.scrollTop = top;
    host.dispatchEvent(new Event('scroll'));
  });

describe('InfiniteScroll', () => {
  it('watches its parent box, shows "Loading …" while more may follow and asks once per drawing', () => {
    const loadMore = vi.fn();
    const draw = (rows: number, hasMore: boolean) =>
      act(() =>
        root.render(
          <InfiniteScroll hasMore={hasMore} loadMore={loadMore} threshold={700}>
            {Array.from({ length: rows }, (_, i) => (
              <p key={i}>row {i}</p>
            ))}
          </InfiniteScroll>,
        ),
      );
    draw(30, true);
    expect(host.textContent).toContain('Loading …');
    expect(loadMore).not.toHaveBeenCalled();
    scrollTo(2000);
    // Still near the end, but nothing was drawn since the first request, so the count must stay at
    // 1.
    scrollTo(2100);
    expect(loadMore).toHaveBeenCalledTimes(1);
    draw(60, true);
    scrollTo(2200);
    expect(loadMore).toHaveBeenCalledTimes(2);
    draw(60, false);
    expect(host.textContent).not.toContain('Loading');
    // Only 200 px remain here, yet `hasMore` is false, so no third request may follow.
    scrollTo(2300);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});
