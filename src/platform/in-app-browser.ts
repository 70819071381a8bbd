// The in-app browser, in a desktop browser: an ordinary window opened with window.open. Its exit
// is seen by polling `closed`; its loads are seen by polling its address while it shows a page of
// our own origin (another origin cannot be read, and is not needed: the cancel page is ours).

export type InAppBrowserEventType = 'loadstart' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url: string;
}

export interface InAppBrowserRef {
  addEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void;
  close(): void;
}

const POLL_MS = 150;

// The page's own window.open, kept before anything replaces it.
const nativeOpen: typeof window.open | undefined =
  typeof window !== 'undefined' ? window.open.bind(window) : undefined;

export function openInAppBrowser(url: string, target = '_blank', features = ''): InAppBrowserRef | null {
  const win = nativeOpen?.(url, target, features) ?? null;
  if (!win) return null;
  const listeners: { [K in InAppBrowserEventType]: ((event: InAppBrowserEvent) => void)[] } = {
    loadstart: [],
    exit: [],
  };
  const fire = (type: InAppBrowserEventType, at: string): void => {
    for (const listener of [...listeners[type]]) listener({ type, url: at });
  };
  let lastUrl = '';
  const timer = window.setInterval(() => {
    if (win.closed) {
      window.clearInterval(timer);
      fire('exit', lastUrl);
      return;
    }
    let current: string;
    try {
      current = win.location.href;
    } catch {
      return; // a page of another origin: nothing to see
    }
    if (current && current !== 'about:blank' && current !== lastUrl) {
      lastUrl = current;
      fire('loadstart', current);
    }
  }, POLL_MS);
  return {
    addEventListener(type, listener) {
      listeners[type].push(listener);
    },
    close() {
      win.close();
    },
  };
}

/**
 * Opens a page of the service host in the in-app browser (address bar on), closes it when it
 * starts loading `cancelUrl`, and calls `onExit` once it has closed by any means.
 */
export function openHostPage(
  url: string,
  { target = '_blank', cancelUrl, onExit }: { target?: string; cancelUrl?: string; onExit?: () => void },
): InAppBrowserRef | null {
  const ref = openInAppBrowser(url, target, 'location=yes');
  if (!ref) return null;
  if (cancelUrl) {
    ref.addEventListener('loadstart', (event) => {
      if (event.url === cancelUrl) ref.close();
    });
  }
  if (onExit) ref.addEventListener('exit', onExit);
  return ref;
}

/** Opens an address in the system browser (a new tab of the desktop browser). */
export function openSystemBrowser(url: string): void {
  nativeOpen?.(url, '_blank', 'noopener');
}
