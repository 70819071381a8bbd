// For unit tests of component-layer actions: the screen show that hands the real configuration,
// envelope class and date library over, before each test, beside the fake `doFetch`.
import dayjs from 'dayjs';
import { beforeEach, vi } from 'vitest';
import { config } from '../configuration/main';
import { SoapObject } from '../extensions/soap-object';
import type * as ApiHelpersModule from '../screens/lib/api-helpers';
import { calls } from './fake-do-fetch';

// Kept free of the service call's module, so that a mock of that module may import this one.
export { calls, fakeFetchOperation, withFakeDoFetch } from './fake-do-fetch';

/** Hands the real configuration, envelope class and date library over, as a screen show does. */
export function showScreen(original: typeof ApiHelpersModule): void {
  const ajax = (() => {
    throw new Error('the fake doFetch posts nothing');
  }) as unknown as ApiHelpersModule.AjaxCall;
  original.assignApiHelpers(config, { deviceLogin: () => Promise.resolve() }, SoapObject, ajax, dayjs);
}

/** Before each test: no calls made yet, and a screen shown with the real configuration. */
export function withFakeService(): void {
  beforeEach(async () => {
    calls.length = 0;
    showScreen(await vi.importActual('../screens/lib/api-helpers'));
  });
}
