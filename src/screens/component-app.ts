// The component layer's entry: the one store and the four bridge functions, defined when the page
// loads so that they exist before the view layer's router first calls them.
import { createLayerBridge, type LayerBridge } from './bridge';
import { createAppStore } from './store';

// Taps on touch screens act at once, without the browser's double-tap wait.
document.documentElement.style.touchAction = 'manipulation';

export const store = createAppStore();
const bridge = createLayerBridge(store, undefined, undefined, undefined, true);

window._showComponentScreen = bridge.showComponentScreen;
window._unmountComponentScreen = bridge.unmountComponentScreen;
window._assignStoreData = bridge.assignStoreData;
window._resetStoreState = bridge.resetStoreState;

/** A task after the browser's next drawing of the page. */
const afterNextDrawing = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// The component tree is fetched in the background once the view layer's first screen stands and
// is drawn, so that the first component screen opens as fast as when everything loaded up front.
// It starts then rather than at an idle moment: the first screen's own replies and the view
// layer's background loading keep the page from idling for a while, and a tap comes soon.
function preloadWhenFirstScreenStands(): void {
  const main = document.getElementById('main-content');
  const start = () =>
    void afterNextDrawing()
      .then(() => bridge.preload())
      .catch(() => undefined);
  if (!main || main.childElementCount > 0) {
    start();
    return;
  }
  const observer = new MutationObserver(() => {
    if (main.childElementCount === 0) return;
    observer.disconnect();
    start();
  });
  observer.observe(main, { childList: true });
}
preloadWhenFirstScreenStands();

// Read by the browser tests: whether the tree stands in the page, and how often it was mounted.
window.lumkaComponentLayer = {
  isMounted: bridge.isMounted,
  mountCount: bridge.mountCount,
};

declare global {
  interface Window {
    lumkaComponentLayer: Pick<LayerBridge, 'isMounted' | 'mountCount'>;
  }
}
