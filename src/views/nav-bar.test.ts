/*
 * Drives a fresh navigation bar in the test DOM and checks which parts show for a given hash, how
 * the menu opens and closes, and when store resets are sent. The hash belongs to the whole window,
 * so it is cleared before the bar is built: construction already adapts the bar to it. Results are
 * read from inline display styles and isMenuOpen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from 'backbone';
import { NavBarView } from './nav-bar';

/**
 * Reads the element's own inline style alone, so a hidden parent or a stylesheet rule does not
 * count. A selector without a match throws.
 */
function visible(bar: NavBarView, selector: string): boolean {
  return (bar.$(selector)[0] as HTMLElement).style.display !== 'none';
}

describe('NavBarView', () => {
  let bar: NavBarView;
  beforeEach(() => {
    // The container has to exist first: without it the view draws into a detached div.
    document.body.innerHTML = '<div id="nav-container"></div><div id="main-content"></div>';
    window.location.hash = '';
    bar = new NavBarView();
  });

  it.each([
    // hash, back button, logo picture, home logo container, whole bar, menu button
    ['', false, true, true, true, true],
    ['#dashboard', false, true, true, true, true],
    ['#login', false, true, true, false, true],
    ['#registration', true, false, false, true, false],
    ['#family', true, false, true, true, true],
    ['#contacts', true, false, true, true, true],
    ['#calendar', true, false, true, true, false],
    ['#tasks/12', true, false, true, true, false],
    ['#view-task/5/06012026', true, false, true, true, false],
    ['#groupEvent', true, false, true, true, false],
  ])('on %j: back %s, icon %s, logo %s, bar %s, menu %s', (hash, back, icon, logo, header, menu) => {
    window.location.hash = hash;
    // Called directly because the view follows Backbone's route event, not the hash itself. For
    // #tasks/12 the part before the slash, #tasks, decides that the menu button is hidden.
    bar.updateView();
    expect([
      visible(bar, '#nav-back'),
      visible(bar, '#nav-lumka-icon'),
      visible(bar, '#logo-container'),
      visible(bar, '#header'),
      visible(bar, '#btn-nav-menu'),
    ]).toEqual([back, icon, logo, header, menu]);
  });

  it('opens and closes the menu with its click catcher; a tap on the catcher closes it', () => {
    bar.$('#btn-nav-menu').trigger('click');
    expect(bar.isMenuOpen).toBe(true);
    expect(visible(bar, '#nav-menu') && visible(bar, '#click-catcher')).toBe(true);
    bar.$('#btn-nav-menu').trigger('click');
    expect(bar.isMenuOpen).toBe(false);
    bar.openMenu();
    bar.$('#click-catcher').trigger('click');
    expect(visible(bar, '#nav-menu') || visible(bar, '#click-catcher')).toBe(false);
  });

  it('marks the calendar and the to-dos for reloading before the menu closes', () => {
    const seen: string[] = [];
    // Notes the menu state at the moment of the call. jQuery runs the inner item's handler before
    // the one on #nav-menu, so the reset is recorded while the menu is still open.
    const assign = vi.fn((type: string) => seen.push(`${type} (menu open: ${bar.isMenuOpen})`));
    (window as unknown as { _assignStoreData: typeof assign })._assignStoreData = assign;
    bar.openMenu();
    bar.$('#nav-calendar')[0].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The first click closed the menu; without reopening it the second entry would say false.
    bar.openMenu();
    bar.$('#nav-tasks')[0].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(seen).toEqual(['calendar-reset (menu open: true)', 'tasks-reset (menu open: true)']);
    expect(bar.isMenuOpen).toBe(false);
  });

  it('shows the throbber in place of the home logo, and a new drawing hides it', () => {
    bar.showThrobber();
    expect([visible(bar, '#throbber'), visible(bar, '#nav-logo')]).toEqual([true, false]);
    bar.hideThrobber();
    expect([visible(bar, '#throbber'), visible(bar, '#nav-logo')]).toEqual([false, true]);
    bar.showThrobber();
    bar.reset();
    expect(visible(bar, '#throbber')).toBe(false);
  });

  it('closes the menu on every route', () => {
    bar.openMenu();
    Backbone.history.trigger('route');
    expect(bar.isMenuOpen).toBe(false);
  });
});
