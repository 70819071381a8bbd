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
import { RegistrationView } from './registration';
import { AboutView } from './about';
import { Notifications } from './notifications';
import { EditAccountInfoView } from './edit-account-info';
import {
  AddAdultMembersView,
  AddMemberView,
  EditFamilyMember,
  EditFamilyView,
  EditMedicalView,
  EditPersonalView,
  EditWorkSchoolView,
  FamilyView,
  ViewMemberView,
} from './placeholder';
import { AddEventView } from './add-event';
import { AddContactView } from './add-contact';
import { ContactsView } from './contacts';
import type { Event as EventModel } from '../models/event';
import type { Contact } from '../models/contact';

Backbone.$ = $;

/** What the main view needs of a view-layer screen. */
export type Screen = Backbone.View<Backbone.Model>;

const FOCUSABLE = 'button, textarea, input, select';

export class LumkaAppView extends Backbone.View {
  declare navView: NavBarView;
  declare activeView: Screen | undefined;
  declare activeAlert: AlertView | undefined;
  /** Whether the loading indicator is on; a fresh drawing of the bar keeps it so. */
  declare loading: boolean;

  initialize(): void {
    this.activeView = undefined;
    this.activeAlert = undefined;
    this.loading = false;
    this.navView = new NavBarView();

    // An empty touch listener makes the pressed state of buttons show on touch screens.
    document.body.addEventListener('touchstart', () => undefined, { passive: true });

    // On a touch screen the keyboard pushes a fixed bar around; keep it in the flow while a field
    // has the focus.
    if ('ontouchstart' in window || navigator.maxTouchPoints > 0) {
      const bar = (): JQuery => $('.nav-bar.navbar-fixed-top');
      $(document)
        .on('focus', FOCUSABLE, () => bar().css('position', 'absolute'))
        .on('blur', FOCUSABLE, () => bar().css('position', ''))
        .on('change', 'select', () => bar().css('position', ''));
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

  showAlert(options: AlertOptions): void {
    if (this.activeAlert) {
      this.activeAlert.closeAlert();
      this.activeAlert = undefined;
    }
    const area = this.alertArea();
    if (!area) return;
    area.style.display = '';
    const alert = new AlertView({ message: options?.message, alertType: options?.alertType });
    area.replaceChildren(alert.render().el);
    this.activeAlert = alert;
  }

  loadView(view: Screen): void {
    this.clearActiveView();
    window.scrollTo(0, 0);
    view.render();
    this.mainContent()?.replaceChildren(view.el);
    this.activeView = view;
    this.listenTo(view, 'alert', this.showAlert);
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
    this.loadView(new RegistrationView());
  }
  showAbout(): void {
    this.loadView(new AboutView());
  }
  showAddEvent(): void {
    this.loadView(new AddEventView());
  }
  showViewEvent(event?: EventModel): void {
    this.loadView(new AddEventView({ model: event }));
  }
  /** The older contacts list; no route leads to it. */
  showContacts(): void {
    this.loadView(new ContactsView());
  }
  showAddContact(memberId: string | null): void {
    this.loadView(new AddContactView({ memberId }));
  }
  showViewContact(contact?: Contact): void {
    this.loadView(new AddContactView({ model: contact }));
  }
  showFamily(): void {
    this.loadView(new FamilyView());
  }
  showAddMember(): void {
    this.loadView(new AddMemberView());
  }
  showAddAdultMembers(): void {
    this.loadView(new AddAdultMembersView());
  }
  showViewMember(member?: Backbone.Model): void {
    this.loadView(new ViewMemberView({ model: member }));
  }
  showEditPersonal(member?: Backbone.Model): void {
    this.loadView(new EditPersonalView({ model: member }));
  }
  showEditMedical(member?: Backbone.Model): void {
    this.loadView(new EditMedicalView({ model: member }));
  }
  showEditWorkSchool(member?: Backbone.Model): void {
    this.loadView(new EditWorkSchoolView({ model: member }));
  }
  showEditFamily(): void {
    this.loadView(new EditFamilyView());
  }
  showEditFamilyMember(settings: Backbone.Model): void {
    this.loadView(new EditFamilyMember({ model: settings }));
  }
  showNotifications(): void {
    this.loadView(new Notifications());
  }
  showEditAccountInfo(): void {
    this.loadView(new EditAccountInfoView());
  }
}

export const LumkaApp = new LumkaAppView({ el: document.getElementById('lumka-app') ?? undefined });
