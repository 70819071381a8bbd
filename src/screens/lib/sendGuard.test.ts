// The send guard on real stores: one send per key at a time, free again once it settled or the
// store was reset.
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store';
import type { AppThunk } from '../store';
import { resetStoreState } from '../actions/app';
import { sendGuard } from './sendGuard';

/**
 * Each dispatch that reaches the send adds one pair of settlers and stays pending until the test
 * uses it, so the length of `sends` counts the sends that really started.
 */
function deferredSend() {
  const sends: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const send: AppThunk<Promise<string>> = () =>
    new Promise<string>((resolve, reject) => sends.push({ resolve, reject }));
  return { sends, send };
}

describe('sendGuard', () => {
  it('refuses a second send of the same key while the first runs, in the same store only', async () => {
    const guard = sendGuard();
    const { sends, send } = deferredSend();
    const store = createAppStore();
    const other = createAppStore();
    const first = store.dispatch(guard(3, send));
    await expect(store.dispatch(guard(3, send))).resolves.toBeUndefined();
    // Key 4 is free and the other store has its own keys, so both of these start. With the first
    // send that makes 3 out of 4 dispatches.
    void store.dispatch(guard(4, send));
    void other.dispatch(guard(3, send));
    expect(sends).toHaveLength(3);
    sends[0].resolve('done');
    await expect(first).resolves.toBe('done');
  });

  it.each([
    ['fulfilled', (s: { resolve: (v: string) => void }) => s.resolve('ok')],
    ['rejected', (s: { reject: (e: unknown) => void }) => s.reject(new Error('down'))],
  ])('lets the key send again once the first send was %s', async (_name, settleWith) => {
    const guard = sendGuard();
    const { sends, send } = deferredSend();
    const store = createAppStore();
    // The guard passes a rejection on to its caller, so it is caught here; otherwise awaiting
    // `first` would fail the rejected case.
    const first = store.dispatch(guard('done', send)).catch(() => 'failed');
    settleWith(sends[0]);
    await first;
    void store.dispatch(guard('done', send));
    expect(sends).toHaveLength(2);
  });

  it('frees the keys of a reset store, and a send of before the reset frees no key after it', async () => {
    const guard = sendGuard();
    const { sends, send } = deferredSend();
    const store = createAppStore();
    const before = store.dispatch(guard(3, send));
    store.dispatch(resetStoreState());
    const after = store.dispatch(guard(3, send));
    expect(sends).toHaveLength(2);
    // The key is now held under the generation after the reset. When the older send settles, its
    // `finally` finds a different number there and leaves the key held, so the next dispatch is
    // still refused.
    sends[0].resolve('late');
    await before;
    await expect(store.dispatch(guard(3, send))).resolves.toBeUndefined();
    expect(sends).toHaveLength(2);
    sends[1].resolve('done');
    await expect(after).resolves.toBe('done');
  });
});
