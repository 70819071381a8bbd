// The session object: the session call made before service requests, the device check, login
// with e-mail and password, logout, and free-text reports to the device reporter service.
import Backbone from 'backbone';
import { config, deviceFallback } from '../configuration/main';
import { callOperation, postOperation, readPayload } from './request';
import { reviewPrompt, type ReviewPrompt } from './review';
import { childElement } from './xml-children';

export interface LoginRecord {
  email: string;
  password: string;
}

function device(): { deviceID: string; deviceInfoString: string } {
  return config.device ?? { deviceID: deviceFallback.deviceID, deviceInfoString: '' };
}

/** The session call's `logininfo`: one JSON text, keys in the service's order. */
export function loginInfo(forceLogin?: unknown): string {
  const { deviceID, deviceInfoString } = device();
  return JSON.stringify({
    device_id: deviceID,
    device_phone: deviceID,
    device_descr: deviceInfoString,
    client_sw: `${config.app.appInfoString} V${config.app.version}`,
    push_key: config.push.pushID ?? null,
    force_login: forceLogin === true,
  });
}

/** Text of the first element named `name` below `parent`, or the empty text. */
function firstText(parent: Document | Element, name: string): string {
  return parent.getElementsByTagName(name)[0]?.textContent ?? '';
}

function directChild(parent: Element | undefined, name: string): Element | undefined {
  return parent ? childElement(parent, name) : undefined;
}

/**
 * Keeps the account's id from a login or sign-up reply ("userId"), which the tasks screen compares
 * task owners with; a reply without one leaves no id of an earlier account behind.
 */
export function rememberUserId(reply: unknown): void {
  const id = reply instanceof Document ? firstText(reply, 'USER_ID').trim() : '';
  if (id) localStorage.setItem('userId', id);
  else localStorage.removeItem('userId');
}

function isAuthorised(doc: Document): boolean {
  return firstText(doc, 'IS_AUTHORIZED') === 'true';
}

export interface AuthObject extends ReviewPrompt {
  deviceLogin(forceLogin?: unknown, logNextUrlToLoad?: string): Promise<unknown>;
  checkDeviceAuthentication(): Promise<boolean>;
  authorizeDevice(login: LoginRecord): Promise<boolean>;
  logout(): Promise<unknown>;
  report(text?: string | null): void;
}

export const Auth: AuthObject = {
  ...reviewPrompt,

  deviceLogin(forceLogin, logNextUrlToLoad) {
    return postOperation('auth', 'deviceLogin', { logininfo: loginInfo(forceLogin) }, 'text').then(
      (text) => {
        let reply: unknown;
        try {
          reply = JSON.parse(readPayload(text));
        } catch {
          return Promise.reject<unknown>(undefined);
        }
        if (reply !== null && typeof reply === 'object' && (reply as { show_review?: unknown }).show_review) {
          // The prompt runs on its own; nothing of it may fail the session call.
          try {
            Auth.showReview();
          } catch (error) {
            console.log('Review prompt failed', error);
          }
        }
        return reply;
      },
      (jqXHR: JQuery.jqXHR) => {
        if (jqXHR.status === 400) {
          Backbone.history.navigate('login', { trigger: true, replace: true });
        } else {
          const status = jqXHR.status || 0;
          const statusText = status === 0 ? '' : (jqXHR.statusText ?? '');
          const text =
            `DeviceLogin: call failed with status ${status}` +
            (logNextUrlToLoad ? ` url: ${logNextUrlToLoad}` : '') +
            ` error type: error message: ${statusText}`;
          console.log(text);
          Auth.report(text);
        }
        return Promise.reject<unknown>(undefined);
      },
    );
  },

  checkDeviceAuthentication() {
    const { deviceID } = device();
    const properties = { deviceId: deviceID, phoneNumber: deviceID };
    return callOperation('auth', 'isDeviceAuthorized', properties, { parse: 'xml' }).then((doc) => {
      const account = doc.getElementsByTagName('ACCOUNT')[0];
      config.family.isEnabled = directChild(account, 'FAMILY') !== undefined;
      const email = directChild(directChild(account, 'EMAIL_LIST'), 'EMAIL');
      config.user.email = email ? firstText(email, 'ADDRESS') : '';
      return isAuthorised(doc);
    });
  },

  authorizeDevice({ email, password }) {
    const { deviceID, deviceInfoString } = device();
    const properties = {
      email,
      passwd: password,
      phoneNumber: deviceID,
      deviceId: deviceID,
      pushKey: config.push.pushID ?? null,
      pushNetwork: config.push.pushNetwork ?? null,
      deviceDesc: deviceInfoString,
    };
    return callOperation('auth', 'authorizeDevice', properties, { parse: 'xml' }).then((doc) => {
      const authorised = isAuthorised(doc);
      if (authorised) {
        localStorage.setItem('userEmail', email);
        rememberUserId(doc);
        config.user = { email };
      }
      return authorised;
    });
  },

  logout() {
    const postLogout = (): Promise<unknown> =>
      postOperation('auth', 'logout', {}, 'xml').then(() => undefined);
    // A failed session call does not stop the logout request.
    return Auth.deviceLogin().then(postLogout, postLogout);
  },

  report(text) {
    if (!text) return;
    const { deviceID } = device();
    // Nothing waits for a report, and its failure raises no alert.
    postOperation(
      'device_reporter',
      'report',
      { deviceId: deviceID, phoneNumber: deviceID, report: text },
      'text',
    ).catch(() => undefined);
  },
};
