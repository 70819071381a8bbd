// The component tree itself: React, the store provider and the screen switch. Loaded on demand by
// the layer bridge, so that the view layer's first screens start without the component libraries.
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { RoutesContainer } from './containers/RoutesContainer';
import { idleMoment } from './lib/idleMoment';
import { createRoot, flushSync } from './lib/reactDomStep';
import type { AppView } from './lib/app-view';
import { changeRoute } from './actions/app';
import { createAppStore, type AppStore } from './store';
import { loadScreen } from './components/Routes';
import { sampleTasksPage } from './containers/tasks/sampleTasksPage';
import { fetchFamilyMembersSuccess } from './actions/familyMembers';
import { fetchTasksRequest, fetchTasksSuccess } from './actions/tasksList';
// The frame's style sheet comes with this module's code and stays: mounting adds no style.
import './components/FrameGlobalStyle.css';

export { loadScreen, MOST_USED_SCREENS, unloadedScreens } from './components/Routes';

export interface MountedTree {
  unmount(): void;
}

/** The throwaway tree that `warmUpRenderer` draws off the page meanwhile; the first mount drops it. */
let warming: { drop(later: boolean): void } | null = null;
/** A screen has been drawn: the renderer is warm. */
let mounted = false;

/** Draws the screen switch into `element` at once (the route is already in the store). */
export function mountComponentTree(element: HTMLElement, store: AppStore, appView: AppView): MountedTree {
  mounted = true;
  // A tree not yet committed goes at once, which ends its rendering; a committed one, whose removal
  // takes a while, when the page next idles rather than within the tap that opens the screen.
  warming?.drop(true);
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

/** Calls `onDrawn` as what is drawn before it is committed. */
function Drawn({ onDrawn }: { onDrawn: () => void }): null {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}

// What the pointer and the focus send a screen as a tap opens it (the tap itself is the view
// layer's), so that React's event handling has run once too.
const TAP_EVENTS = ['pointerover', 'mouseover', 'pointerout', 'mouseout', 'focusin', 'focusout'];

function sendTapEvents(target: Element | null): void {
  for (const type of TAP_EVENTS) {
    const init = { bubbles: true, cancelable: true };
    target?.dispatchEvent(type.startsWith('focus') ? new FocusEvent(type, init) : new MouseEvent(type, init));
  }
}

/**
 * Lays the drawn tree out in the page, unseen, with only its first `groups` day groups, and takes
 * it out again within the same task: the fonts, the text and the styles of its rows are then ready
 * for the real screen's first frame. Nothing else runs while it is in the page, so no observer or
 * query ever finds it there. A first pass over a part of it keeps each pass a short task.
 */
const layOutInPage =
  (groups: number) =>
  (element: HTMLElement): void => {
    const left = [...element.querySelectorAll<HTMLElement>('.tasks-group')].slice(groups);
    for (const group of left) group.style.display = 'none';
    element.style.cssText =
      'position: fixed; inset: 0; visibility: hidden; pointer-events: none; contain: strict; z-index: -1';
    element.setAttribute('aria-hidden', 'true');
    document.body.append(element);
    void element.offsetHeight;
    element.remove();
    for (const group of left) group.style.display = '';
  };

/**
 * Draws `tree` into a root off the page, in a transition that yields to the page every few ms;
 * once it is committed, runs each of `steps` on the root's element in a task of its own, then drops
 * the tree. Resolves once the tree is dropped: at once when a screen mounts first, or has already.
 */
function drawOffPage(tree: ReactNode, steps: readonly ((element: HTMLElement) => void)[]): Promise<void> {
  if (mounted) return Promise.resolve();
  const element = document.createElement('div');
  const root = createRoot(element);
  return new Promise<void>((resolve) => {
    let committed = false;
    const mine = {
      drop(later: boolean) {
        if (warming !== mine) return;
        warming = null;
        resolve();
        if (later && committed) void idleMoment().then(() => root.unmount());
        else root.unmount();
      },
    };
    warming = mine;
    let next = 0;
    const step = () =>
      void setTimeout(() => {
        if (warming !== mine || mounted) return;
        if (next === steps.length) {
          mine.drop(false);
          return;
        }
        next += 1;
        steps[next - 1](element);
        step();
      }, 0);
    const drawn = () => {
      committed = true;
      step();
    };
    startTransition(() =>
      root.render(
        <>
          {tree}
          <Drawn onDrawn={drawn} />
        </>,
      ),
    );
  });
}

/**
 * Runs React's renderer off the page before the first screen is drawn, in small tasks between the
 * screens' chunks, so that the first screen draws with code the engine has already made fast. The
 * tree is the to-dos screen (the one opened most from the dashboard) over a store of its own with
 * a sample first page: committed into an element off the page, laid out in the page for a moment
 * unseen, drawn again as the roster comes, sent the pointer's events, and dropped. Its thunks do nothing there, so it asks for nothing.
 * Resolves once the tree is gone (at once when a screen mounts first, or has already).
 */
export async function warmUpRenderer(): Promise<void> {
  if (warming || mounted) return;
  await loadScreen('tasks');
  if (warming || mounted) return;
  const sample = createAppStore();
  sample.dispatch(changeRoute('tasks', {}));
  sample.dispatch(fetchTasksRequest());
  sample.dispatch(fetchTasksSuccess(sampleTasksPage()));
  const inert: AppStore = {
    ...sample,
    dispatch: ((action: Parameters<AppStore['dispatch']>[0]) =>
      typeof action === 'function' ? undefined : sample.dispatch(action)) as AppStore['dispatch'],
  };
  await drawOffPage(
    <Provider store={inert}>
      <RoutesContainer appView={null} />
    </Provider>,
    [
      layOutInPage(2),
      layOutInPage(6),
      () => void sample.dispatch(fetchFamilyMembersSuccess({})),
      (element) => sendTapEvents(element.querySelector('.task-row')),
    ],
  );
}
