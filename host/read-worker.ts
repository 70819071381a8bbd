// One reader thread of the read pool (./read-pool.ts): a read-only connection of its own to the
// store file, and the reads it can run by name. Each read takes the store and a plain input and
// answers a payload text; a refusal comes back as its text and status.
import Database from 'better-sqlite3';
import { move, transferableSymbol, valueSymbol } from 'piscina';
import { keepingStatements, type Db } from './store/database';
import { HostError, type ReadOutcome, type ReplyForm } from './types';
import { builtReply } from './answers';
import { callerOf } from './tasks/access';
import { answerList, type ListQuery } from './tasks/lists';

/** The reads that may run off the main thread, by name. A domain adds its own here. */
export const READS = {
  /** A page of the to-do list or a month: `getTasks` / `getTasksMonth` of the signed-in account. */
  'tasks.list': (db: Db, input: { accountId: number; query: ListQuery }) =>
    answerList(db, callerOf(db, input.accountId), input.query),
} satisfies Record<string, (db: Db, input: never) => string>;

export type ReadName = keyof typeof READS;
export type ReadInput<N extends ReadName> = Parameters<(typeof READS)[N]>[1];

export interface ReadTask {
  dbFile: string;
  busyTimeoutMs: number;
  read: ReadName;
  input: unknown;
  /** When given, the thread answers the reply whole: the main thread only sends it. */
  form?: ReplyForm;
}

/** Runs a named read on a store, a refusal answered as such. */
export function runRead(db: Db, read: ReadName, input: unknown): ReadOutcome {
  try {
    return { payload: (READS[read] as (db: Db, input: unknown) => string)(db, input) };
  } catch (err) {
    if (err instanceof HostError) return { refusal: err.message, status: err.status };
    throw err;
  }
}

/** This thread's readers of store files: each a connection and its reads. */
const readers = new Map<string, (task: ReadTask) => ReadOutcome>();

function readerOf(task: ReadTask): (task: ReadTask) => ReadOutcome {
  let reader = readers.get(task.dbFile);
  if (!reader) {
    const db = keepingStatements(
      new Database(task.dbFile, { readonly: true, fileMustExist: true, timeout: task.busyTimeoutMs }),
    );
    // Each read sees one committed state of the store. One transaction function serves every
    // read: making it anew for each costs more than a small read.
    const inTransaction = db.transaction((t: ReadTask) => runRead(db, t.read, t.input));
    reader = (t) => inTransaction.deferred(t);
    readers.set(task.dbFile, reader);
  }
  return reader;
}

/** The thread's entry: one read on this thread's connection to the file. */
export default function readOnThread(task: ReadTask): ReadOutcome {
  const outcome = readerOf(task)(task);
  if (!task.form || !('payload' in outcome)) return outcome;
  const built = builtReply(task.form, outcome.payload);
  if (!built || typeof built.body === 'string') return { built };
  return handedOver({ built: { ...built, body: exactCopy(built.body) } });
}

/**
 * A compressed body holds a view of the compressor's whole output chunk (16 KiB and more for a
 * reply of a kilobyte or two), which a message would copy whole: its own bytes are copied out.
 */
function exactCopy(body: Buffer): Uint8Array {
  return new Uint8Array(body);
}

/** An outcome whose body's bytes move to the main thread with the message instead of being copied. */
function handedOver(outcome: { built: { body: Uint8Array; headers: Record<string, string> } }): ReadOutcome {
  return move({
    [transferableSymbol]: outcome.built.body.buffer,
    [valueSymbol]: outcome,
  }) as unknown as ReadOutcome;
}
