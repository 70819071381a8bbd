// The home screen: six tiles that lead to the features, and a one-time help overlay for accounts
// without a family.
import Backbone from 'backbone';
import $ from 'jquery';
import _ from 'underscore';
import { mdiAccountGroup, mdiCalendarMonth, mdiCardAccountDetails, mdiCheckboxMarkedOutline } from '@mdi/js';
import dashboardHtml from '../templates/dashboard.html?raw';
import { config } from '../configuration/main';
import { assignStoreData, svgIcon, whenRequestsSettle } from './base/view-helpers';
import '../styles/screens.css';

const template = _.template(dashboardHtml);
const icons = {
  calendar: svgIcon(mdiCalendarMonth, 48),
  tasks: svgIcon(mdiCheckboxMarkedOutline, 48),
  contacts: svgIcon(mdiCardAccountDetails, 48),
  family: svgIcon(mdiAccountGroup, 48),
};

export const HELP_SEEN_KEY = 'hasSeenHelp';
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
   * the app opens on the dashboard; so the rule waits for the requests in flight, and for a
   * device that turned out unknown (the login screen has replaced this one) it does nothing.
   */
  private offerHelp(): void {
    void whenRequestsSettle().then(() => {
      if (!document.body.contains(this.el)) return;
      if (localStorage.getItem(HELP_SEEN_KEY) || config.family.isEnabled) return;
      localStorage.setItem(HELP_SEEN_KEY, 'true');
      // Once the tiles are laid out.
      setTimeout(() => this.showHelp(), 1);
    });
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
