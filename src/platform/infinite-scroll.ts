/**
 * Infinite scrolling over a scroll box (or the window).
 *
 *   const watcher = watchInfiniteScroll(box, { threshold: 700, hasMore: true, onLoadMore: () => load() });
 *   // after the list has been drawn again with the new page:
 *   watcher.update({ hasMore });   // also re-arms the watcher
 *   watcher.destroy();
 *
 * When the user scrolls so that less than `threshold` px of the content remain below the visible part,
 * and `hasMore` is set, `onLoadMore` is called once; the watcher then stays quiet until it is re-armed
 * by `update()` (or `rearm()`), which the owner calls after it has drawn the list anew. Nothing is
 * loaded when the watcher starts unless `initialLoad` is set; with `initialLoad` each (re-)arming checks
 * the distance at once as well. Only scroll events are watched: a short list that does not fill its box
 * asks for nothing until the user scrolls.
 *
 * Options: `threshold` px (default 700), `hasMore` (default false), `onLoadMore`, `initialLoad`
 * (default false). The target is an element that scrolls itself, or `window` for page scrolling.
 */
export interface InfiniteScrollOptions {
  threshold?: number;
  hasMore?: boolean;
  initialLoad?: boolean;
  onLoadMore: () => void;
}

export interface InfiniteScrollWatcher {
  /** Changes options and re-arms the watcher (call it after every drawing of the list). */
  update(options: Partial<InfiniteScrollOptions>): void;
  rearm(): void;
  /** Checks the distance now, as a scroll event would. */
  check(): void;
  destroy(): void;
}

export const DEFAULT_THRESHOLD = 700;

/** Px of content below the visible part of the target. */
export function remainingBelow(target: HTMLElement | Window): number {
  if (target instanceof Element) return target.scrollHeight - target.scrollTop - target.clientHeight;
  const doc = target.document.documentElement;
  return doc.scrollHeight - target.scrollY - target.innerHeight;
}

// An option given as undefined keeps the value held.
function merge(
  base: Required<InfiniteScrollOptions>,
  next: Partial<InfiniteScrollOptions>,
): Required<InfiniteScrollOptions> {
  const out = { ...base };
  for (const [key, value] of Object.entries(next)) {
    if (value !== undefined) Object.assign(out, { [key]: value });
  }
  return out;
}

export function watchInfiniteScroll(
  target: HTMLElement | Window,
  initial: InfiniteScrollOptions,
): InfiniteScrollWatcher {
  let options: Required<InfiniteScrollOptions> = merge(
    { threshold: DEFAULT_THRESHOLD, hasMore: false, initialLoad: false, onLoadMore: initial.onLoadMore },
    initial,
  );
  let armed = true;
  let destroyed = false;

  const check = () => {
    if (destroyed || !armed || !options.hasMore) return;
    if (remainingBelow(target) < options.threshold) {
      armed = false;
      options.onLoadMore();
    }
  };
  const onScroll = () => check();
  target.addEventListener('scroll', onScroll, { passive: true });

  const rearm = () => {
    armed = true;
    if (options.initialLoad) check();
  };
  if (options.initialLoad) check();

  return {
    update(next) {
      options = merge(options, next);
      rearm();
    },
    rearm,
    check,
    destroy() {
      destroyed = true;
      target.removeEventListener('scroll', onScroll);
    },
  };
}
