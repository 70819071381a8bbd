/*
 * Taps the button of a drawn logout screen and checks what follows when the logout request
 * succeeds or fails. The request is a promise that the test settles itself, so it can look at the
 * screen while the request is still running. The router and the store reset are mocks on `window`,
 * put there before each test and deleted after it; their call counts show whether the app was
 * reset.
 */
import Backbone from 'backbone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoutView } from './logout';
import { Auth } from '../extensions/auth';
import { settle } from '../test-support/settle';

const resetApp = vi.fn(() => Promise.resolve());
const resetStore = vi.fn();

beforeEach(() => {
  // Both mocks are made once for the whole module, so their counts must start at zero for
  // `toHaveBeenCalledTimes(1)` to hold.
  resetApp.mockClear();
  resetStore.mockClear();
  (window as unknown as { AppRouter?: unknown }).AppRouter = { resetApp, onResume: () => Promise.resolve() };
  (window as unknown as { _resetStoreState?: () => void })._resetStoreState = resetStore;
  vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
});
afterEach(() => {
  delete (window as unknown as { AppRouter?: unknown }).AppRouter;
  delete (window as unknown as { _resetStoreState?: unknown })._resetStoreState;
  vi.restoreAllMocks();
});

/** The logout screen, with the logout request held until the test settles it. */
function logoutScreen() {
  // Filled only when a tap reaches `Auth.logout`, hence handed out as a function; a later request
  // replaces it.
  let answer!: { resolve: () => void; reject: () => void };
  const logout = vi.spyOn(Auth, 'logout').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = { resolve: () => resolve(undefined), reject: () => reject(undefined) };
      }),
  );
  const view = new LogoutView().render();
  document.body.replaceChildren(view.el);
  const tap = () => view.$('#btnLogout').trigger('click');
  return { logout, tap, answer: () => answer, button: () => view.$('#btnLogout').prop('disabled') };
}

describe('logout', () => {
  it('a double tap ends the session once and resets the app once', async () => {
    const screen = logoutScreen();
    screen.tap();
    screen.tap();
    expect(screen.logout).toHaveBeenCalledTimes(1);
    expect(screen.button()).toBe(true);
    screen.answer().resolve();
    await settle();
    // Success leaves the button disabled, so this third tap stops at the guard too.
    screen.tap();
    expect(screen.logout).toHaveBeenCalledTimes(1);
    expect(resetApp).toHaveBeenCalledTimes(1);
    expect(resetStore).toHaveBeenCalledTimes(1);
    expect(Backbone.history.navigate).toHaveBeenCalledWith('login', { trigger: true, replace: true });
  });

  it('a failed logout keeps the screen and lets the next tap try again', async () => {
    const screen = logoutScreen();
    screen.tap();
    screen.answer().reject();
    await settle();
    expect(screen.button()).toBe(false);
    expect(resetApp).not.toHaveBeenCalled();
    expect(Backbone.history.navigate).not.toHaveBeenCalled();
    // The failure enabled the button again, so this tap sends request number two.
    screen.tap();
    expect(screen.logout).toHaveBeenCalledTimes(2);
  });
});
