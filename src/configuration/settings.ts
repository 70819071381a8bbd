// Static settings of the app: the service host, the public web host, one namespace per service,
// the push sender id and the store listings of the rate prompt. Each one can be set at build time
// through a LUMKA_* environment variable (the names of ./setting-names.ts; see vite.config.ts);
// without one, the app talks to the origin it was loaded from, so that the app and the local
// service host share one origin.

import type { SettingName } from './setting-names';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: SettingName, fallback: string): string {
  const value = env[`LUMKA_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const pageOrigin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';

export interface Namespaces {
  calendar: string;
  family: string;
  notifications: string;
  tasks: string;
  deviceSupport: string;
  auth: string;
  account: string;
  groups: string;
  device_reporter: string;
  shopping: string;
}

export interface Settings {
  hostName: string;
  publicHostName: string;
  namespaces: Namespaces;
  /** Sender id of the app's push project: 12 decimal digits. */
  pushSenderId: string;
  /** App Store id of the app, for the rate prompt on iOS. */
  iosAppStoreId: string;
  /** Store identifier (package name) of the app, for the rate prompt's market link on Android. */
  androidStoreId: string;
}

const hostName = withoutTrailingSlash(setting('HOST_NAME', pageOrigin));

export const settings: Settings = {
  hostName,
  publicHostName: withoutTrailingSlash(setting('PUBLIC_HOST_NAME', pageOrigin)),
  namespaces: {
    calendar: setting('NS_CALENDAR', 'urn:lumka:services:calendar'),
    family: setting('NS_FAMILY', 'urn:lumka:services:family'),
    notifications: setting('NS_NOTIFICATIONS', 'urn:lumka:services:notifications'),
    tasks: setting('NS_TASKS', 'urn:lumka:services:tasks'),
    deviceSupport: setting('NS_DEVICE_SUPPORT', 'urn:lumka:services:device-support'),
    auth: setting('NS_AUTH', 'urn:lumka:services:auth'),
    account: setting('NS_ACCOUNT', 'urn:lumka:services:account'),
    groups: setting('NS_GROUPS', 'urn:lumka:services:groups'),
    device_reporter: setting('NS_DEVICE_REPORTER', 'urn:lumka:services:device-reporter'),
    shopping: setting('NS_SHOPPING', 'urn:lumka:services:shopping'),
  },
  pushSenderId: setting('PUSH_SENDER_ID', '000000000000'),
  iosAppStoreId: setting('IOS_APP_STORE_ID', '000000000'),
  androidStoreId: setting('ANDROID_STORE_ID', 'app.lumka.mobile'),
};
