// The four functions through which the view layer drives the component layer. They exist from the
// start; the component tree (React and the screen switch) is loaded on the first show, or earlier
// by `preload` once the first screen stands, and each screen's own chunk on its first show, or
// earlier by `preload` once the tree has loaded.
// `preload` evaluates the tree's code in one short task (React's renderer with it), then the
// chunks of the screens opened most, each in a task of its own, then the others one per idle
// moment, so that no one task of the background loading holds up a tap for long.
import type { ShowComponentScreen } from '../types/globals';
import { changeRoute, resetStoreState, type RouteArgs } from './actions/app';
import { markCalendarToRefetch } from './actions/calendar';
import { refreshContacts } from './actions/contacts';
import { assignFamilyData, type PushedFamily } from './actions/family';
import { markListToRefetch } from './actions/tasksList';
import { assignApiHelpers } from './lib/api-helpers';
import { idleMoment } from './lib/idleMoment';
import type { AppStore } from './store';
import type {
  loadScreen,
  MOST_USED_SCREENS,
  MountedTree,
  mountComponentTree,
  unloadedScreens,
  warmUpRenderer,
} from './component-tree';

/** Loads one part of the component tree's code (a module and what it imports). */
export type PreloadStep = () => Promise<unknown>;

// The steps before the tree's own module: none. React's renderer, the bulk of the tree's code,
// evaluates with it in one short task (its load-time errors record no stacks), and its chunk is
// fetched beside the tree's rather than one after the other.
const TREE_STEPS: readonly PreloadStep[] = [];

/** A moment for the page to handle input and draw between two steps of the preload. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What the bridge needs of the component tree's module. */
export interface TreeModule {
  mountComponentTree: typeof mountComponentTree;
  loadScreen: typeof loadScreen;
  unloadedScreens: typeof unloadedScreens;
  MOST_USED_SCREENS: typeof MOST_USED_SCREENS;
  warmUpRenderer?: typeof warmUpRenderer;
}

/** The four functions through which the view layer drives the component layer. */
export interface LayerBridge {
  showComponentScreen: ShowComponentScreen;
  unmountComponentScreen(): void;
  assignStoreData(type: string, data?: unknown): void;
  resetStoreState(): void;
  isMounted(): boolean;
  /** How many times the tree was mounted since the page loaded. */
  mountCount(): number;
  /**
   * Loads the component tree's module, then the screens' chunks, without showing anything; later
   * shows draw at once.
   */
  preload(): Promise<void>;
}

export function createLayerBridge(
  store: AppStore,
  findElement: () => HTMLElement | null = () => document.getElementById('main-content'),
  loadTree: () => Promise<TreeModule> = () => import('./component-tree'),
  preloadSteps: readonly PreloadStep[] = TREE_STEPS,
  /** Whether `preload` runs React's renderer over a throwaway tree (the page's own bridge does). */
  warmRenderer = false,
): LayerBridge {
  let root: MountedTree | null = null;
  let mounts = 0;
  let tree: TreeModule | null = null;
  let loading: Promise<TreeModule> | null = null;
  // The main view of a show that waits for the tree to load; cleared by an unmount meanwhile.
  let pending: { appView: Parameters<ShowComponentScreen>[6] } | null = null;

  const load = (): Promise<TreeModule> => {
    loading ??= loadTree().then(
      (module) => (tree = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const mount = (module: TreeModule, appView: Parameters<ShowComponentScreen>[6]): void => {
    const element = findElement();
    if (!element) {
      console.log('Component screen not shown: the page has no #main-content');
      return;
    }
    // The view layer's last screen goes; the tree keeps the main view it was mounted with.
    element.replaceChildren();
    mounts += 1;
    root = module.mountComponentTree(element, store, appView);
  };

  return {
    showComponentScreen(name, args, config, auth, soapObject, ajax, appView, dateLibrary) {
      assignApiHelpers(config, auth, soapObject, ajax, dateLibrary);
      // The route is set before the tree mounts, so its first drawing is the requested screen.
      store.dispatch(changeRoute(name, (args ?? {}) as RouteArgs));
      if (root) return;
      // A mounted tree draws a screen whose chunk still loads once it has; a tree to mount waits for it.
      const screen = tree?.loadScreen(name) ?? null;
      if (tree && screen === null) {
        mount(tree, appView);
        return;
      }
      const waiting = (pending = { appView });
      (screen ?? load().then((module) => module.loadScreen(name))).then(
        () => {
          // A route change to a view-layer screen while the tree loaded cancels this show.
          if (pending !== waiting || root || !tree) return;
          pending = null;
          mount(tree, waiting.appView);
        },
        (error: unknown) => {
          if (pending !== waiting) return;
          pending = null;
          console.log('Component screen not shown: the screens could not be loaded', error);
          waiting.appView.showAlert({ message: 'Can’t communicate with server', alertType: 'danger' });
        },
      );
    },

    unmountComponentScreen() {
      pending = null;
      if (root) {
        const mounted = root;
        root = null;
        mounted.unmount();
      }
      // No component screen shows now: late replies of the screen that was shown are dropped.
      if (store.getState().routes.currentRoute !== null) store.dispatch(changeRoute(null, {}));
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
        case 'contacts-reset':
          store.dispatch(refreshContacts());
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

    async preload() {
      // A show meanwhile loads the whole tree at once; the steps left are then skipped.
      for (const step of preloadSteps) {
        if (loading) break;
        await step();
        await nextTask();
      }
      const module = await load();
      // React's renderer runs once over a throwaway tree meanwhile, in small tasks between the
      // screens' chunks, so that the first screen shown draws with warmed code.
      if (warmRenderer) void module.warmUpRenderer?.();
      // A screen's chunk evaluates in the task in which it arrives: one at a time. The screens
      // opened most follow the tree at once, as a tap on the first screen opens one of them soon;
      // the others wait for idle moments, and so do all while a component screen opens or shows,
      // so that none holds up its requests and drawing.
      for (const name of module.unloadedScreens()) {
        await (module.MOST_USED_SCREENS.includes(name) ? nextTask() : idleMoment());
        if (root !== null || pending !== null) await idleMoment();
        await module.loadScreen(name);
      }
    },
  };
}
