/*
 * Drives the layer bridge against a real store and a small page, checking what it mounts, which
 * slices it changes and when it loads code. Before each test the page, the store and a preloaded
 * bridge are built anew, so `show` can mount within a single `act`. The tests of loading order
 * build a bridge of their own, named `lazy`, with a fake tree loader as third argument and, in one
 * case, library loaders as fourth. The shared cleanup knows only the shared bridge, so a test that
 * mounts `lazy` must unmount it itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import dayjs from 'dayjs';
import { config } from '../configuration/main';
import { SoapObject } from '../extensions/soap-object';
import type { ShowComponentScreen } from '../types/globals';
import { actionTypes } from './lib/actionTypes';
import { createLayerBridge, type LayerBridge } from './bridge';
import { getApiHelpers } from './lib/api-helpers';
import { createAppStore, type AppStore } from './store';
import { settle } from '../test-support/settle';

/**
 * Filled at each render of the mock below. `vi.mock` is hoisted above this line, which works
 * because the array is read only when the component renders, not when the factory is set up.
 */
const appViewsSeen: unknown[] = [];
vi.mock('./containers/groups/SendCalendarContainer', () => ({
  SendCalendarContainer: ({ appView }: { appView: unknown }) => {
    appViewsSeen.push(appView);
    return <div data-screen="sendCalendar" />;
  },
}));

// Screens that would ask the service on mounting stand in as plain marks.
vi.mock('./containers/groups/GroupsContainer', () => ({
  GroupsContainer: () => <div data-screen="groups" />,
}));
vi.mock('./containers/groups/ViewGroupContainer', () => ({
  ViewGroupContainer: () => <div data-screen="viewGroup" />,
}));

/**
 * The bridge takes its arguments by position; indexes 3, 5 and 6 of this tuple are the auth
 * object, the ajax function and the main view.
 */
type Args = Parameters<ShowComponentScreen>;
const auth = { deviceLogin: () => Promise.resolve({}) } as unknown as Args[3];
const ajax = (() => undefined) as unknown as Args[5];
/**
 * Has no `showAlert`, so a test that checks alerts passes a view of its own. The name matters:
 * `toEqual` compares by content, and only the name tells this view from the later ones.
 */
const appView = { name: 'first main view' } as unknown as Args[6];

let store: AppStore;
let bridge: LayerBridge;
let main: HTMLElement;

function show(name: string, args?: Record<string, unknown>, view: Args[6] = appView): void {
  // `act` flushes the renders and effects that the show causes, so a test can look at the page on
  // the next line. A `view` left out or undefined becomes the shared `appView`.
  act(() => bridge.showComponentScreen(name, args, config, auth, SoapObject, ajax, view, dayjs));
}

// The tree's module and every screen's chunk load once for the file, outside the per-test time
// limit, so that each show draws at once.
beforeAll(async () => {
  const { loadScreen } = await import('./component-tree');
  const { screenTable } = await import('./components/Routes');
  // The names come from the route table, so a screen added there is loaded here too.
  for (const name of Object.keys(screenTable)) await loadScreen(name);
}, 120_000);

beforeEach(async () => {
  // The paragraph plays the view layer's own screen: its absence shows that a component screen
  // took over, its presence that nothing has been mounted yet.
  document.body.innerHTML = '<div id="main-content"><p id="view-layer-screen">Dashboard</p></div>';
  main = document.getElementById('main-content')!;
  store = createAppStore();
  bridge = createLayerBridge(store);
  // Without this wait the first `show` would still be waiting for the tree when the test looks at
  // the page.
  await bridge.preload();
  // Emptied in place, since the mock holds on to this same array.
  appViewsSeen.length = 0;
});

afterEach(() => {
  // Also runs after tests that unmounted already or never showed a screen, so it relies on a
  // repeated unmount doing nothing.
  act(() => bridge.unmountComponentScreen());
});

describe('the layer bridge', () => {
  it('on the first show hands the helpers over, sets the route and mounts once into #main-content', () => {
    show('groups');
    expect(getApiHelpers()).toMatchObject({ auth, soapObject: SoapObject, ajax, dateLibrary: dayjs });
    expect(getApiHelpers().config).toEqual(config);
    expect(store.getState().routes).toEqual({ currentRoute: 'groups', routeArgs: {} });
    expect(bridge.isMounted()).toBe(true);
    expect(main.querySelector('#view-layer-screen')).toBeNull();
    const drawn = main.querySelector('[data-screen="groups"]');
    expect(drawn).not.toBeNull();

    show('groups');
    // `toBe` compares the node itself: a second mount would draw an equal but different element
    // and fail here.
    expect(main.querySelector('[data-screen="groups"]')).toBe(drawn);
    expect(main.children).toHaveLength(1);
  });

  it('keeps the main view given at mounting when a later show brings another', () => {
    show('sendCalendar');
    show('sendCalendar', undefined, { name: 'second' } as unknown as Args[6]);
    // Leaving for another screen and coming back makes `SendCalendarContainer` mount anew, so the
    // last show also checks what a fresh instance receives. The set below folds repeated renders
    // into one entry, and the number of renders does not matter.
    show('viewGroup', { subGroup: 'group', id: '4' }, { name: 'third' } as unknown as Args[6]);
    show('sendCalendar', undefined, { name: 'fourth' } as unknown as Args[6]);
    expect(new Set(appViewsSeen)).toEqual(new Set([appView]));
  });

  it('unmounts once; a later show mounts again and finds the slices as they were', async () => {
    show('tasks', { familyMemberId: '3' });
    // The list's read fails at once here (nothing posts); its error lands before the unmounting.
    await act(settle);
    act(() => bridge.assignStoreData('family', { id: 9, familyName: 'Ames', members: [] }));
    // Taken after the push, so that `before.family` is the pushed family and the checks below
    // cover it too.
    const before = store.getState();
    act(() => bridge.unmountComponentScreen());
    expect(main.innerHTML).toBe('');
    act(() => bridge.unmountComponentScreen());
    expect(bridge.isMounted()).toBe(false);
    // Every slice stays as it was; the screen switch's says that no component screen shows.
    const { routes, ...slices } = store.getState();
    // `routes` is split off on both sides because unmounting does change it. The other slices are
    // compared by reference, so a reducer that returned an equal copy would fail.
    const { routes: _shown, ...slicesBefore } = before;
    expect(
      Object.entries(slices).every(
        ([name, slice]) => slice === (slicesBefore as Record<string, unknown>)[name],
      ),
    ).toBe(true);
    expect(routes).toEqual({ currentRoute: null, routeArgs: {} });
    show('familyMember', { id: '9' });
    await act(settle);
    // The same object as before: neither the new mount nor the hub's failed read has replaced the
    // family.
    expect(store.getState().family).toBe(before.family);
    // The hub draws the family that was pushed before the unmounting.
    expect(main.querySelector('.family-header .list-item-name')?.textContent).toBe('Ames');
  });

  it('"calendar-reset" returns only the calendar and user calendars to their initial values', () => {
    const initial = store.getState();
    // Moves the route off its initial value, so that a reset of the whole store would show up as a
    // changed `routes` slice.
    store.dispatch({ type: actionTypes.CHANGE_ROUTE, payload: { newRoute: 'calendar', routeArgs: {} } });
    const before = store.getState();
    bridge.assignStoreData('calendar-reset', { ignored: true });
    const after = store.getState();
    expect(after.calendar).toEqual(initial.calendar);
    expect(after.userCalendars).toEqual(initial.userCalendars);
    for (const name of Object.keys(after) as (keyof typeof after)[]) {
      // The two reset slices need only equal their initial values, while the others must be the
      // very same objects. The second argument of `expect` names the slice in a failure message.
      if (name !== 'calendar' && name !== 'userCalendars') expect(after[name], name).toBe(before[name]);
    }
  });

  it('"tasks-reset" returns the to-do list to its initial value', () => {
    // `generation` is compared apart because the reset raises it by one instead of restoring it;
    // `loadTasks` relies on that change to drop replies to older requests.
    const { generation, ...initial } = store.getState().tasksList;
    bridge.assignStoreData('tasks-reset');
    const { generation: after, ...reset } = store.getState().tasksList;
    expect(reset).toEqual(initial);
    // Requests of the list before the reset no longer count.
    expect(after).toBe(generation + 1);
  });

  it('"family" rebuilds the family slice from the pushed record', () => {
    bridge.assignStoreData('family', { id: 3, familyName: 'Ames', members: [{ id: 4, firstName: 'Jo' }] });
    expect(store.getState().family).toMatchObject({ familyCalendarId: '3', familyName: 'Ames' });
    // The pushed array becomes an object keyed by the id as text: member 4 is found under '4',
    // with null for the colour and picture the record lacks.
    expect(store.getState().family.members['4']).toEqual({ color: null, picture: null, firstName: 'Jo' });
  });

  it('ignores a type it does not know', () => {
    const before = store.getState();
    bridge.assignStoreData('contacts', { id: 1 });
    expect(store.getState()).toBe(before);
  });

  it('resets the whole store, also before any screen was shown', () => {
    const initial = store.getState();
    bridge.resetStoreState();
    expect(store.getState()).toEqual(initial);
    show('shoppingLists');
    // A screen is mounted this time, so the reset makes React render and needs `act`, unlike the
    // call above.
    act(() => bridge.resetStoreState());
    expect(store.getState().routes).toEqual({ currentRoute: null, routeArgs: {} });
  });

  it('before the tree has loaded, mounts once it arrives unless the view layer moved on meanwhile', async () => {
    const tree = await import('./component-tree');
    // Each call of the loader adds a function that releases its promise, so the test decides when
    // the tree arrives.
    const gates: (() => void)[] = [];
    const lazy = createLayerBridge(
      store,
      undefined,
      () => new Promise((resolve) => gates.push(() => resolve(tree))),
    );
    const alert = vi.fn();
    const view = { showAlert: alert } as unknown as Args[6];

    act(() => lazy.showComponentScreen('groups', undefined, config, auth, SoapObject, ajax, view, dayjs));
    expect(lazy.isMounted()).toBe(false);
    expect(main.querySelector('#view-layer-screen')).not.toBeNull();
    // Comes while the tree is still loading, so there is nothing to remove yet; it must cancel the
    // waiting show, or the tree's arrival on the next line would mount it.
    lazy.unmountComponentScreen();
    await act(async () => gates.shift()!());
    expect(lazy.isMounted()).toBe(false);

    act(() => lazy.showComponentScreen('groups', undefined, config, auth, SoapObject, ajax, view, dayjs));
    // No gate is opened for this second show: it mounts because the tree that arrived for the
    // cancelled one is kept. The count of 1 below confirms that the cancelled show never mounted.
    await act(async () => undefined);
    expect(lazy.mountCount()).toBe(1);
    expect(main.querySelector('[data-screen="groups"]')).not.toBeNull();
    act(() => lazy.unmountComponentScreen());
    // A show given up by the view layer is not a loading failure, so the user is told nothing.
    expect(alert).not.toHaveBeenCalled();
  });

  it('mounts a screen whose chunk still loads once it has', async () => {
    const tree = await import('./component-tree');
    // Starts as an empty function and is replaced once the bridge calls `loadScreen`; calling it
    // then finishes the chunk.
    let screenLoaded: () => void = () => undefined;
    const lazy = createLayerBridge(store, undefined, () =>
      Promise.resolve({
        ...tree,
        loadScreen: () => new Promise<void>((resolve) => (screenLoaded = resolve)),
      }),
    );
    const view = { showAlert: vi.fn() } as unknown as Args[6];
    act(() => lazy.showComponentScreen('groups', undefined, config, auth, SoapObject, ajax, view, dayjs));
    // Lets the tree arrive while the screen's chunk stays pending, so the next check shows that
    // the tree alone is not enough to mount.
    await act(async () => undefined);
    expect(lazy.isMounted()).toBe(false);
    await act(async () => screenLoaded());
    expect(main.querySelector('[data-screen="groups"]')).not.toBeNull();
    act(() => lazy.unmountComponentScreen());
  });

  it('preloads the libraries a task apart before the tree; a show meanwhile loads the tree at once', async () => {
    const tree = await import('./component-tree');
    const loaded: string[] = [];
    // Notes its name when called, not when finished, so `loaded` gives the order in which the
    // loads start.
    const step = (name: string) => () => {
      loaded.push(name);
      return Promise.resolve();
    };
    const lazy = createLayerBridge(
      store,
      undefined,
      () => {
        loaded.push('tree');
        return Promise.resolve(tree);
      },
      [step('renderer'), step('styles'), step('store bindings')],
    );
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

    const preloaded = lazy.preload();
    // Settling does not bring on the second library, which waits for a task of its own; the timer
    // in `nextTask` provides that task.
    await settle();
    expect(loaded).toEqual(['renderer']);
    await nextTask();
    expect(loaded).toEqual(['renderer', 'styles']);
    act(() => lazy.showComponentScreen('groups', undefined, config, auth, SoapObject, ajax, appView, dayjs));
    await act(async () => preloaded);
    // 'store bindings' is missing because the show came after two of the three libraries: the
    // preload skips the rest and goes straight to the tree.
    expect(loaded).toEqual(['renderer', 'styles', 'tree']);
    expect(main.querySelector('[data-screen="groups"]')).not.toBeNull();
    act(() => lazy.unmountComponentScreen());
  });

  it('fetches the screens one per idle moment once the tree has loaded; a show of one still loading mounts once it has', async () => {
    const tree = await import('./component-tree');
    const asked: string[] = [];
    let calendarLoaded: () => void = () => undefined;
    // Held open by the test, so that the show below finds the calendar's chunk still on its way.
    const calendar = new Promise<void>((resolve) => (calendarLoaded = resolve));
    const lazy = createLayerBridge(store, undefined, () =>
      Promise.resolve({
        ...tree,
        unloadedScreens: () => ['calendar', 'groups'],
        loadScreen: (name: string | null) => {
          asked.push(name ?? '');
          return name === 'calendar' ? calendar : null;
        },
      }),
    );
    const preloaded = lazy.preload();
    // An idle moment has no fixed time, hence the polling. Only 'calendar' has been asked for,
    // since 'groups' waits until it has loaded.
    await vi.waitFor(() => expect(asked).toEqual(['calendar']), { timeout: 5_000 });

    act(() =>
      lazy.showComponentScreen('calendar', undefined, config, auth, SoapObject, ajax, appView, dayjs),
    );
    await act(async () => undefined);
    expect(lazy.isMounted()).toBe(false);
    await act(async () => calendarLoaded());
    expect(lazy.mountCount()).toBe(1);
    await act(async () => preloaded);
    // 'calendar' appears twice, once for the preload and once for the show; 'groups' follows only
    // after the calendar's promise resolves.
    expect(asked).toEqual(['calendar', 'calendar', 'groups']);
    act(() => lazy.unmountComponentScreen());
  });

  it('fetches the screens opened most right after the tree, the others only when the page idles', async () => {
    const tree = await import('./component-tree');
    const asked: string[] = [];
    // Records the request but never runs the callback, so whatever is left for idle time stays
    // unfetched: 'event' must not appear in `asked`.
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const lazy = createLayerBridge(store, undefined, () =>
      Promise.resolve({
        ...tree,
        MOST_USED_SCREENS: ['calendar', 'tasks'],
        unloadedScreens: () => ['calendar', 'tasks', 'event'],
        loadScreen: (name: string | null) => {
          asked.push(name ?? '');
          return null;
        },
      }),
    );
    // Not awaited, because the idle callback it may wait for never runs.
    void lazy.preload();
    await vi.waitFor(() => expect(idle).toHaveBeenCalledTimes(1), { timeout: 5_000 });
    expect(asked).toEqual(['calendar', 'tasks']);
    vi.unstubAllGlobals();
  });

  it('shows the communication alert when the screens cannot be loaded, and tries again on the next show', async () => {
    const tree = await import('./component-tree');
    // One entry per attempt: the first load fails, the second succeeds.
    const loads = [() => Promise.reject(new Error('offline')), () => Promise.resolve(tree)];
    const lazy = createLayerBridge(store, undefined, () => loads.shift()!());
    const alert = vi.fn();
    const view = { showAlert: alert } as unknown as Args[6];
    // Keeps whatever is logged during the failed load out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    act(() => lazy.showComponentScreen('groups', undefined, config, auth, SoapObject, ajax, view, dayjs));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith({ message: 'Can’t communicate with server', alertType: 'danger' });
    expect(lazy.isMounted()).toBe(false);

    act(() => lazy.showComponentScreen('groups', undefined, config, auth, SoapObject, ajax, view, dayjs));
    await act(async () => undefined);
    // A failed load is not kept as the result: the second show calls the loader again and mounts.
    expect(lazy.isMounted()).toBe(true);
    act(() => lazy.unmountComponentScreen());
    log.mockRestore();
  });
});
