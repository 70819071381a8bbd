import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import type { ShowComponentScreen } from '../types/globals';
import { changeRoute, resetStoreState, type RouteArgs } from './actions/app';
import { markCalendarToRefetch } from './actions/calendar';
import { assignFamilyData, type PushedFamily } from './actions/family';
import { markListToRefetch } from './actions/tasksList';
import { FrameGlobalStyle } from './components/FrameGlobalStyle';
import { RoutesContainer } from './containers/RoutesContainer';
import { assignApiHelpers } from './lib/api-helpers';
import type { AppStore } from './store';

/** The four functions through which the view layer drives the component layer. */
export interface LayerBridge {
  showComponentScreen: ShowComponentScreen;
  unmountComponentScreen(): void;
  assignStoreData(type: string, data?: unknown): void;
  resetStoreState(): void;
  isMounted(): boolean;
  /** How many times the tree was mounted since the page loaded. */
  mountCount(): number;
}

export function createLayerBridge(
  store: AppStore,
  findElement: () => HTMLElement | null = () => document.getElementById('main-content'),
): LayerBridge {
  let root: Root | null = null;
  let mounts = 0;

  return {
    showComponentScreen(name, args, config, auth, soapObject, ajax, appView, dateLibrary) {
      assignApiHelpers(config, auth, soapObject, ajax, dateLibrary);
      // The route is set before the tree mounts, so its first drawing is the requested screen.
      store.dispatch(changeRoute(name, (args ?? {}) as RouteArgs));
      if (root) return;
      const element = findElement();
      if (!element) {
        console.log('Component screen not shown: the page has no #main-content');
        return;
      }
      // The view layer's last screen goes; the tree keeps the main view it was mounted with.
      element.replaceChildren();
      root = createRoot(element);
      mounts += 1;
      const mounted = root;
      flushSync(() =>
        mounted.render(
          <Provider store={store}>
            <FrameGlobalStyle />
            <RoutesContainer appView={appView} />
          </Provider>,
        ),
      );
    },

    unmountComponentScreen() {
      if (!root) return;
      const mounted = root;
      root = null;
      mounted.unmount();
    },

    assignStoreData(type, data) {
      switch (type) {
        case 'family':
          store.dispatch(assignFamilyData(data as PushedFamily));
          break;
        case 'calendar-reset':
          store.dispatch(markCalendarToRefetch());
          break;
        case 'tasks-reset':
          store.dispatch(markListToRefetch());
          break;
        default:
          // Types this layer does not know are ignored.
          break;
      }
    },

    resetStoreState() {
      store.dispatch(resetStoreState());
    },

    isMounted() {
      return root !== null;
    },

    mountCount() {
      return mounts;
    },
  };
}
