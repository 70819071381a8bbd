// One reader thread of the read pool (./read-pool.ts): a read-only connection of its own to the
// store file, and the reads it can run by name. Each read takes the store and a plain input and
// writes its payload into a reply writer; a refusal comes back as its text and status.
import Database from 'better-sqlite3';
import { move, transferableSymbol, valueSymbol } from 'piscina';
import { keepingStatements, type Db } from './store/database';
import { HostError, type ReadOutcome, type ReplyForm } from './types';
import { builtBody } from './answers';
import { ReplyWriter } from './reply-writer';
import { callerOf } from './tasks/access';
import { answerList, type ListQuery } from './tasks/lists';

/** The reads that may run off the main thread, by name. A domain adds its own here. */
export const READS = {
  /** A page of the to-do list or a month: `getTasks` / `getTasksMonth` of the signed-in account. */
  'tasks.list': (db: Db, input: { accountId: number; query: ListQuery }, out: ReplyWriter) =>
    answerList(db, callerOf(db, input.accountId), input.query, out),
} satisfies Record<string, (db: Db, input: never, out: ReplyWriter) => void>;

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

/** Runs a named read on a store into `out`: null once written, or the read's refusal. */
function readInto(db: Db, read: ReadName, input: unknown, out: ReplyWriter): ReadOutcome | null {
  try {
    (READS[read] as (db: Db, input: unknown, out: ReplyWriter) => void)(db, input, out);
    return null;
  } catch (err) {
    if (err instanceof HostError) return { refusal: err.message, status: err.status };
    throw err;
  }
}

/** Runs a named read on a store: its payload text, or its refusal. */
export function runRead(db: Db, read: ReadName, input: unknown): ReadOutcome {
  const out = ReplyWriter.payload(64 * 1024);
  return readInto(db, read, input, out) ?? { payload: out.text() };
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
    const inTransaction = db.transaction((step: () => ReadOutcome | null) => step());
    reader = (t) => {
      const { form } = t;
      if (!form) return inTransaction.deferred(() => runRead(db, t.read, t.input))!;
      // The reply is written whole here, its payload straight into the envelope's bytes.
      const out = ReplyWriter.soap(form.operation, spare ?? undefined);
      spare = null;
      const refusal = inTransaction.deferred(() => readInto(db, t.read, t.input, out));
      if (refusal) {
        keep(out.buffer);
        return refusal;
      }
      return built(form, out);
    };
    readers.set(task.dbFile, reader);
  }
  return reader;
}

/**
 * The buffer of the last reply that was compressed, written into again by the next one: a list
 * reply grows its buffer to some hundred kilobytes, made anew each time it moves on.
 */
let spare: Buffer | null = null;
/** A buffer larger than this is not kept for the next reply. */
const SPARE_MAX = 1024 * 1024;

function keep(buffer: Buffer): void {
  if (buffer.length <= SPARE_MAX) spare = buffer;
}

/** The thread's entry: one read on this thread's connection to the file. */
export default function readOnThread(task: ReadTask): ReadOutcome {
  return readerOf(task)(task);
}

/** The outcome of a reply written whole: its body, compressed as the form says, or null when too large. */
function built(form: ReplyForm, out: ReplyWriter): ReadOutcome {
  const reply = out.reply();
  const body = builtBody(form, reply);
  // A reply sent as it is that fills most of its buffer moves with it; otherwise its bytes are
  // copied out, as a compressed body's are (which is a view of the compressor's whole output
  // chunk, 16 KiB and more for a reply of a kilobyte or two, that a message would copy whole),
  // and the buffer serves the next reply.
  const moves = body?.body === reply && reply.length > out.buffer.length / 2;
  if (!moves) keep(out.buffer);
  if (!body || typeof body.body === 'string') return { built: body };
  return handedOver({ built: { ...body, body: moves ? reply : new Uint8Array(body.body) } });
}

/** An outcome whose body's bytes move to the main thread with the message instead of being copied. */
function handedOver(outcome: { built: { body: Uint8Array; headers: Record<string, string> } }): ReadOutcome {
  return move({
    [transferableSymbol]: outcome.built.body.buffer,
    [valueSymbol]: outcome,
  }) as unknown as ReadOutcome;
}
