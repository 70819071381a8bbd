// The view layer's entry: installs the request pool with the main view and the substitute
// network state, then waits for the phone bridge's ready event to install the back button, hide the splash screen, route new windows to
// the in-app browser and create the router.
import './styles/main.css';
import { bridge } from './platform/bridge';
import { createAppRouter, handleBackButton } from './router';
import { installAjaxSetup } from './extensions/ajax-setup';
import { LumkaApp } from './views/lumka-app';

installAjaxSetup(LumkaApp);
bridge.installSubstituteNetworkState();

bridge.onReady(() => {
  bridge.onBackButton(handleBackButton);
  bridge.splashscreen?.hide();
  if (bridge.inAppBrowser) bridge.useInAppBrowser();
  createAppRouter();
});
