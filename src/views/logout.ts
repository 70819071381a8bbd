// The logout screen: asks for confirmation, ends the session and returns the whole app to its
// signed-out state.
import Backbone from 'backbone';
import _ from 'underscore';
import logoutHtml from '../templates/logout.html?raw';
import { Auth } from '../extensions/auth';
import { appRouter } from './base/view-helpers';
import { resetStoreState } from '../extensions/store-bridge';
import '../styles/screens.css';

const template = _.template(logoutHtml);

export class LogoutView extends Backbone.View {
  preinitialize(): void {
    this.events = { 'click #btnLogout': 'logout' };
  }

  render(): this {
    this.$el.html(template({}));
    return this;
  }

  logout(): void {
    const button = this.$('#btnLogout');
    // One logout at a time: a double tap would end the session twice.
    if (button.prop('disabled')) return;
    button.prop('disabled', true);
    // A failed logout request keeps this screen; the request pool has shown the alert.
    Auth.logout().then(
      () => {
        appRouter().resetApp();
        // Replaces the logout screen in the history, so that back cannot return to it.
        Backbone.history.navigate('login', { trigger: true, replace: true });
        resetStoreState();
      },
      () => button.prop('disabled', false),
    );
  }
}
