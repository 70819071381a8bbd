// The component tree itself: React, the store provider and the screen switch. Loaded on demand by
// the layer bridge, so that the view layer's first screens start without the component libraries.
import { memo, startTransition, use, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { RoutesContainer } from './containers/RoutesContainer';
import { createRoot, flushSync } from './lib/reactDomStep';
import type { AppView } from './lib/app-view';
import { changeRoute } from './actions/app';
import { createAppStore, type AppStore } from './store';
import { loadScreen } from './components/Routes';
import { fillTasksSample } from './containers/tasks/fillTasksSample';
// The frame's style sheet comes with this module's code and stays: mounting adds no style.
import './components/FrameGlobalStyle.css';

export { loadScreen, MOST_USED_SCREENS, unloadedScreens } from './components/Routes';

export interface MountedTree {
  unmount(): void;
}

/** The throwaway tree that `warmUpRenderer` draws off the page meanwhile; the first mount drops it. */
let warming: { drop(): void } | null = null;
/** A screen has been drawn: the renderer is warm. */
let mounted = false;

/** Draws the screen switch into `element` at once (the route is already in the store). */
export function mountComponentTree(element: HTMLElement, store: AppStore, appView: AppView): MountedTree {
  mounted = true;
  warming?.drop();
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

// What the pointer and the focus send a screen as a tap opens it, so that React's event handling
// has run once too.
const TAP_EVENTS = ['pointerover', 'mouseover', 'pointerout', 'mouseout', 'focusin', 'focusout', 'click'];

function sendTapEvents(target: Element | null): void {
  for (const type of TAP_EVENTS) {
    const init = { bubbles: true, cancelable: true };
    target?.dispatchEvent(type.startsWith('focus') ? new FocusEvent(type, init) : new MouseEvent(type, init));
  }
}

const never = new Promise<never>(() => undefined);

/** Holds the render up for good at its place: nothing of the tree is committed, so no effect runs. */
function Withheld({ onReached }: { onReached: () => void }): null {
  onReached();
  use(never);
  return null;
}

/**
 * Draws the tree that `draw` makes into a root off the page, in a transition that yields to the
 * page every few ms, and drops it in the task after `drawn` was called (`before` runs on the root's
 * element then). Resolves once the tree is gone: at once when a screen mounts first, or has already.
 */
function drawOffPage(
  draw: (drawn: () => void) => ReactNode,
  before: (element: HTMLElement) => void = noop,
): Promise<void> {
  if (mounted) return Promise.resolve();
  const element = document.createElement('div');
  const root = createRoot(element);
  return new Promise<void>((resolve) => {
    const mine = {
      drop() {
        if (warming !== mine) return;
        warming = null;
        root.unmount();
        resolve();
      },
    };
    warming = mine;
    const drawn = () =>
      void setTimeout(() => {
        if (warming !== mine || mounted) return;
        before(element);
        mine.drop();
      }, 0);
    startTransition(() => root.render(draw(drawn)));
  });
}

/**
 * Runs React's renderer off the page before the first screen is drawn, in small tasks between the
 * screens' chunks, so that the first screen draws with code the engine has already made fast: a
 * throwaway tree of rows, committed and tapped, then the to-dos screen (the one opened most from
 * the dashboard) over a store of its own with a sample first page, rendered but never committed.
 * Resolves once both are gone (at once when a screen mounts first, or has already).
 */
export async function warmUpRenderer(): Promise<void> {
  if (warming) return;
  await drawOffPage(
    (drawn) => <WarmRows onDrawn={drawn} />,
    (element) => sendTapEvents(element.querySelector('.warm-text')),
  );
  await loadScreen('tasks');
  if (mounted) return;
  const sample = createAppStore();
  sample.dispatch(changeRoute('tasks', {}));
  fillTasksSample(sample);
  await drawOffPage((drawn) => (
    <>
      <Provider store={sample}>
        <RoutesContainer appView={null} />
      </Provider>
      <Withheld onReached={drawn} />
    </>
  ));
}
