// For unit tests: the request pool's alerts, installed once per file and emptied before each test.
import { beforeAll, beforeEach, vi } from 'vitest';
import { installAjaxSetup } from '../extensions/ajax-setup';

/** The pool's `showAlert`, as a mock whose calls are the alerts shown. */
export function poolAlerts(): ReturnType<typeof vi.fn> {
  const showAlert = vi.fn();
  beforeAll(() => installAjaxSetup({ showLoader: () => undefined, hideLoader: () => undefined, showAlert }));
  beforeEach(() => showAlert.mockClear());
  return showAlert;
}
