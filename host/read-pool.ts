// Reads whose cost grows with the data run on reader threads (piscina), each with a read-only
// connection of its own to the store file, so that the main thread answers other families
// meanwhile. A handler checks the session and the request in its synchronous part, then returns
// `readOffThread(ctx, name, input)`: the read's answer, or its refusal as a HostError. To add a
// read (say the group calendar's `getSendCalendar`), give it a name in READS of ./read-worker.ts,
// with a plain (cloneable) input that names the caller. Without a pool (a store in memory, or
// `readThreads` 0) the read runs in place.
import Piscina from 'piscina';
import { availableParallelism } from 'node:os';
import { HostError, type BuiltReply, type OpContext, type ReadOutcome, type ReadPool } from './types';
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
    // Nothing reads the pool's timings; recording them costs every read on both sides.
    recordTiming: false,
  });
  return {
    run: (read, input, form) => pool.run({ dbFile, busyTimeoutMs, read: read as ReadName, input, form }),
    close: () => pool.destroy(),
  };
}

function answer(outcome: ReadOutcome): string | BuiltReply {
  if ('refusal' in outcome) throw new HostError(outcome.refusal, outcome.status);
  if ('payload' in outcome) return outcome.payload;
  // A body comes back from the thread as a plain byte array.
  const { built } = outcome;
  if (!built || typeof built.body === 'string') return { built };
  const { buffer, byteOffset, byteLength } = built.body;
  return { built: { ...built, body: Buffer.from(buffer, byteOffset, byteLength) } };
}

/**
 * Runs a named read on a reader thread when the host has them, else here. The thread writes the
 * whole reply (envelope and compression) when the request gives its form, so that the main thread
 * only sends it; otherwise the read answers its payload text.
 */
export function readOffThread<N extends ReadName>(
  ctx: OpContext,
  read: N,
  input: ReadInput<N>,
): string | BuiltReply | Promise<string | BuiltReply> {
  if (!ctx.reads) return answer(runRead(ctx.db, read, input));
  return ctx.reads.run(read, input, ctx.replyForm).then(answer);
}
