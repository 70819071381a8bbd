import type dayjs from 'dayjs';
import type { Config, OperationKey, ServiceKey } from '../../configuration/main';
import type { AuthObject } from '../../extensions/auth';
import type { SoapObject, SoapValue } from '../../extensions/soap-object';
import { readPayload } from '../../extensions/service';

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

// Text content of a reply, read as JSON when it is JSON ({"groups":[]}, 42, "x") and kept as text
// otherwise (an XML payload, an empty payload).
function parsePayload(payload: string): unknown {
  try {
    return JSON.parse(payload);
  } catch {
    return payload;
  }
}

// The component layer's only service call: the session call first, then the envelope is posted.
// Fails with no value when the session call failed (it has already alerted, reported or gone to
// "login"), and with the failed request when the post failed or its reply cannot be read.
export function doFetch(url: string, data: string): Promise<unknown> {
  const { auth, ajax } = apiHelpers;
  if (!auth || !ajax) {
    return Promise.reject(new Error('No component screen has been shown yet'));
  }
  return new Promise((resolve, reject) => {
    Promise.resolve(auth.deviceLogin(false, url)).then(
      () => {
        ajax({ url, type: 'POST', contentType: 'text/xml', data, dataType: 'text', processData: false })
          .done((reply: string, _status, request) => {
            let payload: string;
            try {
              payload = readPayload(reply);
            } catch {
              reject(request);
              return;
            }
            resolve(parsePayload(payload));
          })
          .fail((failed: JQuery.jqXHR) => reject(failed));
      },
      () => reject(undefined),
    );
  });
}

// The URL and envelope of one operation of the endpoint table, built with the helpers of the
// latest screen show: `operationRequest('tasks', 'getTasks', [['batchSize', 30], ['id', -1]])`.
export function operationRequest<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties: ReadonlyArray<readonly [string, SoapValue]> = [],
): { url: string; data: string } {
  const { config, soapObject: SoapObject } = apiHelpers;
  if (!config || !SoapObject) throw new Error('No component screen has been shown yet');
  const table = config.api[service] as unknown as Record<string, { urn: string; endpoint: string }> & {
    namespace: string;
  };
  const entry = table[operation];
  const envelope = new SoapObject(table.namespace, entry.urn);
  for (const [name, value] of properties) envelope.addProperty(name, value);
  return { url: config.api.url + entry.endpoint, data: envelope.getSoapXML() };
}

// Posts one operation of the endpoint table through `doFetch`.
export function fetchOperation<S extends ServiceKey>(
  service: S,
  operation: OperationKey<S>,
  properties?: ReadonlyArray<readonly [string, SoapValue]>,
): Promise<unknown> {
  let request: { url: string; data: string };
  try {
    request = operationRequest(service, operation, properties);
  } catch (error) {
    return Promise.reject(error);
  }
  return doFetch(request.url, request.data);
}
