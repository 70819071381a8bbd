// The phone bridge: everything the app asks of the phone, behind one object. This is the desktop
// browser's implementation: no device facts (so the configuration's fallbacks hold), no push,
// dialogs drawn in the page, the in-app browser as an ordinary window.
//
// Test hooks, on `window.lumkaBridge`:
//   fireResume()       fires the resume event, as when the app comes back to the foreground;
//   fireBackButton()   fires the back-button event; returns true when its default was cancelled;
//   exitRequested      true once the app asked to exit (the back button on a top screen);
//   exitCount          how many times it asked;
//   splashHidden       true once the splash screen was hidden;
//   inAppBrowserEnabled  true once the entry let window opening use the in-app browser.
import type { BridgeTestHooks } from './bridge-test-hooks';
import * as dialogs from './dialogs';
import { appRate } from './app-rate';
import { openInAppBrowser, openSystemBrowser } from './in-app-browser';

export interface DeviceFacts {
  uuid?: string;
  platform?: string;
  model?: string;
  version?: string;
}

/** The network state as the phone reports it: the current type and the names to compare with. */
export interface NetworkState {
  readonly type: number | string;
  readonly NONE: number | string;
  readonly WIFI: number | string;
}

export interface PushRegistration {
  registrationId: string;
}

export interface PushNotificationData {
  count?: number | string;
  message?: string;
}

export interface PushHandle {
  on(event: 'registration', handler: (data: PushRegistration) => void): void;
  on(event: 'notification', handler: (data: PushNotificationData) => void): void;
  on(event: 'error', handler: (error: Error) => void): void;
  setApplicationIconBadgeNumber(success: () => void, failure: () => void, count: number): void;
}

export interface PushService {
  init(options: Record<string, unknown>): PushHandle;
}

export interface BackButtonEvent {
  preventDefault(): void;
}

type Listener<T> = (event: T) => void;

const readyListeners: Listener<void>[] = [];
const resumeListeners: Listener<void>[] = [];
const backListeners: Listener<BackButtonEvent>[] = [];
let ready = false;

/** The hooks that browser tests reach on `window.lumkaBridge`. */
export type { BridgeTestHooks };

export const testHooks: BridgeTestHooks = {
  fireResume() {
    for (const listener of [...resumeListeners]) listener();
  },
  fireBackButton() {
    let cancelled = false;
    const event: BackButtonEvent = {
      preventDefault() {
        cancelled = true;
      },
    };
    for (const listener of [...backListeners]) listener(event);
    return cancelled;
  },
  exitRequested: false,
  exitCount: 0,
  splashHidden: false,
  inAppBrowserEnabled: false,
};

function fireReady(): void {
  ready = true;
  for (const listener of readyListeners.splice(0)) listener();
}

if (typeof document !== 'undefined') {
  // The phone bridge reports ready once the page and its modules have loaded.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => setTimeout(fireReady, 0), { once: true });
  } else {
    setTimeout(fireReady, 0);
  }
  window.lumkaBridge = testHooks;
}

/**
 * Substitute network state of a desktop browser: always connected (type 1), so that a failure
 * there is never reported as offline; the reply body, or its absence, tells the user instead.
 */
const substituteNetwork: NetworkState = { type: 1, NONE: 'none', WIFI: 'wifi' };

export const bridge = {
  /** Device facts; none in a desktop browser. */
  device: undefined as DeviceFacts | undefined,
  /** The phone's network state; installed by the entry when the phone gives none. */
  network: undefined as NetworkState | undefined,
  /** The push service; none in a desktop browser. */
  push: undefined as PushService | undefined,

  onReady(listener: () => void): void {
    if (ready) setTimeout(listener, 0);
    else readyListeners.push(listener);
  },
  onResume(listener: () => void): void {
    resumeListeners.push(listener);
  },
  onBackButton(listener: (event: BackButtonEvent) => void): void {
    backListeners.push(listener);
  },

  installSubstituteNetworkState(): void {
    if (!this.network) this.network = substituteNetwork;
  },
  /** The current connection type, for log lines. */
  connectionType(): number | string {
    return this.network?.type ?? 'unknown';
  },
  isOffline(): boolean {
    return this.network !== undefined && this.network.type === this.network.NONE;
  },

  splashscreen: {
    hide(): void {
      testHooks.splashHidden = true;
    },
  },

  inAppBrowser: { open: openInAppBrowser },
  /** From now on pages that the app opens in a new window open in the in-app browser. */
  useInAppBrowser(): void {
    testHooks.inAppBrowserEnabled = true;
  },
  openSystemBrowser,

  dialogs: {
    confirm: dialogs.confirm,
    prompt: dialogs.prompt,
    modalPrompt: dialogs.modalPrompt,
  },
  /** The app's own questions, which stay when the screen changes. */
  appDialogs: dialogs.appDialogs,
  actionSheet: { show: dialogs.actionSheet },
  appRate,

  /** The locale name of the device, such as "en-GB". */
  getLocaleName(): Promise<{ value: string }> {
    return Promise.resolve({ value: navigator.language || 'en-US' });
  },
  /** The preferred language of the device, such as "en-GB". */
  getPreferredLanguage(): Promise<{ value: string }> {
    return Promise.resolve({ value: navigator.languages?.[0] ?? navigator.language ?? 'en-US' });
  },

  /** Leaves the app: a desktop browser can only try to close the window. */
  exitApp(): void {
    testHooks.exitRequested = true;
    testHooks.exitCount += 1;
    window.close();
  },
};
