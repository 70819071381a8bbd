/*
 * Drives the single `LumkaApp` instance, made when its module is imported, against a small page
 * with a bar, a main area and an alert area. The tests share that instance, the page and the
 * location hash, so a test sets up the hash or content its checks depend on. Alerts run on fake
 * timers and hand-sent `hashchange` events, screen loading on a bare `Screen` or a promise the
 * test settles, and the loading indicator on redraws of the bar.
 */
import Backbone from 'backbone';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumkaAppView } from './lumka-app';

let LumkaApp: LumkaAppView;

beforeAll(async () => {
  // The page must stand before the import: the module looks up `#lumka-app` while it loads, to
  // make the view. A static import would run ahead of this line, so only the type is imported at
  // the top.
  document.body.innerHTML =
    '<div id="lumka-app"><div id="nav-container"></div><div id="main-content"></div><div id="alert"></div></div>';
  ({ LumkaApp } = await import('./lumka-app'));
});

const alerts = () => [...document.querySelectorAll<HTMLElement>('#alert .alert')];

class Screen extends Backbone.View {
  render(): this {
    this.$el.html('<p class="screen">screen</p>');
    return this;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The shared view outlives each test, so its pending timers run out here; going back to the real
  // clock first would drop them and could leave an alert half closed.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('alerts', () => {
  it('shows one alert at a time; the second fades 5 s after it was shown', () => {
    LumkaApp.showAlert({ message: 'first', alertType: 'warning' });
    vi.advanceTimersByTime(4000);
    LumkaApp.showAlert({ message: 'second', alertType: 'danger' });
    // Comparing the whole list checks two things at once: one alert stands, and it is the second.
    expect(alerts().map((a) => a.textContent?.includes('second'))).toEqual([true]);
    // Now 8 s after the first alert but 4 s after the second: a timer left over from the first
    // must not close the second.
    vi.advanceTimersByTime(4000);
    expect(alerts()).toHaveLength(1);
    // Completes the 5 s of the second alert and adds 700 ms for it to leave the page.
    vi.advanceTimersByTime(1000 + 600 + 100);
    expect(alerts()).toHaveLength(0);
  });

  it('draws an alert without a type as info, without a message as the server text', () => {
    LumkaApp.showAlert({ message: '' });
    const [box] = alerts();
    expect(box.className).toBe('alert alert-info alert-dismissible');
    expect(box.getAttribute('role')).toBe('alert');
    expect(box.querySelector('.alert-message')?.textContent).toBe('Can’t communicate with server');
  });

  it('shows markup in a message as text', () => {
    LumkaApp.showAlert({ message: '<b>x</b> & <script>y</script>', alertType: 'danger' });
    const [box] = alerts();
    // The text equals the raw message and no element was made of it, so the markup was escaped,
    // not stripped.
    expect(box.querySelector('.alert-message')?.textContent).toBe('<b>x</b> & <script>y</script>');
    expect(box.querySelector('b, script')).toBeNull();
  });

  it.each([
    ['danger', 0],
    ['warning', 1],
    ['info', 1],
  ])('a %s alert left behind on another screen: %i shows', (alertType, left) => {
    window.location.hash = '#group-invite';
    LumkaApp.showAlert({ message: 'x', alertType });
    // Sent by hand because the browser's own event comes in a later task. The hash still equals
    // the one the alert was shown at, so even a danger alert must survive this event.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(alerts()).toHaveLength(1);
    window.location.hash = '#view-group/group/4';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(alerts()).toHaveLength(left);
  });

  it('keeps a failure alert that sent the app to the login screen', () => {
    window.location.hash = '#groups';
    LumkaApp.showAlert({ message: 'Please log in.', alertType: 'danger' });
    // The hash differs from the alert's, which would close a danger alert anywhere but on
    // `#login`.
    window.location.hash = '#login';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(alerts()).toHaveLength(1);
  });

  it('closes at once on the close button', () => {
    LumkaApp.showAlert({ message: 'x' });
    // No timer is advanced before the check, so the alert has to go within the click itself.
    alerts()[0].querySelector<HTMLButtonElement>('.close')?.click();
    expect(alerts()).toHaveLength(0);
  });
});

describe('loadView', () => {
  it('makes the screen the only content, scrolls to the top and listens to its alerts', () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const screen = new Screen();
    LumkaApp.loadView(screen);
    expect(scroll).toHaveBeenCalledWith(0, 0);
    expect(document.getElementById('main-content')?.children).toHaveLength(1);
    expect(document.querySelector('#main-content .screen')).not.toBeNull();
    screen.trigger('alert', { message: 'from screen', alertType: 'warning' });
    expect(alerts()[0].textContent).toContain('from screen');
  });

  it('no longer shows alerts of a replaced screen', () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const old = new Screen();
    LumkaApp.loadView(old);
    LumkaApp.loadView(new Screen());
    LumkaApp.showAlert({ message: 'current' });
    // Loading the second screen stopped the view listening to this one; otherwise the stale alert
    // would replace the current one.
    old.trigger('alert', { message: 'stale' });
    expect(alerts().map((a) => a.textContent?.includes('current'))).toEqual([true]);
    expect(document.querySelectorAll('#main-content .screen')).toHaveLength(1);
  });
});

describe('loadViewLater', () => {
  it.each([
    ['shows the screen once its code arrives', false, 1],
    ['drops it when the route changed meanwhile', true, 0],
  ])('%s', async (_, moved, shown) => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // Empties the area of earlier tests' screens, so that a count of 0 means the late screen was
    // dropped.
    document.getElementById('main-content')?.replaceChildren();
    window.location.hash = '#add-event';
    let arrive: (view: Screen) => void = () => undefined;
    // The loader runs within this call, so `arrive` is set by the next line. No `make` is passed:
    // the promise yields the screen itself.
    const done = LumkaApp.loadViewLater(() => new Promise((resolve) => (arrive = resolve)));
    if (moved) window.location.hash = '#dashboard';
    arrive(new Screen());
    await done;
    expect(document.querySelectorAll('#main-content .screen')).toHaveLength(shown);
  });

  it('shows a screen whose code has loaded before at once, within the call', async () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    window.location.hash = '#registration';
    LumkaApp.showRegistration();
    await vi.waitFor(() => expect(document.querySelector('#main-content #regDay')).not.toBeNull(), {
      timeout: 5_000,
    });
    // Takes the registration screen off the page, so that the final check can only find one drawn
    // by the second call. No `await` stands between that call and the check: a fresh import would
    // come too late.
    LumkaApp.loadView(new Screen());
    LumkaApp.showRegistration();
    expect(document.querySelector('#main-content #regDay')).not.toBeNull();
  });

  it('alerts when the code cannot be loaded, and keeps the screen shown', async () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    LumkaApp.loadView(new Screen());
    // Set before the call, so that the route counts as unchanged when the load fails; after a move
    // no alert would show.
    window.location.hash = '#notifications';
    await LumkaApp.loadViewLater(() => Promise.reject(new Error('offline')));
    expect(alerts().at(-1)?.textContent).toContain('Can’t communicate with server');
    expect(document.querySelectorAll('#main-content .screen')).toHaveLength(1);
  });
});

describe('loading indicator', () => {
  const throbberShown = () => document.getElementById('throbber')?.style.display !== 'none';

  it.each([
    ['render', () => LumkaApp.render()],
    ['resetAppView', () => LumkaApp.resetAppView()],
  ])('stays on across %s of the bar while requests run', (_name, redraw) => {
    LumkaApp.showLoader();
    redraw();
    expect(throbberShown()).toBe(true);
    LumkaApp.hideLoader();
    // The same redraw with the flag off must not bring the indicator back.
    redraw();
    expect(throbberShown()).toBe(false);
  });
});
