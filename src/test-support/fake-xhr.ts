// For unit tests: the page's HTTP client with its real reading of replies, over an XHR that the
// test answers by hand, so that converters, request-pool hooks and headers run as in the app.
import $ from 'jquery';

type Handler = (() => void) | null;

export class FakeXhr {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  responseURL = '';
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;

  constructor(private readonly sent: FakeXhr[]) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
    this.sent.push(this);
  }

  abort(): void {}

  getAllResponseHeaders(): string {
    return 'content-type: text/xml\r\n';
  }

  /** Answers with a status and a body (empty when none is given). */
  respond(status: number, text = ''): void {
    this.status = status;
    this.statusText = status >= 200 && status < 300 ? 'OK' : 'Error';
    this.responseText = text;
    this.onload?.();
  }
}

/** Routes every request of the page's client to a fake XHR until `restore`. */
export function installFakeXhr(): { requests: FakeXhr[]; restore(): void } {
  const requests: FakeXhr[] = [];
  const original = $.ajaxSettings.xhr;
  $.ajaxSettings.xhr = () => new FakeXhr(requests) as unknown as XMLHttpRequest;
  return {
    requests,
    restore: () => {
      $.ajaxSettings.xhr = original;
    },
  };
}
