// Small helpers shared by the view-layer screens.
import $ from 'jquery';

/** An inline icon of one path (24 by 24 units), drawn in the current text colour. */
export function svgIcon(path: string, size = 24): string {
  return (
    `<svg class="svg-icon" viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true">` +
    `<path fill="currentColor" d="${path}"/></svg>`
  );
}

/** What the screens call on the router, which publishes itself as the global `AppRouter`. */
interface ScreenRouter {
  /** Settles once the device check has ended. */
  onResume(): Promise<unknown>;
  resetApp(): Promise<unknown>;
}

// Read from the global rather than imported, since the router imports the screens.
export function appRouter(): ScreenRouter {
  const router = (window as unknown as { AppRouter?: ScreenRouter }).AppRouter;
  if (!router) throw new Error('The router has not started yet');
  return router;
}

/**
 * Resolves once no request is in flight any more and none follows from the replies: each time the
 * HTTP client goes idle, one task later (when the replies' promise continuations have posted
 * whatever follows them) it is checked again.
 */
export function whenRequestsSettle(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      setTimeout(() => {
        if ((($ as unknown as { active?: number }).active ?? 0) === 0) {
          $(document).off('ajaxStop', check);
          resolve();
        }
      }, 0);
    };
    $(document).on('ajaxStop', check);
    check();
  });
}
