// Globals of the page: the router instance, the four functions through which the view layer
// drives the component layer (defined by the component layer's entry when it loads), and the
// phone bridge's test hooks.
import type dayjs from 'dayjs';
import type { AppRouter } from '../router';
import type { Config } from '../configuration/main';
import type { AuthObject } from '../extensions/auth';
import type { SoapObject } from '../extensions/soap-object';
import type { LumkaAppView } from '../views/lumka-app';
import type { BridgeTestHooks } from '../platform/bridge';

export type ShowComponentScreen = (
  name: string,
  args: Record<string, unknown> | undefined,
  config: Config,
  auth: AuthObject,
  soapObject: typeof SoapObject,
  ajax: JQueryStatic['ajax'],
  appView: LumkaAppView,
  dateLibrary: typeof dayjs,
) => void;

declare global {
  interface Window {
    /** The one router, published when the phone bridge is ready. */
    AppRouter: AppRouter;
    _showComponentScreen: ShowComponentScreen;
    _unmountComponentScreen: () => void;
    _assignStoreData: (type: string, data?: unknown) => void;
    _resetStoreState: () => void;
    lumkaBridge: BridgeTestHooks;
  }
}

export {};
