// The thunk of one operation of the endpoint table: the request action, the post through
// `doFetch`, then the success action with the reply read or the error action with the failure.
//
// How a screen of the component layer uses the kit:
// - Opening: its mount effect dispatches the screen's one opening thunk (`openShoppingLists()`),
//   which reads `getState()` and decides what to load; the component decides nothing.
// - Sending: a send thunk returns at once while its slice's `isFetching` says the request runs;
//   an operation whose slice keeps no such flag goes through a `sendGuard()` (./sendGuard).
// - Late replies: each list or record shown keeps one `RequestLine` (./requestLine); the
//   thunk passes `answer: line.begin({ isCurrent: stillShowing(getState, (s) => s.x.id), endLoading })`,
//   so a reply is applied only while the screen still shows what it asked for, and otherwise
//   only ends the loading flag. Slices and their flags: `sliceReducer`, `requestFlags` (./sliceKit).
import type { OperationKey, ServiceKey } from '../../configuration/main';
import type { RequestProperties } from '../../extensions/request';
import type { AppAction } from '../actions/app';
import type { AppThunk } from '../store';
import { alertUnreadableReply } from '../../extensions/ajax-setup';
import { fetchOperation } from './api-helpers';

/** The failure an error action carries for a reply that is not the object that the slice reads. */
export class UnreadableReply extends Error {
  constructor(service: string, operation: string) {
    super(`The ${service} service's ${operation} reply cannot be read`);
    this.name = 'UnreadableReply';
  }
}

/**
 * The failure of a reply that cannot be read, for a thunk that reads its reply itself: alerted as
 * the request pool alerts a body it cannot read, so that the user learns the request failed.
 */
export function unreadableFailure(service: string, operation: string): UnreadableReply {
  alertUnreadableReply();
  return new UnreadableReply(service, operation);
}

/** Runs a continuation only while its reply still answers what the slice shows (`RequestLine.begin`). */
export type ReplyGate = <T>(apply: (value: T) => void) => (value: T) => void;

export interface OperationCall<S extends ServiceKey, R> {
  service: S;
  operation: OperationKey<S>;
  /** The request's properties, in the order the service reads them. */
  properties?: RequestProperties;
  /** Dispatched before the post, when the slice has a request action. */
  request?: AppAction;
  /** The success action, with the reply (as `read` returned it); a caller of `outcome` may do without. */
  success?: (reply: R) => AppAction;
  /**
   * The error action, with the failure: the failed request, nothing when the session call failed,
   * or an `UnreadableReply`. It clears the slice's loading flag. Without it a failure dispatches
   * nothing (the request pool has alerted it).
   */
  error?: (failure: unknown) => AppAction;
  /**
   * Checks the reply's shape: what the success action gets, or null when the reply is not the
   * object read (the error action follows, as when it throws, after the unreadable-reply alert).
   */
  read?: (reply: unknown) => R | null;
  /** Drops replies that no longer answer what the slice shows: `line.begin({ isCurrent, endLoading })`. */
  answer?: ReplyGate;
  /**
   * The caller waits for the outcome: the thunk's promise is fulfilled with the reply read after
   * the success action, and rejected with the failure after the error action, or with an
   * `OvertakenReply` when `answer` dropped the reply.
   */
  outcome?: boolean;
}

/** The failure an outcome is rejected with when its reply came after its screen had moved on. */
export class OvertakenReply extends Error {
  constructor(service: string, operation: string) {
    super(`The ${service} service's ${operation} reply came after its screen had moved on`);
    this.name = 'OvertakenReply';
  }
}

type Outcome<R> = { ok: true; value: R } | { ok: false; failure: unknown };

const always: ReplyGate = (apply) => apply;

/** A gate that lets a reply through only while `isCurrent` holds when it arrives. */
export function onlyWhile(isCurrent: () => boolean): ReplyGate {
  return (apply) => (value) => {
    if (isCurrent()) apply(value);
  };
}

/**
 * The thunk of one operation: dispatches `request`, posts through `doFetch`, then dispatches
 * exactly one of `success` (with the reply read) and `error` (with the failure). The two
 * continuations stay apart, so that a throwing success cannot leave the loading flag set.
 */
export function operationThunk<S extends ServiceKey, R = unknown>(
  call: OperationCall<S, R> & { outcome: true },
): AppThunk<Promise<R>>;
export function operationThunk<S extends ServiceKey, R = unknown>(
  call: OperationCall<S, R>,
): AppThunk<Promise<void>>;
export function operationThunk<S extends ServiceKey, R = unknown>(
  call: OperationCall<S, R>,
): AppThunk<Promise<R | void>> {
  const { service, operation, properties, request, success, error, read, answer = always } = call;
  return (dispatch) => {
    let settled: Outcome<R> | undefined;
    const fail = (failure: unknown) => {
      settled = { ok: false, failure };
      if (error) dispatch(error(failure));
    };
    if (request) dispatch(request);
    const done = fetchOperation(service, operation, properties).then(
      answer((reply: unknown) => {
        let value: R;
        try {
          const checked = read ? read(reply) : (reply as R);
          if (checked === null && read) throw new UnreadableReply(service, operation);
          value = checked as R;
        } catch (failure) {
          alertUnreadableReply();
          fail(failure);
          return;
        }
        settled = { ok: true, value };
        if (success) dispatch(success(value));
      }),
      answer(fail),
    );
    if (!call.outcome) return done;
    return done.then(() => {
      if (!settled) throw new OvertakenReply(service, operation);
      if (!settled.ok) throw settled.failure;
      return settled.value;
    });
  };
}
