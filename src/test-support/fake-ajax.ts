// For unit tests: replaces the page's HTTP call with one whose requests the test answers by hand.
import $ from 'jquery';
import { vi } from 'vitest';

export interface FakeRequest {
  url: string;
  body: string;
  contentType: string;
  dataType: 'xml' | 'text';
  /** The operation element's local name, trimmed. */
  operation: string;
  /** Answer with a SOAP reply whose character data is `payload`. */
  reply(payload: string): void;
  /** Fail with a status and a body. */
  fail(status: number, body?: string, statusText?: string): void;
}

/** A SOAP reply whose whole character data is the payload. */
export function soapReply(payload: string): string {
  const text = payload.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return (
    "<?xml version='1.0' encoding='UTF-8'?><soapenv:Envelope xmlns:soapenv='http://schemas.xmlsoap.org/soap/envelope/'>" +
    `<soapenv:Body><ns:return xmlns:ns='urn:reply'>${text}</ns:return></soapenv:Body></soapenv:Envelope>`
  );
}

/** Element texts of a request's properties, by name (first occurrence). */
export function propertyOf(request: FakeRequest, name: string): string | undefined {
  const doc = new DOMParser().parseFromString(request.body, 'application/xml');
  return doc.getElementsByTagName(name)[0]?.textContent ?? undefined;
}

export function fakeAjax(): { requests: FakeRequest[]; restore(): void } {
  const requests: FakeRequest[] = [];
  const spy = vi.spyOn($, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
    const deferred = $.Deferred();
    const jqXHR = deferred.promise() as unknown as JQuery.jqXHR & Record<string, unknown>;
    const body = String(settings.data ?? '');
    const operation = /<n0:([^\s>]+)/.exec(body)?.[1] ?? '';
    requests.push({
      url: String(settings.url),
      body,
      contentType: String(settings.contentType),
      dataType: settings.dataType as 'xml' | 'text',
      operation,
      reply(payload) {
        const text = soapReply(payload);
        Object.assign(jqXHR, { status: 200, statusText: 'OK', responseText: text });
        const data =
          settings.dataType === 'xml' ? new DOMParser().parseFromString(text, 'application/xml') : text;
        deferred.resolve(data, 'success', jqXHR);
      },
      fail(status, failBody = '', statusText = status === 0 ? 'error' : 'Error') {
        Object.assign(jqXHR, { status, statusText, responseText: failBody });
        deferred.reject(jqXHR, 'error', statusText);
      },
    });
    return jqXHR;
  }) as unknown as typeof $.ajax);
  return { requests, restore: () => spy.mockRestore() };
}
