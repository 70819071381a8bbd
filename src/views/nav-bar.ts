// The fixed bar at the top of every screen: back button or logo, home logo or loading indicator,
// and the menu that leads to every feature.
import Backbone from 'backbone';
import _ from 'underscore';
import { mdiChevronLeft, mdiMenu } from '@mdi/js';
import navBarHtml from '../templates/nav-bar.html?raw';
import { config } from '../configuration/main';
import { bridge } from '../platform/bridge';
import { openHostPage } from '../platform/in-app-browser';
import { appRouter, svgIcon } from './base/view-helpers';
import { assignStoreData } from '../extensions/store-bridge';
import '../styles/screens.css';

const template = _.template(navBarHtml);

// Hashes on which the logo picture stands in for the back button.
const HOME_HASHES = ['#dashboard', '#login', ''];
// Screens without the menu button; the component screens among them draw their own actions there.
const NO_MENU = ['#calendar', '#tasks', '#add-task', '#view-task', '#registration', '#event', '#groupEvent'];

/** Shows or hides elements whose stylesheet display is their shown state. */
function setShown($elements: JQuery, shown: boolean): void {
  for (const element of $elements.get()) element.style.display = shown ? '' : 'none';
}

export class NavBarView extends Backbone.View {
  declare isMenuOpen: boolean;
  declare $clickCatcher: JQuery;
  declare $header: JQuery;
  declare $icon: JQuery;
  declare $back: JQuery;
  declare $menuButton: JQuery;
  declare $logoContainer: JQuery;
  declare $logo: JQuery;
  declare $throbber: JQuery;
  declare $menu: JQuery;

  preinitialize(): void {
    this.el = document.getElementById('nav-container') ?? document.createElement('div');
    this.events = {
      'click #nav-back': 'navigateBack',
      'click #btn-nav-menu': 'toggleMenu',
      'click #click-catcher': 'clickClickCatcher',
      'click #nav-calendar': 'handleCalendarReset',
      'click #nav-tasks': 'handleTasksReset',
      'click #nav-settings': 'showSettingsMenu',
      'click #nav-help': 'navigateToSupport',
      'click #nav-menu': 'closeMenu',
      'click #nav-logo': 'navigateHome',
    };
  }

  initialize(): void {
    this.isMenuOpen = false;
    this.render();
    this.listenTo(Backbone.history, 'route', this.updateView);
  }

  render(): this {
    this.$el.html(template({ icons: { back: svgIcon(mdiChevronLeft), menu: svgIcon(mdiMenu) } }));
    this.$clickCatcher = this.$('#click-catcher');
    this.$header = this.$('#header');
    this.$icon = this.$('#nav-lumka-icon');
    this.$back = this.$('#nav-back');
    this.$menuButton = this.$('#btn-nav-menu');
    this.$logoContainer = this.$('#logo-container');
    this.$logo = this.$('#nav-logo');
    this.$throbber = this.$('#throbber');
    this.$menu = this.$('#nav-menu');
    setShown(this.$throbber, false);
    this.updateView();
    return this;
  }

  reset(): this {
    return this.render();
  }

  // The indicator turns on and off around every request: set the inline display alone, since the
  // markup library's show and hide read computed styles and so lay out the whole page each time.
  showThrobber(): void {
    setShown(this.$logo, false);
    setShown(this.$throbber, true);
  }

  hideThrobber(): void {
    setShown(this.$throbber, false);
    setShown(this.$logo, true);
  }

  openMenu(): void {
    this.$menu.show();
    this.$clickCatcher.show();
    this.isMenuOpen = true;
  }

  closeMenu(): void {
    this.$menu.hide();
    this.$clickCatcher.hide();
    this.isMenuOpen = false;
  }

  toggleMenu(): void {
    if (this.isMenuOpen) this.closeMenu();
    else this.openMenu();
  }

  clickClickCatcher(event: JQuery.TriggeredEvent): void {
    // The catcher lies over the screen: the tap must reach nothing beneath it.
    event.preventDefault();
    event.stopPropagation();
    this.closeMenu();
  }

  /** Adapts the bar to the current hash. */
  updateView(): void {
    this.closeMenu();
    const hash = window.location.hash;
    const atHome = HOME_HASHES.includes(hash);
    // Inline display alone, as for the throbber: a route's new screen is not laid out here.
    setShown(this.$back, !atHome);
    setShown(this.$icon, atHome);
    const screen = hash.split('/')[0];
    setShown(this.$logoContainer, screen !== '#registration');
    setShown(this.$header, screen !== '#login');
    setShown(this.$menuButton, !NO_MENU.includes(screen));
  }

  navigateBack(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    event.stopPropagation();
    window.history.back();
  }

  navigateHome(): void {
    Backbone.history.navigate('dashboard', { trigger: true });
  }

  handleCalendarReset(): void {
    assignStoreData('calendar-reset');
  }

  handleTasksReset(): void {
    assignStoreData('tasks-reset');
  }

  showSettingsMenu(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    bridge.actionSheet.show(
      {
        buttonLabels: ['Account Info', 'Notifications'],
        addCancelButtonWithLabel: 'Cancel',
        androidEnableCancelButton: true,
      },
      (button: number) => {
        if (button === 1) Backbone.history.navigate('edit-account-info', { trigger: true });
        else if (button === 2) Backbone.history.navigate('notifications', { trigger: true });
      },
    );
  }

  navigateToSupport(): void {
    // The link's own action is kept: the hash becomes "#" and no route runs until the browser closes.
    openHostPage(config.app.supportLink, {
      target: config.device?.browserOpt ?? '_blank',
      cancelUrl: config.app.cancelLink,
      onExit: () => appRouter().resetApp(),
    });
  }
}
