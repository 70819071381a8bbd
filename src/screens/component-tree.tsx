// The component tree itself: React, the store provider and the screen switch. Loaded on demand by
// the layer bridge, so that the view layer's first screens start without the component libraries.
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { RoutesContainer } from './containers/RoutesContainer';
import { createRoot, flushSync } from './lib/reactDomStep';
import type { AppView } from './lib/app-view';
import type { AppStore } from './store';
// The frame's style sheet comes with this module's code and stays: mounting adds no style.
import './components/FrameGlobalStyle.css';

export { loadScreen, MOST_USED_SCREENS, unloadedScreens } from './components/Routes';

export interface MountedTree {
  unmount(): void;
}

/** The throwaway tree of `warmUpRenderer` while it is drawn; the first mount drops it. */
let warming: { unmount(): void } | null = null;
/** A screen has been drawn: the renderer is warm. */
let mounted = false;

/** Draws the screen switch into `element` at once (the route is already in the store). */
export function mountComponentTree(element: HTMLElement, store: AppStore, appView: AppView): MountedTree {
  mounted = true;
  warming?.unmount();
  warming = null;
  const root = createRoot(element);
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <RoutesContainer appView={appView} />
      </Provider>,
    ),
  );
  return root;
}

const noop = () => undefined;

/** A row of the throwaway tree, shaped as the lists' rows: a tick, a text part and a side column. */
const WarmRow = memo(function WarmRow({ at, onTap }: { at: number; onTap: (at: number) => void }) {
  const [done] = useState(at % 3 === 0);
  const tap = useCallback(() => onTap(at), [onTap, at]);
  return (
    <div className={done ? 'warm-row warm-row-done' : 'warm-row'} data-at={String(at)}>
      <div role="checkbox" aria-checked={done} tabIndex={0} onClick={tap} onKeyDown={noop} />
      <div className="warm-text" role="button" tabIndex={0} onClick={tap} onKeyDown={noop}>
        {at % 2 === 0 && <div className="warm-time">{`${at}:00`}</div>}
        <div className="warm-body">
          <div className="warm-title" dir="auto" style={done ? { color: '#e53935' } : undefined}>
            {`Row ${at}`}
          </div>
        </div>
      </div>
      <div className="warm-side">{at % 2 === 1 ? `Side ${at}` : null}</div>
    </div>
  );
});

function WarmRows({ onDrawn }: { onDrawn: () => void }) {
  const rows = useMemo(() => Array.from({ length: 40 }, (_, at) => at), []);
  useEffect(onDrawn, [onDrawn]);
  return (
    <section className="warm-group" style={{ containIntrinsicSize: 'auto 100px' }}>
      {rows.map((at) => (
        <WarmRow key={at} at={at} onTap={noop} />
      ))}
    </section>
  );
}

/**
 * Draws a throwaway tree of rows off the page, in a transition that yields to the page every few
 * ms, then drops it: React's renderer runs for the first time there rather than in the first
 * screen's drawing, which then runs code the engine has already made fast. Resolves once the tree
 * is gone (at once when a screen mounts first, or has already).
 */
export function warmUpRenderer(): Promise<void> {
  if (warming || mounted) return Promise.resolve();
  const root = createRoot(document.createElement('div'));
  return new Promise<void>((resolve) => {
    const drop = () => {
      if (warming !== mine) return;
      warming = null;
      root.unmount();
      resolve();
    };
    const mine = {
      unmount() {
        root.unmount();
        resolve();
      },
    };
    warming = mine;
    // The tree goes in a task after the one that drew it.
    const drawn = () => void setTimeout(drop, 0);
    startTransition(() => root.render(<WarmRows onDrawn={drawn} />));
  });
}
