// The component layer's entry: the one store and the four bridge functions, defined when the page
// loads so that they exist before the view layer's router first calls them.
import { createLayerBridge, type LayerBridge } from './bridge';
import { createAppStore } from './store';

// Taps on touch screens act at once, without the browser's double-tap wait.
document.documentElement.style.touchAction = 'manipulation';

export const store = createAppStore();
const bridge = createLayerBridge(store);

window._showComponentScreen = bridge.showComponentScreen;
window._unmountComponentScreen = bridge.unmountComponentScreen;
window._assignStoreData = bridge.assignStoreData;
window._resetStoreState = bridge.resetStoreState;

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
