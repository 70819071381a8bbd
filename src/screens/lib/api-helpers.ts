import dayjs from 'dayjs';
import type { Config, OperationKey, ServiceKey } from '../../configuration/main';
import type { AuthObject } from '../../extensions/auth';
import type { SoapObject } from '../../extensions/soap-object';
import {
  envelopeOf,
  jsonOrText,
  operationTarget,
  post,
  type OperationTarget,
  readPayload,
  type RequestProperties,
} from '../../extensions/request';

// The view layer hands its configuration, session object, envelope writer, HTTP call and date
// library over at every screen show; the component layer works only with what it was handed last.

export type SessionAuth = Pick<AuthObject, 'deviceLogin'>;
export type AjaxCall = JQueryStatic['ajax'];

export type DateLibrary = typeof dayjs;

export interface ApiHelpers {
  config: Config | null;
  auth: SessionAuth | null;
  soapObject: typeof SoapObject | null;
  ajax: AjaxCall | null;
  dateLibrary: DateLibrary | null;
}

const apiHelpers: ApiHelpers = {
  config: null,
  auth: null,
  soapObject: null,
  ajax: null,
  dateLibrary: null,
};

export function assignApiHelpers(
  config: Config,
  auth: SessionAuth,
  soapObject: typeof SoapObject,
  ajax: AjaxCall,
  dateLibrary: DateLibrary,
): void {
  // A shallow copy: nested records stay the configuration's own, so later writes into them are seen.
  apiHelpers.config = { ...config };
  apiHelpers.auth = auth;
  apiHelpers.soapObject = soapObject;
  apiHelpers.ajax = ajax;
  apiHelpers.dateLibrary = dateLibrary;
}

export function getApiHelpers(): ApiHelpers {
  return { ...apiHelpers };
}

/** The date library the latest screen show handed over, or the bundled one before any show. */
export function dateLibrary(): DateLibrary {
  return apiHelpers.dateLibrary ?? dayjs;
}

// The component layer's only service call: the session call first, then the envelope is posted
// through the one request path (content type "text/xml", the reply taken as text and read as
// markup). Resolves with the reply's text content read as JSON, or with that text when it is no
// JSON. Fails with no value when the session call failed (it has already alerted, reported or
// gone to "login"), and with the failed request when the post failed or its reply cannot be
// read, an empty body included (the request pool has alerted it).
export function doFetch(url: string, data: string): Promise<unknown> {
  return sessionThenPost(url, () => data);
}

/**
 * `doFetch` with the envelope written by `write` once the session call is on its way: a long
 * envelope (a list of hundreds of items) is written while the session reply travels, rather
 * than before the session call leaves.
 */
function sessionThenPost(url: string, write: () => string): Promise<unknown> {
  const { auth, ajax } = apiHelpers;
  if (!auth || !ajax) {
    return Promise.reject(new Error('No component screen has been shown yet'));
  }
  const session = Promise.resolve(auth.deviceLogin(false, url));
  let data: string;
  try {
    data = write();
  } catch (error) {
    session.catch(() => undefined);
    return Promise.reject(error);
  }
  return session.then(
    () =>
      post(url, data, 'text/xml', 'text xml', ajax, true).then(({ reply, request }) => {
        let payload: string;
        try {
          payload = readPayload(reply);
        } catch {
          return Promise.reject<unknown>(request);
        }
        return jsonOrText(payload);
      }),
    () => Promise.reject<unknown>(undefined),
  );
}

function writerHelpers(): { config: Config; soapObject: typeof SoapObject } {
  const { config, soapObject } = apiHelpers;
  if (!config || !soapObject) throw new Error('No component screen has been shown yet');
  return { config, soapObject };
}

// The URL and envelope of one operation of the endpoint table, built with the helpers of the
// latest screen show: `operationRequest('tasks', 'getTasks', [['batchSize', 30], ['id', -1]])`.
export function operationRequest<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties: RequestProperties = [],
): { url: string; data: string } {
  const { config, soapObject } = writerHelpers();
  const target = operationTarget(config.api, service, operation);
  return { url: target.url, data: envelopeOf(target, properties, soapObject) };
}

// Posts one operation of the endpoint table through `doFetch`.
export function fetchOperation<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties?: RequestProperties,
): Promise<unknown> {
  let target: OperationTarget;
  let soapObject: typeof SoapObject;
  try {
    const helpers = writerHelpers();
    soapObject = helpers.soapObject;
    target = operationTarget(helpers.config.api, service, operation);
  } catch (error) {
    return Promise.reject(error);
  }
  return sessionThenPost(target.url, () => envelopeOf(target, properties, soapObject));
}
