// A long list of the shopping screens drawn in part: only the entries in and near the scrolled view
// are mounted, with the room of the others kept above and below, so that a list of hundreds of
// items mounts and redraws about as fast as one screenful. Loaded apart from the screens, as a
// short list (the usual one) is drawn whole and never needs it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { WindowedEntriesProps } from './WindowedEntries';
import './WindowedPart.css';

/**
 * How many entries beyond each end of the view stay mounted: about a third of a phone's screen,
 * enough for a scroll to find its next rows drawn, while a screen shown or left (or a jump to the
 * editor's foot) mounts or drops few more rows than it shows.
 */
const OVERSCAN = 6;

/**
 * The entries' keys: the same array while the entries have the same keys in the same order (a
 * reply brings new records for every item), so that their places are not worked out anew.
 */
function useKeys<T>(entries: readonly T[], keyOf: WindowedEntriesProps<T>['keyOf']) {
  const fresh = useMemo(() => entries.map((entry, index) => keyOf(entry, index)), [entries, keyOf]);
  const [held, setHeld] = useState(fresh);
  const same = held === fresh || (held.length === fresh.length && held.every((key, i) => key === fresh[i]));
  if (!same) setHeld(fresh);
  return same ? held : fresh;
}

/** The entries in and near the scrolled view, with the room of the others kept above and below. */
export function WindowedPart<T>({ entries, keyOf, estimateSize, render }: WindowedEntriesProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Where the list starts in the scrolled area (below a header or fields): read once drawn.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (box.current) setMargin(box.current.offsetTop);
  }, []);
  const keys = useKeys(entries, keyOf);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => box.current?.closest<HTMLElement>('.page-menu-contents') ?? null,
    estimateSize: (index) => estimateSize(entries[index]),
    getItemKey: useCallback((index: number) => keys[index], [keys]),
    overscan: OVERSCAN,
    scrollMargin: margin,
  });
  // An entry box that leaves is forgotten once for all that leave together: the virtualizer's own
  // clean-up looks at every box it holds, and a screen left takes dozens of boxes at once.
  const leaving = useRef(false);
  const measure = useCallback(
    (node: HTMLDivElement | null) => {
      if (node) {
        virtualizer.measureElement(node);
        return;
      }
      if (leaving.current) return;
      leaving.current = true;
      queueMicrotask(() => {
        leaving.current = false;
        virtualizer.measureElement(null);
      });
    },
    [virtualizer],
  );
  // The entries of a scrolled-to part are drawn as a deferred update: a tap that comes with the
  // scroll (a jump to "Save" at the foot of the editor) is answered first, and a screen left before
  // they are drawn never draws them. Anything else (other keys, where the list starts, the size of
  // the scrolled area) is drawn at once. New records under the same keys (an item reply) keep the
  // places, so they leave nothing to catch up with in a second drawing. The area's size is compared
  // by value: its observer reports the same size anew at times, which is no change.
  const items = virtualizer.getVirtualItems();
  const width = virtualizer.scrollRect?.width;
  const height = virtualizer.scrollRect?.height;
  const now = useMemo(() => ({ items, keys, margin, width, height }), [items, keys, margin, width, height]);
  const deferred = useDeferredValue(now);
  const scrolledOnly =
    deferred.keys === keys &&
    deferred.margin === margin &&
    deferred.width === width &&
    deferred.height === height;
  const shown = scrolledOnly ? deferred.items : items;
  const before = shown.length ? shown[0].start - margin : 0;
  const after = shown.length ? virtualizer.getTotalSize() - (shown[shown.length - 1].end - margin) : 0;
  return (
    <div ref={box} className="windowed-list">
      <div style={{ height: before }} />
      {shown.map((item) => (
        <div key={item.key} className="windowed-entry" data-index={item.index} ref={measure}>
          {render(entries[item.index], item.index)}
        </div>
      ))}
      <div style={{ height: after }} />
    </div>
  );
}
