/**
 * `InfiniteScroll`: the infinite-scroll list of the component layer, over `watchInfiniteScroll`.
 *
 *   <div ref={box} style={{ overflowY: 'auto' }}>
 *     <InfiniteScroll hasMore={hasMore} loadMore={load} threshold={700}>{rows}</InfiniteScroll>
 *   </div>
 *
 * Properties:
 * - `hasMore` (default false): more may follow; while set, `loader` is drawn after the children;
 * - `loadMore()`: called when the user scrolls to within `threshold` px (default 700) of the end, and
 *   not again before the list has been drawn anew (every drawing re-arms it);
 * - `initialLoad` (default false): also check when the list first shows and after each drawing;
 * - `useWindow` (default false): watch the page's scrolling instead of the scroll box;
 * - `getScrollParent()`: the scroll box to watch; default the element's parent;
 * - `loader` (default the line "Loading …"), `className`, `style`, children.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { watchInfiniteScroll, type InfiniteScrollWatcher } from '../../platform/infinite-scroll';

export interface InfiniteScrollProps {
  hasMore?: boolean;
  loadMore?: () => void;
  threshold?: number;
  initialLoad?: boolean;
  useWindow?: boolean;
  getScrollParent?: () => HTMLElement | null;
  loader?: ReactNode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const defaultLoader = <div className="infinite-scroll-loader">Loading …</div>;

export function InfiniteScroll({
  hasMore = false,
  loadMore,
  threshold,
  initialLoad = false,
  useWindow = false,
  getScrollParent,
  loader = defaultLoader,
  className,
  style,
  children,
}: InfiniteScrollProps) {
  const element = useRef<HTMLDivElement>(null);
  const watcher = useRef<InfiniteScrollWatcher | null>(null);
  const latestLoad = useRef(loadMore);
  useLayoutEffect(() => {
    latestLoad.current = loadMore;
  });

  // The scroll target is chosen once per mount (and when the window choice changes).
  useEffect(() => {
    const target = useWindow ? window : (getScrollParent?.() ?? element.current?.parentElement);
    if (!target) return;
    const w = watchInfiniteScroll(target, {
      onLoadMore: () => latestLoad.current?.(),
      hasMore,
      threshold,
      initialLoad,
    });
    watcher.current = w;
    return () => {
      w.destroy();
      watcher.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- options follow through update() below
  }, [useWindow]);

  // Every drawing passes the current options and re-arms the watcher.
  useEffect(() => {
    watcher.current?.update({ hasMore, threshold, initialLoad });
  });

  return (
    <div ref={element} className={className} style={style}>
      {children}
      {hasMore ? loader : null}
    </div>
  );
}
