// For unit tests: waits until the continuations that are due have run.
import { vi } from 'vitest';

/**
 * Lets every settled promise's continuations run, and those they queue in turn: up to the next
 * task. Under fake timers (which hold tasks back) it drains the promise jobs alone.
 */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}
