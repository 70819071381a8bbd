// The late-reply gate of a list or record shown: `RequestLine` and the key its requests are checked by.
import type { RootState } from '../store';

/**
 * Replies of one list (a filtered list, the search, the month grid, the group part) arrive in any
 * order. A reply that no longer answers what the list shows (another calendar, term or month was
 * asked for since) is dropped, so that a late reply never overwrites newer state; when it answers
 * the newest request all the same (the list was moved without a request) it still ends the
 * loading flag.
 */
export interface ListRequest {
  /** The reply still answers what the list holds now. */
  isCurrent(): boolean;
  /** Ends the list's loading flag, if it is set, without touching its data. */
  endLoading(): void;
}

export class RequestLine {
  private issued = 0;

  /**
   * Marks a new request of a list whose every request reads the same thing (a visit, or a refresh
   * after a change): returns its reply's `isCurrent`, true while no newer request was marked, so
   * that a reply read before a change never replaces one read after it.
   */
  latest(): () => boolean {
    const ticket = ++this.issued;
    return () => ticket === this.issued;
  }

  /** Marks a new request of this list; returns the wrappers of its two continuations. */
  begin(request: ListRequest): <T>(apply: (value: T) => void) => (value: T) => void {
    const ticket = ++this.issued;
    return (apply) => (value) => {
      if (request.isCurrent()) apply(value);
      else if (ticket === this.issued) request.endLoading();
    };
  }
}

/** One `RequestLine` per record or key that a list reads by (a member key, a group id). */
export class KeyedRequestLines {
  private readonly lines = new Map<string, RequestLine>();

  /** The line of `key`, taken as text. */
  of(key: string | number): RequestLine {
    const name = String(key);
    let line = this.lines.get(name);
    if (!line) this.lines.set(name, (line = new RequestLine()));
    return line;
  }
}

/**
 * The `isCurrent` of a request keyed by what its screen shows: `shown` is read when the request
 * begins, and the reply answers the screen while `shown` still reads the same value (the same id,
 * list, term or month: `Object.is`, so keep the key a number, text or held record).
 */
export function stillShowing<K>(getState: () => RootState, shown: (state: RootState) => K): () => boolean {
  const asked = shown(getState());
  return () => Object.is(shown(getState()), asked);
}
