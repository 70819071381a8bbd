// What the phone bridge's browser stand-in offers tests on `window.lumkaBridge` (a shape only, so
// that the browser tests can name it without loading the bridge).
export interface BridgeTestHooks {
  fireResume(): void;
  fireBackButton(): boolean;
  exitRequested: boolean;
  exitCount: number;
  splashHidden: boolean;
  inAppBrowserEnabled: boolean;
}
