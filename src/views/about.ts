// The About screen: the device's and the session's identifiers and the app version, as they
// were when the screen was made.
import Backbone from 'backbone';
import _ from 'underscore';
import aboutHtml from '../templates/about.html?raw';
import { config } from '../configuration/main';
import '../styles/screens.css';

const template = _.template(aboutHtml);

export interface AboutRecord {
  username: string;
  deviceID: string;
  pushID: string;
  pushNetwork: string;
  version: string;
  publicHostName: string;
  hostName: string;
}

/**
 * Null and undefined become an empty string, while other falsy values keep their text: 0 gives "0"
 * and false gives "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export class AboutView extends Backbone.View {
  declare about: AboutRecord;

  initialize(): void {
    // `render` draws this record and not `config`, so a later change of the configuration shows
    // only in a new view. `user` and `device` may be absent and give blanks; `push` and `app` must
    // exist, or this throws.
    this.about = {
      username: text(config.user?.email),
      deviceID: text(config.device?.deviceID),
      pushID: text(config.push.pushID),
      pushNetwork: text(config.push.pushNetwork),
      version: text(config.app.version),
      publicHostName: text(config.app.publicHostName),
      hostName: text(config.app.hostName),
    };
  }

  render(): this {
    this.$el.html(template(this.about));
    return this;
  }
}
