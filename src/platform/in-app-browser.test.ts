/*
 * Drives openHostPage against one fake window whose address and closed flag change by hand, while
 * fake timers step the poll that turns those changes into close and exit calls.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const win = { closed: false, location: { href: 'about:blank' }, close: vi.fn() };
let openHostPage: typeof import('./in-app-browser').openHostPage;
let open: ReturnType<typeof vi.fn>;

// The module binds window.open while it loads, so the spy must be in place before this dynamic
// import; a static import would bind the real one.
beforeAll(async () => {
  open = vi.fn(() => win);
  vi.spyOn(window, 'open').mockImplementation(open as never);
  ({ openHostPage } = await import('./in-app-browser'));
});

afterEach(() => vi.useRealTimers());

describe('in-app browser', () => {
  it('closes at the start of the cancel page and reports its exit once', () => {
    vi.useFakeTimers();
    const onExit = vi.fn();
    win.close.mockImplementation(() => {
      win.closed = true;
    });
    openHostPage('http://h/mobile/password', { cancelUrl: 'http://h/browser/cancel', onExit });
    expect(open).toHaveBeenCalledWith('http://h/mobile/password', '_blank', 'location=yes');
    win.location.href = 'http://h/mobile/password';
    vi.advanceTimersByTime(200);
    expect(win.close).not.toHaveBeenCalled();
    win.location.href = 'http://h/browser/cancel';
    vi.advanceTimersByTime(200);
    expect(win.close).toHaveBeenCalledTimes(1);
    // Polls come every 150 ms: the one at 300 asked to close, the one at 450 sees the closed flag,
    // reports the exit and ends the polling.
    vi.advanceTimersByTime(1000);
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
