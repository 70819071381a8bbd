// The component tree itself: React, the store provider and the screen switch. Loaded on demand by
// the layer bridge, so that the view layer's first screens start without the component libraries.
import { Provider } from 'react-redux';
import { RoutesContainer } from './containers/RoutesContainer';
import { createRoot, flushSync } from './lib/reactDomStep';
import type { AppView } from './lib/app-view';
import type { AppStore } from './store';
// The frame's style sheet comes with this module's code and stays: mounting adds no style.
import './components/FrameGlobalStyle.css';

export { loadScreen, MOST_USED_SCREENS, unloadedScreens } from './components/Routes';
// The screens' style library comes with the tree's code, as React does: it evaluates with the tree
// in the background, and a further screen's chunks hold none of it.
export { default as styled } from 'styled-components';

export interface MountedTree {
  unmount(): void;
}

/** Draws the screen switch into `element` at once (the route is already in the store). */
export function mountComponentTree(element: HTMLElement, store: AppStore, appView: AppView): MountedTree {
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
