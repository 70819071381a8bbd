// The login screen: sends the typed e-mail and password to the auth service and offers the
// service's password-reset page.
import Backbone from 'backbone';
import _ from 'underscore';
import loginHtml from '../templates/login.html?raw';
import { config } from '../configuration/main';
import { Auth } from '../extensions/auth';
import { openHostPage } from '../platform/in-app-browser';
import { appRouter } from './base/view-helpers';
import { resetStoreState } from '../extensions/store-bridge';
import '../styles/screens.css';

const template = _.template(loginHtml);

/** "error" and the status text for a failed request, the name and message for any other error. */
export function describeFailure(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'readyState' in failure) {
    const text = (failure as JQuery.jqXHR).statusText;
    return 'error' + (text ? ' ' + text : '');
  }
  if (failure instanceof Error) return failure.name + (failure.message ? ' ' + failure.message : '');
  return 'error';
}

export class LoginView extends Backbone.View {
  declare btnLogin: HTMLButtonElement | undefined;

  preinitialize(): void {
    this.events = {
      'submit form': 'login',
      'click #btn-forgot-pw': 'navigateToPasswordReset',
    };
  }

  render(): this {
    this.$el.html(template({}));
    this.btnLogin = this.$('#btnLogin')[0] as HTMLButtonElement | undefined;
    return this;
  }

  login(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.setLoginEnabled(false);
    const form = this.$('form')[0] as HTMLFormElement;
    const record = {
      email: (form.elements.namedItem('email') as HTMLInputElement).value,
      password: (form.elements.namedItem('password') as HTMLInputElement).value,
    };
    Auth.authorizeDevice(record).then(
      (authorized: boolean) => {
        if (!authorized) {
          this.setLoginEnabled(true);
          this.trigger('alert', { message: 'Wrong username or password.', alertType: 'danger' });
          return;
        }
        // A sign-in starts the component layer afresh: nothing of an earlier account may show,
        // also when its session ended without a logout.
        resetStoreState();
        // The device check lands on the dashboard, which replaces this screen. When it ends
        // without leaving the login screen (its session call failed), the user may try again.
        void appRouter()
          .onResume()
          .catch(() => undefined)
          .then(() => {
            if (this.isShown()) this.setLoginEnabled(true);
          });
      },
      (failure: unknown) => {
        // The request pool has shown the failure alert.
        this.setLoginEnabled(true);
        console.log('Authorization Request FAILED!  Error: ' + describeFailure(failure));
      },
    );
  }

  navigateToPasswordReset(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    openHostPage(config.app.hostName + '/mobile/password', {
      target: '_blank',
      cancelUrl: config.app.cancelLink,
      onExit: () => appRouter().resetApp(),
    });
  }

  private isShown(): boolean {
    return document.body.contains(this.el);
  }

  private setLoginEnabled(enabled: boolean): void {
    if (this.btnLogin) this.btnLogin.disabled = !enabled;
  }
}
