// The main view: owns the app's column (navigation bar, main area, alert area), hosts the
// view-layer screens one at a time in the main area, shows one alert at a time and switches the
// loading indicator.
import Backbone from 'backbone';
import $ from 'jquery';
import { NavBarView } from './nav-bar';
import { AlertView, type AlertOptions } from './alert';
import { DashboardView } from './dashboard';
import { LoginView } from './login';
import { LogoutView } from './logout';
import { AboutView } from './about';
import type { Event as EventModel } from '../models/event';
import type { Contact } from '../models/contact';
import type { FamilyMember } from '../models/familymember';
import type { SettingsFamilyMember } from '../models/settingsfamilymember';
import { currentVisit } from './base/route-visit';

Backbone.$ = $;

// Screens whose code loads on demand (and in the background once the first screen stands).
const laterScreens = {
  registration: () => import('./registration'),
  addEvent: () => import('./add-event'),
  notifications: () => import('./notifications'),
  accountInfo: () => import('./edit-account-info'),
  addContact: () => import('./add-contact'),
  contacts: () => import('./contacts'),
  family: () => import('./family'),
  addMember: () => import('./add-member'),
  addAdultMembers: () => import('./add-adult-members'),
  viewMember: () => import('./view-member'),
  editPersonal: () => import('./edit-personal'),
  editMedical: () => import('./edit-medical'),
  editWorkSchool: () => import('./edit-work-school'),
  editFamily: () => import('./edit-family'),
  editFamilyMember: () => import('./edit-family-member'),
};

type LaterScreens = typeof laterScreens;
type LaterScreen = keyof LaterScreens;
type ScreenModule<K extends LaterScreen> = Awaited<ReturnType<LaterScreens[K]>>;

/** The screen modules loaded so far: a screen shown again is made at once, without a task in between. */
const loadedScreens = new Map<LaterScreen, unknown>();

function loadedScreen<K extends LaterScreen>(key: K): ScreenModule<K> | undefined {
  return loadedScreens.get(key) as ScreenModule<K> | undefined;
}

function loadScreen<K extends LaterScreen>(key: K): Promise<ScreenModule<K>> {
  return (laterScreens[key]() as Promise<ScreenModule<K>>).then((module) => {
    loadedScreens.set(key, module);
    return module;
  });
}

let prefetched = false;
// One screen asked for per idle moment: asking for all at once (each with its preload links) made
// one long task that held up a tap. The loads themselves still run side by side.
function prefetchLaterScreens(): void {
  if (prefetched) return;
  prefetched = true;
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  const keys = Object.keys(laterScreens) as LaterScreen[];
  const next = (): void => {
    const key = keys.shift();
    if (!key) return;
    loadScreen(key).catch(() => undefined);
    idle(next);
  };
  idle(next);
}

/** What the main view needs of a view-layer screen. */
export type Screen = Backbone.View<Backbone.Model>;

const FOCUSABLE = 'button, textarea, input, select';

let alertRoomKept = false;
/**
 * Keeps the height of the alert area in `--lumka-alert-space`, so that the page leaves that much
 * room at its foot and bars fixed at the bottom stand above the alert: it covers no control.
 */
function keepRoomForAlerts(area: HTMLElement): void {
  if (alertRoomKept || typeof ResizeObserver === 'undefined') return;
  alertRoomKept = true;
  const root = document.documentElement;
  new ResizeObserver(() => root.style.setProperty('--lumka-alert-space', `${area.offsetHeight}px`)).observe(
    area,
  );
}

export class LumkaAppView extends Backbone.View {
  declare navView: NavBarView;
  declare activeView: Screen | undefined;
  declare activeAlert: AlertView | undefined;
  /** The hash at which the active alert was shown: a failure alert goes when the user leaves it. */
  declare alertHash: string;
  /** Whether the loading indicator is on; a fresh drawing of the bar keeps it so. */
  declare loading: boolean;

  initialize(): void {
    this.activeView = undefined;
    this.activeAlert = undefined;
    this.alertHash = '';
    this.loading = false;
    this.navView = new NavBarView();

    // A failure alert answers the screen it was shown on; on another screen it would read as the
    // outcome of what the user does there. A failed session sends the app to the login screen:
    // there the alert says why, so it stays.
    window.addEventListener('hashchange', () => {
      const alert = this.activeAlert;
      const hash = window.location.hash;
      if (alert?.alertType === 'danger' && hash !== this.alertHash && hash !== '#login')
        this.dismissAlert(alert);
    });

    // An empty touch listener makes the pressed state of buttons show on touch screens.
    document.body.addEventListener('touchstart', () => undefined, { passive: true });

    // On a touch screen the keyboard pushes a fixed bar around; keep it in the flow while a field
    // has the focus. In the flow it stands at the top of what shows, so that a long form (the
    // sign-up screen) scrolled with a field in focus keeps its back button in view.
    if ('ontouchstart' in window || navigator.maxTouchPoints > 0) {
      const bar = (): JQuery => $('.nav-bar.navbar-fixed-top');
      const inFlow = () => bar().css('position') === 'absolute';
      const atTop = () => bar().css('top', `${window.scrollY}px`);
      const fixAgain = () => bar().css({ position: '', top: '' });
      $(document)
        .on('focus', FOCUSABLE, () => atTop().css('position', 'absolute'))
        .on('blur', FOCUSABLE, fixAgain)
        .on('change', 'select', fixAgain);
      window.addEventListener('scroll', () => inFlow() && atTop(), { passive: true });
    }
  }

  /** The main area; looked up each time, so that the view works in any page that has one. */
  mainContent(): HTMLElement | null {
    return document.getElementById('main-content');
  }

  alertArea(): HTMLElement | null {
    return document.getElementById('alert');
  }

  render(): this {
    this.navView.render();
    if (this.loading) this.navView.showThrobber();
    return this;
  }

  /** Draws the bar afresh (the loading indicator stays as it was). */
  resetAppView(): void {
    this.render();
  }

  showLoader(): void {
    this.loading = true;
    this.navView.showThrobber();
  }

  hideLoader(): void {
    this.loading = false;
    this.navView.hideThrobber();
  }

  /** Shows one alert in place of any other; returns it, for `dismissAlert`. */
  showAlert(options: AlertOptions): AlertView | undefined {
    if (this.activeAlert) {
      this.activeAlert.closeAlert();
      this.activeAlert = undefined;
    }
    const area = this.alertArea();
    if (!area) return undefined;
    area.style.display = '';
    const alert = new AlertView({ message: options?.message, alertType: options?.alertType });
    area.replaceChildren(alert.render().el);
    this.activeAlert = alert;
    this.alertHash = window.location.hash;
    keepRoomForAlerts(area);
    return alert;
  }

  /** Closes an alert that `showAlert` returned, if it still shows. */
  dismissAlert(alert: unknown): void {
    if (alert === undefined || alert !== this.activeAlert) return;
    this.activeAlert.closeAlert();
    this.activeAlert = undefined;
  }

  loadView(view: Screen): void {
    this.clearActiveView();
    window.scrollTo(0, 0);
    view.render();
    this.mainContent()?.replaceChildren(view.el);
    this.activeView = view;
    this.listenTo(view, 'alert', this.showAlert);
    prefetchLaterScreens();
  }

  /**
   * Loads a screen's module on demand, then makes the screen of it and shows it, unless the user
   * has moved to another route meanwhile: a screen of a route left is never made, so what its
   * making starts (a read) does not run. The first screens thus start without the code of the others.
   */
  loadViewLater(load: () => Promise<Screen>): Promise<void>;
  loadViewLater<M>(load: () => Promise<M>, make: (module: M) => Screen): Promise<void>;
  loadViewLater(load: () => Promise<unknown>, make = (view: unknown) => view as Screen): Promise<void> {
    const stillHere = currentVisit();
    return load().then(
      (module) => {
        if (stillHere()) this.loadView(make(module));
      },
      (error: unknown) => {
        console.log('Screen not shown: its code could not be loaded', error);
        if (stillHere()) {
          this.showAlert({ message: 'Can’t communicate with server', alertType: 'danger' });
        }
      },
    );
  }

  /**
   * Shows a screen whose module loads on demand. A module loaded before is used at once, within
   * the route's own task: waiting for its import again costs a task, often with a frame in between.
   */
  private showLater<K extends LaterScreen>(key: K, make: (module: ScreenModule<K>) => Screen): void {
    const loaded = loadedScreen(key);
    if (loaded) this.loadView(make(loaded));
    else void this.loadViewLater(() => loadScreen(key), make);
  }

  clearActiveView(): void {
    if (!this.activeView) return;
    this.stopListening(this.activeView);
    this.activeView.remove();
    this.activeView = undefined;
  }

  showDashboard(): void {
    this.loadView(new DashboardView());
  }
  showLogin(): void {
    this.loadView(new LoginView());
  }
  showLogout(): void {
    this.loadView(new LogoutView());
  }
  showRegistration(): void {
    this.showLater('registration', (m) => new m.RegistrationView());
  }
  showAbout(): void {
    this.loadView(new AboutView());
  }
  showAddEvent(): void {
    this.showLater('addEvent', (m) => new m.AddEventView());
  }
  showViewEvent(event?: EventModel): void {
    this.showLater('addEvent', (m) => new m.AddEventView({ model: event }));
  }
  /** The older contacts list; no route leads to it. */
  showContacts(): void {
    this.showLater('contacts', (m) => new m.ContactsView());
  }
  showAddContact(memberId: string | null): void {
    this.showLater('addContact', (m) => new m.AddContactView({ memberId }));
  }
  showViewContact(contact?: Contact): void {
    this.showLater('addContact', (m) => new m.AddContactView({ model: contact }));
  }
  showFamily(): void {
    this.showLater('family', (m) => new m.FamilyView());
  }
  showAddMember(): void {
    this.showLater('addMember', (m) => new m.AddMemberView());
  }
  showAddAdultMembers(): void {
    this.showLater('addAdultMembers', (m) => new m.AddAdultMembersView());
  }
  showViewMember(member: FamilyMember): void {
    this.showLater('viewMember', (m) => new m.ViewMemberView({ model: member }));
  }
  showEditPersonal(member: FamilyMember): void {
    this.showLater('editPersonal', (m) => new m.EditPersonalView({ model: member }));
  }
  showEditMedical(member: FamilyMember): void {
    this.showLater('editMedical', (m) => new m.EditMedicalView({ model: member }));
  }
  showEditWorkSchool(member: FamilyMember): void {
    this.showLater('editWorkSchool', (m) => new m.EditWorkSchoolView({ model: member }));
  }
  showEditFamily(): void {
    this.showLater('editFamily', (m) => new m.EditFamilyView());
  }
  showEditFamilyMember(settings: SettingsFamilyMember): void {
    this.showLater('editFamilyMember', (m) => new m.EditFamilyMember({ model: settings }));
  }
  showNotifications(): void {
    this.showLater('notifications', (m) => new m.Notifications());
  }
  showEditAccountInfo(): void {
    this.showLater('accountInfo', (m) => new m.EditAccountInfoView());
  }
}

export const LumkaApp = new LumkaAppView({ el: document.getElementById('lumka-app') ?? undefined });
