// The home screen: six tiles that lead to the features, and a one-time help overlay for accounts
// without a family.
import Backbone from 'backbone';
import $ from 'jquery';
import _ from 'underscore';
import { mdiAccountGroup, mdiCalendarMonth, mdiCardAccountDetails, mdiCheckboxMarkedOutline } from '@mdi/js';
import dashboardHtml from '../templates/dashboard.html?raw';
import { config } from '../configuration/main';
import { svgIcon, whenRequestsSettle } from './base/view-helpers';
import { assignStoreData } from '../extensions/store-bridge';
import '../styles/screens.css';

const template = _.template(dashboardHtml);
const icons = {
  calendar: svgIcon(mdiCalendarMonth, 48),
  tasks: svgIcon(mdiCheckboxMarkedOutline, 48),
  contacts: svgIcon(mdiCardAccountDetails, 48),
  family: svgIcon(mdiAccountGroup, 48),
};

export const HELP_SEEN_KEY = 'hasSeenHelp';
// The hashes on which the dashboard is shown.
const DASHBOARD_HASHES = new Set(['#dashboard', '#', '']);
// The overlay picture points at the Family tile from this far below the tile's top.
const HELP_IMAGE_OFFSET = 150;

export class DashboardView extends Backbone.View {
  preinitialize(): void {
    this.events = {
      'click #calendar': 'handleCalendarReset',
      'click #tasks': 'handleTasksReset',
    };
  }

  render(): this {
    this.$el.html(template({ icons }));
    document.body.classList.add('dashboard-body');
    this.offerHelp();
    return this;
  }

  /**
   * Shows the help overlay once per phone, and never to an account with a family. Whether the
   * account has a family is known once the device check has ended, which is still running when
   * the app opens on the dashboard; so the rule waits for the requests in flight. The overlay is
   * due a moment later, once the tiles are laid out; when this screen has left by then (the login
   * screen replaced it, or the route changed), nothing is shown and nothing is stored, so that the
   * overlay comes on the next visit.
   */
  private offerHelp(): void {
    void whenRequestsSettle().then(() => {
      if (!this.isShown()) return;
      if (localStorage.getItem(HELP_SEEN_KEY) || config.family.isEnabled) return;
      setTimeout(() => {
        if (this.isShown() && !localStorage.getItem(HELP_SEEN_KEY)) this.showHelp();
      }, 1);
    });
  }

  /** This screen is the one in the page: not removed, and its route still the current one. */
  private isShown(): boolean {
    return document.body.contains(this.el) && DASHBOARD_HASHES.has(window.location.hash);
  }

  remove(): this {
    document.body.classList.remove('dashboard-body');
    // The overlay belongs to this screen: it must not stay over the next one.
    $('#help-overlay-container').stop(true).hide().off('touchstart click');
    return super.remove();
  }

  handleCalendarReset(): void {
    assignStoreData('calendar-reset');
  }

  handleTasksReset(): void {
    assignStoreData('tasks-reset');
  }

  showHelp(): void {
    const container = $('#help-overlay-container');
    const familyTile = this.$('#family');
    if (container.length === 0 || familyTile.length === 0) return;
    localStorage.setItem(HELP_SEEN_KEY, 'true');
    const tile = familyTile.offset() ?? { top: 0, left: 0 };
    // The picture's arrow (three quarters across it, see the style sheet) points at the tile's middle.
    $('#help-overlay-image').css({
      top: `${tile.top + HELP_IMAGE_OFFSET}px`,
      left: `${tile.left + (familyTile.outerWidth() ?? 0) / 2}px`,
    });
    container.css('opacity', 0).show().animate({ opacity: 1 }, 400);
    container.one('touchstart click', (event) => {
      // The first touch only dismisses the overlay.
      event.preventDefault();
      container.stop(true).animate({ opacity: 0 }, 400, () => container.hide());
    });
  }
}
