// The build-time settings of the app, each set through LUMKA_<name> when the app is built. Only
// these reach the bundle (vite.config.ts); the host's own LUMKA_* settings never do.

export const SETTING_NAMES = [
  'HOST_NAME',
  'PUBLIC_HOST_NAME',
  'NS_CALENDAR',
  'NS_FAMILY',
  'NS_NOTIFICATIONS',
  'NS_TASKS',
  'NS_DEVICE_SUPPORT',
  'NS_AUTH',
  'NS_ACCOUNT',
  'NS_GROUPS',
  'NS_DEVICE_REPORTER',
  'NS_SHOPPING',
  'PUSH_SENDER_ID',
  'IOS_APP_STORE_ID',
  'ANDROID_STORE_ID',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
