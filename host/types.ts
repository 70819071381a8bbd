// Shapes shared by the host's server core and its operation modules.
import type { Database } from 'better-sqlite3';
import type { Migration } from './store/database';
import type { HostSettings } from './settings';
import type { RateLimit } from './rate-limit';
import type { EncodedBody, Encoding } from './compression';

/** A request property: text, no value (an element holding only a line feed), or nested elements. */
export type PropValue = string | null | PropMap;
export interface PropMap {
  [name: string]: PropValue;
}

export interface Account {
  id: number;
  email: string;
}

export interface OpContext {
  db: Database;
  /** The operation element's children, in document order. */
  props: PropMap;
  /** The device id the session is bound to (from the cookie session), if any. */
  deviceId: string | null;
  /** The account signed in on this browser session, or null. */
  account: Account | null;
  /** Binds this browser session to an account (login, sign-up) or unbinds it (null). */
  setAccount(account: Account | null, deviceId?: string): void;
  contentType: string;
  /** The stored key of this browser session (the hash of its cookie), or null before sign-in. */
  sessionKey?: string | null;
  /** Switches of the test-mode control API (empty outside test mode), e.g. `show_review`. */
  switches?: Readonly<Record<string, boolean>>;
  /** The host's settings (limits). */
  settings: Readonly<HostSettings>;
  /** The client's network address, for limits per client. */
  client: string;
  /** Per-client counters of this host, e.g. `ctx.limits.take('signup:' + ctx.client, n)`. */
  limits: RateLimit;
  /** The host's reader threads (./read-pool.ts); absent when reads run on the main thread. */
  reads?: ReadPool | null;
  /** How this request's reply is written, so that a reader thread can write it whole. */
  replyForm?: ReplyForm;
}

/** How a reply is written: its operation's envelope, the size limit, the client's encoding. */
export interface ReplyForm {
  operation: string;
  maxBytes: number;
  encoding: Encoding | null;
}

/**
 * What a read on a reader thread answers: its payload text; or, when it was given the reply's
 * form, the reply whole (null: over the size limit); or its refusal.
 */
export type ReadOutcome =
  { payload: string } | { built: EncodedBody | null } | { refusal: string; status: number };

/** Reader threads that run the named reads of ./read-worker.ts. */
export interface ReadPool {
  run(read: string, input: unknown, form?: ReplyForm): Promise<ReadOutcome>;
  close(): Promise<void>;
}

/** What an operation answers: the payload text that the app reads back from the SOAP reply. */
export interface OpReply {
  status?: number;
  payload: string;
}

/**
 * One operation. The server runs it inside a transaction and answers what it returns. It may
 * return a promise (to hash a password, say): then only its part before the first `await` runs in
 * that transaction, so an async handler does its waiting first and its reads-then-writes after
 * it in one `writeTransaction(ctx.db, ...)` of its own (store/database.ts).
 */
export type OpHandler = (ctx: OpContext) => OpResult | Promise<OpResult>;
export type OpResult = OpReply | BuiltReply | string;

/** A reply that a reader thread wrote whole: the SOAP envelope encoded, or null when too large. */
export interface BuiltReply {
  built: EncodedBody | null;
}

/** Thrown by an operation to refuse a request: status 500 (or the given one) with a short readable text. */
export class HostError extends Error {
  constructor(
    message: string,
    readonly status = 500,
  ) {
    super(message);
  }
}

/** One service: its endpoint path and its operations by urn. */
export interface Service {
  endpoint: string;
  operations: Record<string, OpHandler>;
  /** Creates or migrates this service's tables. */
  migrate?: Migration;
  /**
   * Test-mode fixtures of this service, by name: POST "/__test/fixtures/<name>" with a JSON body
   * calls the function and answers its result as JSON (throw a HostError for bad input).
   */
  fixtures?: Record<string, (db: Database, body: Record<string, unknown>) => unknown>;
}
