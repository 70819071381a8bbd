// The request pool: global hooks of the page's one HTTP client. It keeps the requests in flight,
// shows the loading indicator while there are any, and turns every failed request into one
// "danger" alert, except for cancelled requests and the device reporter's.
import $ from 'jquery';
import { config } from '../configuration/main';
import { bridge } from '../platform/bridge';
import { LumkaApp } from '../views/lumka-app';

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

let hideTimer: number | undefined;

function onSend(_event: unknown, jqXHR: JQuery.jqXHR): void {
  if (hideTimer !== undefined) {
    window.clearTimeout(hideTimer);
    hideTimer = undefined;
  }
  if (xhrPool.length === 0) LumkaApp.showLoader();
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
    if (xhrPool.length === 0) LumkaApp.hideLoader();
  }, 0);
}

function onError(_event: unknown, jqXHR: JQuery.jqXHR, settings: JQuery.AjaxSettings): void {
  const path = requestPath(settings.url ?? '');
  if (isCancelled(jqXHR) || path.includes(REPORTER_ENDPOINT)) return;
  const body = jqXHR.responseText ?? '';
  console.log(`${jqXHR.status} ${body} ${path} Connection type ${bridge.connectionType()}`);
  // An empty message draws as "Can’t communicate with server".
  LumkaApp.showAlert({ message: failureMessage(jqXHR.status, body, path), alertType: 'danger' });
}

/** Installs the hooks; the module runs it once, when it is first imported. */
function installAjaxSetup(): void {
  // Requests carry no header of the app's own: the client adds its "X-Requested-With" marker to
  // requests of the page's own origin only, so every request is taken as one to another origin.
  $.ajaxPrefilter((options) => {
    options.crossDomain = true;
  });
  $(document).on('ajaxSend', onSend).on('ajaxComplete', onComplete).on('ajaxError', onError);
}

installAjaxSetup();
