// One alert box: drawn with its type ("danger", "warning", or "info" when none is given) and
// its message as plain text; it fades out 5 seconds after it is drawn.
import Backbone from 'backbone';
import $ from 'jquery';
import _ from 'underscore';
import alertHtml from '../templates/alert.html?raw';

export const NO_MESSAGE = 'Can’t communicate with server';
export const ALERT_SHOW_MS = 5000;
export const ALERT_FADE_MS = 600;

export interface AlertOptions extends Backbone.ViewOptions {
  message?: string | null;
  alertType?: string | null;
}

const template = _.template(alertHtml);

export class AlertView extends Backbone.View {
  declare message: string | null | undefined;
  declare alertType: string | null | undefined;
  declare alertTimeout: number | undefined;

  constructor(options: AlertOptions = {}) {
    super(options);
  }

  preinitialize(): void {
    this.events = { 'click .close': 'closeAlert' };
  }

  initialize(options: AlertOptions = {}): void {
    this.message = options.message;
    this.alertType = options.alertType;
  }

  render(): this {
    this.setElement(
      $(template({ alertType: this.alertType || 'info', message: this.message || NO_MESSAGE }).trim()),
    );
    this.alertTimeout = window.setTimeout(() => {
      this.alertTimeout = undefined;
      this.$el.fadeOut(ALERT_FADE_MS, () => this.remove());
    }, ALERT_SHOW_MS);
    return this;
  }

  closeAlert(): void {
    if (this.alertTimeout !== undefined) window.clearTimeout(this.alertTimeout);
    this.alertTimeout = undefined;
    this.$el.stop(true);
    this.remove();
  }
}
