// For unit tests of component-layer actions: a fake `doFetch` whose replies the test settles one
// by one. It imports nothing of the app at run time, so that a mock of the service call's module
// can use it: `vi.mock('../lib/api-helpers', async (actual) =>
// (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()))`.
import type { RequestProperties } from '../extensions/request';
import type * as ApiHelpersModule from '../screens/lib/api-helpers';
import { settle } from './settle';

export interface FakeCall {
  url: string;
  data: string;
  /** The operation element's local name (the urn). */
  urn: string;
  /** The request's properties in order, each as its element's text. */
  properties: [string, string][];
  resolve(reply: unknown): Promise<void>;
  reject(failure: unknown): Promise<void>;
}

export const calls: FakeCall[] = [];

function fakeDoFetch(url: string, data: string): Promise<unknown> {
  const operation = new DOMParser()
    .parseFromString(data, 'application/xml')
    .getElementsByTagName('SOAP-ENV:Body')[0].firstElementChild!;
  return new Promise((resolve, reject) => {
    calls.push({
      url,
      data,
      urn: operation.localName,
      properties: Array.from(operation.children).map((child) => [child.nodeName, child.textContent ?? '']),
      resolve: (reply) => (resolve(reply), settle()),
      reject: (failure) => (reject(failure), settle()),
    });
  });
}

/** `fetchOperation` of the real module, writing the real envelope, with the post replaced by the fake. */
export function fakeFetchOperation(
  original: typeof ApiHelpersModule,
): typeof ApiHelpersModule.fetchOperation {
  return (service, operation, properties?: RequestProperties) => {
    try {
      const { url, data } = original.operationRequest(service, operation, properties);
      return fakeDoFetch(url, data);
    } catch (error) {
      return Promise.reject(error);
    }
  };
}

/** The service call's module with the post faked, for a mock in a test file. */
export function withFakeDoFetch(original: typeof ApiHelpersModule): typeof ApiHelpersModule {
  return { ...original, fetchOperation: fakeFetchOperation(original) };
}
