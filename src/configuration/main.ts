// The one configuration object of both screen layers: app facts and page links, the service base
// URL with the endpoint table, push facts, and what start-up learns from the device and from
// local storage.
import { settings } from './settings';
import { bridge, type DeviceFacts } from '../platform/bridge';

export interface Operation {
  urn: string;
  endpoint: string;
}

type Service<K extends string> = { namespace: string } & { [P in K]: Operation };

/** An operation table: key -> urn, or null where the urn equals the key. */
type Urns<K extends string> = { [P in K]: string | null };

function service<K extends string>(namespace: string, endpoint: string, urns: Urns<K>): Service<K> {
  const table: Record<string, unknown> = { namespace };
  for (const key of Object.keys(urns) as K[]) table[key] = { urn: urns[key] ?? key, endpoint };
  return table as Service<K>;
}

const hostName = settings.hostName;
const url = `${hostName}/axis2/services`;
const ns = settings.namespaces;
const authEndpoint = (name: string): string => `/auth.authHttpSoap11Endpoint/${name}/`;

function buildApi() {
  return {
    url,
    calendar: service(ns.calendar, '/calendar_events/', {
      getCalendars: 'getUserCalendars',
      getCalendars2: 'getUserCalendars2',
      getMobileUserCalendars: null,
      getEvents: null,
      getEventsFiltered: null,
      getEvent2: null,
      search: 'searchEvents',
      searchMobileEvents: null,
      saveEvent: null,
      deleteEvent: null,
      hideEvent: null,
      getEventsMonth: null,
      getMobileEvents: null,
      getMobileEvent: null,
    }),
    family: service(ns.family, '/family_information', {
      getFamilyInfo: null,
      getPersonalInfo: null,
      savePersonal: null,
      saveMedical: null,
      saveWorkSchool: null,
      addFamilyMember: null,
      addFamilyMembersByEmail: null,
      getFamilyContacts: null,
      getContacts: null,
      getContact: null,
      getMobileContacts: null,
      saveContact: null,
      deleteContact: null,
      getFamilyProfile: null,
      customizeFamily: null,
      getFamilyMemberProfile: null,
      customizeFamilyMember: null,
      customizeMobileFamilyMember: null,
      deleteFamilyMember: null,
      // The service knows this operation with a trailing blank; XML ignores it in the tags.
      getFamilyMobile: 'getFamilyMobile ',
    }),
    notifications: service(ns.notifications, '/notifications', {
      getNotificationSettings: null,
      saveNotificationSettings: null,
    }),
    tasks: service(ns.tasks, '/task_management', {
      getTasks: null,
      getTaskReport: null,
      getTasksMonth: null,
      completeTask: null,
      assignTask: null,
      saveTask: null,
      deleteTask: null,
      getTask: null,
    }),
    deviceSupport: service(ns.deviceSupport, '/device_support', {
      savePicture: null,
      getColors: null,
      reviewStatus: null,
    }),
    auth: {
      namespace: ns.auth,
      deviceLogin: { urn: 'device_login', endpoint: authEndpoint('deviceLogin') },
      isDeviceAuthorized: { urn: 'is_device_authorized', endpoint: authEndpoint('is_device_authorized') },
      authorizeDevice: { urn: 'authorize_device3', endpoint: authEndpoint('authorize_device3') },
      registration: { urn: 'registerMobileUser2', endpoint: authEndpoint('registerMobileUser2') },
      logout: { urn: 'logout', endpoint: authEndpoint('logout') },
    },
    account: service(ns.account, '/account_information', { getAccountInfo: null, saveAccountInfo: null }),
    groups: service(ns.groups, '/groups', {
      getGroupById: null,
      getSubGroupById: null,
      searchGroups: null,
      searchNetworkGroups: null,
      createGroup: null,
      getCategoryTypes: null,
      subscribe: null,
      unsubscribe: null,
      getGroup: null,
      customizeGroup: null,
      sendInviteFriends: null,
      sendCalendar: null,
      getEmail: null,
      sendEmail: null,
      getMembers: null,
      getUserGroups: null,
      getSendCalendar: null,
    }),
    device_reporter: service(ns.device_reporter, '/report', { report: null }),
    shopping: service(ns.shopping, '/shopping', {
      getShoppingLists: null,
      saveShoppingList: null,
      doneShopping: null,
      getShoppingList: null,
      removeList: null,
      selectItem: null,
      addShoppingListItem: null,
      removeItem: null,
      purchaseItem: null,
      getShoppingCategories: null,
      sendShoppingNotification: null,
    }),
  };
}

export type Api = ReturnType<typeof buildApi>;
export type ServiceKey = Exclude<keyof Api, 'url'>;
export type OperationKey<S extends ServiceKey> = Exclude<keyof Api[S], 'namespace'> & string;

export type PlatformName = 'iOS' | 'Android' | 'Blackberry' | 'Win32NT' | 'Browser';

export interface Device {
  deviceID: string;
  /** The stored platform name; normally one of PlatformName. */
  platform: string;
  model: string;
  version: string;
  browserOpt: string;
  deviceInfoString: string;
}

export interface DatePicker {
  display: string;
  mode: string;
  theme: string;
}

export interface Config {
  app: {
    version: string;
    appInfoString: string;
    hostName: string;
    publicHostName: string;
    supportLink: string;
    cancelLink: string;
    blendedFamilyLink: string;
    /** The terms of use page. */
    termsLink: string;
  };
  api: Api;
  push: {
    android: string;
    /** The network code: a number on a first run until it is read back, then its text "1" to "4". */
    pushNetwork?: number | string | null;
    pushID?: string | null;
  };
  family: { isEnabled: boolean };
  user: { email?: string | null };
  /** Missing until onDeviceReady. */
  device?: Device;
  /** Missing until onDeviceReady. */
  datepicker?: DatePicker;
}

/** What a device that reports nothing (a desktop browser) is taken to be. */
export const deviceFallback = {
  deviceID: '123',
  platform: 'Browser' as PlatformName,
  model: 'Galaxy Nexus',
  version: '4.2.2',
};

export const config: Config = {
  app: {
    version: '4.3.7',
    appInfoString: 'Lumka Mobile',
    hostName,
    publicHostName: settings.publicHostName,
    supportLink: `${hostName}/mobile/support/`,
    cancelLink: `${hostName}/browser/cancel`,
    blendedFamilyLink: `${hostName}/mobile/blended-family/`,
    termsLink: `${settings.publicHostName}/policy/tandc`,
  },
  api: buildApi(),
  push: { android: settings.pushSenderId },
  family: { isEnabled: false },
  user: {},
};

/** Platform name and push network code of a bridge's platform text; the first test that matches wins. */
export function classifyPlatform(text: string): { name: PlatformName; code: number } {
  const lower = text.toLowerCase();
  if (lower.includes('ios')) return { name: 'iOS', code: 1 };
  if (lower.includes('android')) return { name: 'Android', code: 2 };
  if (lower.includes('blackberry')) return { name: 'Blackberry', code: 3 };
  if (lower.includes('win')) return { name: 'Win32NT', code: 4 };
  return { name: 'Browser', code: 4 };
}

export function datePickerFor(platform: string): DatePicker {
  switch (platform) {
    case 'Android':
      return { display: 'modal', mode: 'mixed', theme: 'android-holo-light' };
    case 'iOS':
      return { display: 'bottom', mode: 'scroller', theme: 'ios' };
    case 'WinCE':
    case 'Win32NT':
      return { display: 'modal', mode: 'mixed', theme: 'wp-light' };
    default:
      return { display: 'bottom', mode: 'mixed', theme: 'auto' };
  }
}

function deviceFacts(): DeviceFacts {
  return bridge.device ?? {};
}

/** First run: decide the platform once and store it with the app version and push network code. */
export function firstLoad(): void {
  const { name, code } = classifyPlatform(deviceFacts().platform || 'Browser');
  config.push.pushNetwork = code;
  localStorage.setItem('appVersion', config.app.version);
  localStorage.setItem('devicePlatform', name);
  localStorage.setItem('pushNetwork', String(code));
}

/** A new app version: store it and forget the push registration, so that it is made again. */
export function update(): void {
  localStorage.setItem('appVersion', config.app.version);
  localStorage.removeItem('pushID');
}

/** Fills the device part of the configuration; called once when the phone bridge is ready. */
export function onDeviceReady(): void {
  const facts = deviceFacts();
  config.user = { email: localStorage.getItem('userEmail') };

  let platform = localStorage.getItem('devicePlatform');
  if (platform === null) {
    firstLoad();
    platform = localStorage.getItem('devicePlatform') ?? deviceFallback.platform;
  }
  if (localStorage.getItem('appVersion') !== config.app.version) update();

  const deviceID = facts.uuid || deviceFallback.deviceID;
  const model = facts.model || deviceFallback.model;
  const version = facts.version || deviceFallback.version;
  config.app.supportLink = `${hostName}/mobile/support/${deviceID}`;
  config.device = {
    deviceID,
    platform,
    model,
    version,
    browserOpt: '_blank',
    deviceInfoString: `${model} ${platform} ${version}`,
  };
  config.push.pushNetwork = localStorage.getItem('pushNetwork');
  config.push.pushID = localStorage.getItem('pushID');
  config.datepicker = datePickerFor(platform);
}
