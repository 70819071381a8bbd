// Long lists of the shopping screens drawn in part (the virtualizer of `WindowedPart`, loaded
// apart), short lists whole. The part's code starts loading with this module, in the background,
// so that it is there by the time a long list is shown; a long list shown before it came is drawn
// once it has.
import { Fragment, useState, type ReactNode } from 'react';
import { loader, useLoadedApart } from '../../lib/loadedApart';

/** A list of more entries than this, when its screen is shown, is drawn in part. */
export const WHOLE_LIST_MAX = 120;

export interface WindowedEntriesProps<T> {
  entries: readonly T[];
  keyOf: (entry: T, index: number) => string | number;
  /** The height an entry is taken to have until it was drawn (px). */
  estimateSize: (entry: T) => number;
  render: (entry: T, index: number) => ReactNode;
  /** What a list drawn whole looks like (default: the entries one after the other). */
  whole?: () => ReactNode;
}

const part = loader(() => import('./WindowedPart'));

const partNotLoaded = (error: unknown) =>
  console.log('A long list is not drawn: its code could not be loaded', error);

part.load().catch(partNotLoaded);

/** A long list: drawn in part once the part's code is there, an empty box of the list until then. */
function InPart<T>(props: WindowedEntriesProps<T>) {
  const loaded = useLoadedApart(part, partNotLoaded);
  return loaded ? <loaded.WindowedPart {...props} /> : <div className="windowed-list" />;
}

/**
 * The entries, drawn in part when the list is long as its screen is shown. The choice holds for
 * the showing, so that a list growing past the bound while the user types is not drawn anew.
 */
export function WindowedEntries<T>(props: WindowedEntriesProps<T>) {
  const [inPart] = useState(() => props.entries.length > WHOLE_LIST_MAX);
  if (inPart) return <InPart {...props} />;
  if (props.whole) return props.whole();
  return props.entries.map((entry, index) => (
    <Fragment key={props.keyOf(entry, index)}>{props.render(entry, index)}</Fragment>
  ));
}
