/*
 * Loads the renderer step on demand and checks that the stack limit is unchanged and that new
 * errors record stacks again.
 */
import { describe, expect, it } from 'vitest';

describe('the renderer step', () => {
  it('gives errors their stacks back once the renderer has evaluated', async () => {
    const limit = Error.stackTraceLimit;
    const { createRoot } = await import('./reactDomStep');
    expect(typeof createRoot).toBe('function');
    expect(Error.stackTraceLimit).toBe(limit);
    expect(new Error('after').stack).toContain('reactDomStep.test');
  });
});
