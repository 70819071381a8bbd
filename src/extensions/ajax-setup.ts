// The request pool: global hooks of the page's one HTTP client. It keeps the requests in flight,
// shows the loading indicator while there are any, and turns every failed request into one
// "danger" alert, except for cancelled requests and the device reporter's; a later success of the
// same operation takes that alert away.
import $ from 'jquery';
import { config } from '../configuration/main';
import { bridge } from '../platform/bridge';

export const xhrPool: JQuery.jqXHR[] = [];

const REPORTER_ENDPOINT = config.api.device_reporter.report.endpoint;

/** The part of a request URL after the service base URL; the whole URL when there is none. */
export function requestPath(url: string): string {
  const base = config.api.url;
  const at = url.indexOf(base);
  if (at < 0 || at + base.length >= url.length) return url;
  return url.slice(at + base.length);
}

function isCancelled(jqXHR: JQuery.jqXHR): boolean {
  return jqXHR.statusText === 'abort' || jqXHR.statusText === 'canceled';
}

/** The alert text for a failed request. */
export function failureMessage(status: number, body: string, path: string): string {
  if (bridge.isOffline()) return 'Network error. Please try again later.';
  if (status === 404) return `Endpoint ${path} not found`;
  return body;
}

/** What the pool shows: the main view's loading indicator and alerts, handed in at start-up. */
export interface PoolView {
  showLoader(): void;
  hideLoader(): void;
  /** Shows an alert; what it returns identifies the alert for `dismissAlert`. */
  showAlert(options: { message: string; alertType: 'danger' }): unknown;
  dismissAlert?(alert: unknown): void;
}

/** The failure alert shown for each path: a later success of the same path takes it away. */
const failureAlerts = new Map<string, unknown>();

let view: PoolView | null = null;
let hideTimer: number | undefined;
/** Whether the view was last told to show the indicator: it is told only when that changes. */
let loaderShown = false;

function onSend(_event: unknown, jqXHR: JQuery.jqXHR): void {
  if (hideTimer !== undefined) {
    window.clearTimeout(hideTimer);
    hideTimer = undefined;
  }
  // A request sent while the hide waits finds the indicator still on.
  if (!loaderShown) {
    loaderShown = true;
    view?.showLoader();
  }
  xhrPool.push(jqXHR);
}

function onComplete(_event: unknown, jqXHR: JQuery.jqXHR): void {
  const at = xhrPool.indexOf(jqXHR);
  if (at >= 0) xhrPool.splice(at, 1);
  if (xhrPool.length > 0 || hideTimer !== undefined) return;
  // A caller that posts its next request from a promise continuation of this one (the operation
  // after its session call) does so before the next task: wait for that, so that the indicator
  // stays on without a gap.
  hideTimer = window.setTimeout(() => {
    hideTimer = undefined;
    if (xhrPool.length > 0 || !loaderShown) return;
    loaderShown = false;
    view?.hideLoader();
  }, 0);
}

function onError(_event: unknown, jqXHR: JQuery.jqXHR, settings: JQuery.AjaxSettings): void {
  const path = requestPath(settings.url ?? '');
  if (isCancelled(jqXHR) || path.includes(REPORTER_ENDPOINT)) return;
  const body = jqXHR.responseText ?? '';
  console.log(`${jqXHR.status} ${body} ${path} Connection type ${bridge.connectionType()}`);
  // An empty message draws as "Can’t communicate with server".
  failureAlerts.set(
    path,
    view?.showAlert({ message: failureMessage(jqXHR.status, body, path), alertType: 'danger' }),
  );
}

function onSuccess(_event: unknown, _jqXHR: JQuery.jqXHR, settings: JQuery.AjaxSettings): void {
  // Most replies come while no failure alert shows: then there is no path to look up.
  if (failureAlerts.size === 0) return;
  const path = requestPath(settings.url ?? '');
  if (!failureAlerts.has(path)) return;
  const alert = failureAlerts.get(path);
  failureAlerts.delete(path);
  view?.dismissAlert?.(alert);
}

/**
 * The alert of a reply that arrived but cannot be read as its caller needs it (no JSON object, a
 * list that is none): the one of a body that cannot be read, "Can’t communicate with server".
 */
export function alertUnreadableReply(): void {
  view?.showAlert({ message: '', alertType: 'danger' });
}

/**
 * Installs the hooks with the view that shows what the pool reports; start-up calls it once.
 * A later call only hands in another view.
 */
export function installAjaxSetup(poolView: PoolView): void {
  const installed = view !== null;
  view = poolView;
  // The new view has been told nothing: the next request shows its indicator.
  loaderShown = false;
  if (installed) return;
  // Requests carry no header of the app's own: the client adds its "X-Requested-With" marker to
  // requests of the page's own origin only, so every request is taken as one to another origin.
  $.ajaxPrefilter((options) => {
    options.crossDomain = true;
  });
  $(document)
    .on('ajaxSend', onSend)
    .on('ajaxComplete', onComplete)
    .on('ajaxError', onError)
    .on('ajaxSuccess', onSuccess);
}
