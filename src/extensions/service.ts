// The view layer's service call: the session call of `Auth` first, then the operation through
// the one request path, resolving with the payload read as asked.
import type { OperationKey, ServiceKey } from '../configuration/main';
import type { SoapValue } from './soap-object';
import { Auth } from './auth';
import { callOperation, type ReadOptions } from './request';

export type ServiceProperties = Record<string, SoapValue>;

export interface CallOptions extends ReadOptions {
  /** Make the session call first (default true). */
  session?: boolean;
}

export function callService<S extends ServiceKey>(
  service: S,
  op: OperationKey<S>,
  properties: ServiceProperties | undefined,
  options: CallOptions & { parse: 'xml' },
): Promise<Document>;
export function callService<S extends ServiceKey>(
  service: S,
  op: OperationKey<S>,
  properties: ServiceProperties | undefined,
  options: CallOptions,
): Promise<unknown>;
/**
 * The view layer's writer pattern: build the request, make the session call (unless told not
 * to), post, and resolve with the parsed payload. Rejects with the failed request when the post
 * fails, with no value when the session call failed, and with the parse error when the payload
 * cannot be read as asked.
 */
export function callService<S extends ServiceKey>(
  service: S,
  op: OperationKey<S>,
  properties: ServiceProperties = {},
  { session = true, ...read }: CallOptions,
): Promise<unknown> {
  const send = (): Promise<unknown> => callOperation(service, op, properties, read);
  if (!session) return send();
  return Auth.deviceLogin().then(send, () => Promise.reject<unknown>(undefined));
}
