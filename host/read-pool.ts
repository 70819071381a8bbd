// Reads whose cost grows with the data run on reader threads (piscina), each with a read-only
// connection of its own to the store file, so that the main thread answers other families
// meanwhile. A handler checks the session and the request in its synchronous part, then returns
// `readOffThread(ctx, name, input)`: the read's answer, or its refusal as a HostError. To add a
// read (say the group calendar's `getSendCalendar`), give it a name in READS of ./read-worker.ts,
// with a plain (cloneable) input that names the caller. Without a pool (a store in memory, or
// `readThreads` 0) the read runs in place.
import Piscina from 'piscina';
import { availableParallelism } from 'node:os';
import { HostError, type OpContext, type ReadOutcome, type ReadPool } from './types';
import { runRead, type ReadInput, type ReadName, type ReadTask } from './read-worker';

/** A pool of `threads` readers of the store file, or null when reads stay on the main thread. */
export function createReadPool(dbFile: string, threads: number, busyTimeoutMs: number): ReadPool | null {
  if (threads <= 0 || dbFile === ':memory:') return null;
  const pool = new Piscina<ReadTask, ReadOutcome>({
    filename: new URL('./read-worker.ts', import.meta.url).href,
    // The threads load the host's TypeScript as the main thread does.
    execArgv: ['--import', 'tsx'],
    minThreads: 1,
    maxThreads: Math.min(threads, Math.max(1, availableParallelism() - 1)),
    idleTimeout: 60_000,
  });
  return {
    run: (read, input) => pool.run({ dbFile, busyTimeoutMs, read: read as ReadName, input }),
    close: () => pool.destroy(),
  };
}

function answer(outcome: ReadOutcome): string {
  if ('refusal' in outcome) throw new HostError(outcome.refusal, outcome.status);
  return outcome.payload;
}

/** Runs a named read on a reader thread when the host has them, else here; its payload text. */
export function readOffThread<N extends ReadName>(
  ctx: OpContext,
  read: N,
  input: ReadInput<N>,
): string | Promise<string> {
  if (!ctx.reads) return answer(runRead(ctx.db, read, input));
  return ctx.reads.run(read, input).then(answer);
}
