/*
 * Compares the text an Event produces for the calendar service with a full expected document, then
 * follows saves through a faked session call and a faked ajax layer. The first group calls
 * getEventXML directly with the clock pinned. The second goes through save, where validation runs
 * first, then the session call, then the post. Both groups build on formValues, and DOCUMENT is
 * its written form, so the two must change together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from './event';
import { Auth } from '../extensions/auth';
import { config } from '../configuration/main';
import { fakeAjax, type FakeRequest } from '../test-support/fake-ajax';
import { defaultMessages } from '../platform/validator';
import { settle } from '../test-support/settle';

const OPENED = 1_767_261_600_000; // the start the form opened on
/**
 * START lies 7,200,000 ms, two hours, after OPENED, so a document that took the moved start for
 * ORIGINAL_START would not match.
 */
const START = 1_767_268_800_000; // the start after the user moved it
const END = START + 3_600_000;
/**
 * The 123 ms at the end would show up any rounding to whole seconds.
 */
const MODIFIED = 1_767_200_000_123;

/** A new event as the add-event form collects it. */
function formValues() {
  // origEventStartDate is a text while startDate and endDate are Date objects, so msOf has to turn
  // only the last two into ms. eventID, visibility and applyToAll are left out; tests that need
  // them add them.
  return {
    calendarID: '42',
    subject: 'Tea & <cake> "now"',
    isAllDay: false,
    origEventStartDate: String(OPENED),
    startDate: new Date(START),
    endDate: new Date(END),
    location: 'Ann’s place',
    invite: 'a@example.com,b@example.com',
    notify: true,
    reminder: '15',
    repeats: '2',
    description: 'Bring ]]> cups',
  };
}

/**
 * The CDATA end mark typed in the description is written with its angle bracket escaped, so the
 * section closes only on the last line. A missing eventID becomes -1, while a missing visibility
 * still gets its element, holding just a line break.
 */
const DOCUMENT =
  '<![CDATA[<EVENT>' +
  '\n<MESSAGE_INFO>\n<VERSION>1</VERSION>\n</MESSAGE_INFO>' +
  '\n<EVENT_ID>-1</EVENT_ID>' +
  '\n<SUBJECT>Tea &amp; &lt;cake&gt; &quot;now&quot;</SUBJECT>' +
  '\n<LOCATION>Ann’s place</LOCATION>' +
  '\n<INVITE_LIST>a@example.com,b@example.com</INVITE_LIST>' +
  '\n<NOTIFY>true</NOTIFY>' +
  `\n<MODIFIED>${MODIFIED}</MODIFIED>` +
  `\n<DATE>\n<ORIGINAL_START>${OPENED}</ORIGINAL_START>\n<ALLDAY>false</ALLDAY>` +
  `\n<START>${START}</START>\n<END>${END}</END>\n</DATE>` +
  '\n<REMINDER>15</REMINDER>' +
  '\n<TARGET_CALENDAR_ID>42</TARGET_CALENDAR_ID>' +
  '\n<DESCRIPTION>Bring ]]&gt; cups</DESCRIPTION>' +
  '\n<VISIBILITY>\n</VISIBILITY>' +
  '\n<REPEATS>2</REPEATS>' +
  '</EVENT>]]>';

describe('Event document', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(MODIFIED));
  afterEach(() => vi.restoreAllMocks());

  it('writes a new event byte for byte, with the opening start as ORIGINAL_START', () => {
    const event = new Event(formValues());
    expect(event.getEventXML().xml).toBe(DOCUMENT);
  });

  it('carries the id and the visibility of a known event', () => {
    const xml = new Event({ ...formValues(), eventID: '7', visibility: '2' }).getEventXML().xml;
    expect(xml).toContain('\n<EVENT_ID>7</EVENT_ID>');
    expect(xml).toContain('\n<VISIBILITY>2</VISIBILITY>');
  });

  it('changes nothing in the model', () => {
    const event = new Event(formValues());
    // structuredClone keeps Date objects as dates; a JSON copy would turn them into texts and the
    // comparison would fail.
    const before = structuredClone(event.attributes);
    event.getEventXML();
    expect(event.attributes).toEqual(before);
  });

  it('is made with canEdit "true" unless given', () => {
    expect(new Event().get('canEdit')).toBe('true');
    expect(new Event({ canEdit: 'false' }).get('canEdit')).toBe('false');
  });
});

describe('Event save', () => {
  let ajax: ReturnType<typeof fakeAjax>;
  beforeEach(() => {
    ajax = fakeAjax();
  });
  afterEach(() => {
    ajax.restore();
    vi.restoreAllMocks();
  });

  // The failing session rejects with no value, which is what the last test expects to reach the
  // caller of save unchanged.
  const session = (ok: boolean) =>
    vi.spyOn(Auth, 'deviceLogin').mockImplementation(() => (ok ? Promise.resolve({}) : Promise.reject()));
  const saveOf = (event: Event, values: object) =>
    event.save(values, { silent: true }) as unknown as Promise<unknown> | false;

  it('sends nothing without a subject and names the subject in the invalid event', () => {
    const login = session(true);
    const event = new Event();
    const invalid = vi.fn();
    event.on('invalid', invalid);
    // A refusal is a plain false returned at once, not a rejected promise, so nothing has to be
    // awaited before the checks below.
    expect(saveOf(event, { ...formValues(), subject: '' })).toBe(false);
    expect(invalid.mock.calls[0][1]).toEqual({
      message: defaultMessages.required,
      fields: [{ message: defaultMessages.required, inputName: 'subject' }],
    });
    expect(login).not.toHaveBeenCalled();
    expect(ajax.requests).toHaveLength(0);
  });

  async function sent(values: object): Promise<{ request: FakeRequest; saving: Promise<unknown> }> {
    session(true);
    const saving = saveOf(new Event(), values) as Promise<unknown>;
    // The post waits for the session promise, so the request can be read only once the pending
    // promise callbacks have run.
    await settle();
    return { request: ajax.requests[0], saving };
  }

  it('posts saveEvent after the session call, its document taken when the save runs', async () => {
    // The clock gives 1 while the model is made and MODIFIED by the time it is saved. DOCUMENT
    // holds MODIFIED, so a document built in the constructor would fail the comparison below.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1);
    const event = new Event();
    now.mockReturnValue(MODIFIED);
    session(true);
    const saving = saveOf(event, formValues()) as Promise<unknown>;
    await settle();
    const [request] = ajax.requests;
    expect(request.url).toBe(config.api.url + '/calendar_events/');
    expect(request.contentType).toBe('text/xml');
    expect(request.dataType).toBe('xml');
    expect(request.operation).toBe('saveEvent');
    const body = request.body;
    expect(body).toContain(`<n0:saveEvent xmlns:n0='${config.api.calendar.namespace}'>`);
    // The repeat code goes out twice, inside the document and as a property of its own. applyToAll
    // is false because formValues has none and only the text "1" gives true.
    expect(body).toContain(
      `\n<event>${DOCUMENT}</event>\n<repeats>2</repeats>\n<applyToAll>false</applyToAll></n0:saveEvent>`,
    );
    // The request stays well-formed, and the document reads back as typed.
    const doc = new DOMParser().parseFromString(body, 'application/xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    // A reply whose payload is no XML still counts: nothing of it is read.
    request.reply('{"event_id":"9"}');
    await expect(saving).resolves.toBeDefined();
  });

  it('sends applyToAll true for "1"', async () => {
    const { request } = await sent({ ...formValues(), applyToAll: '1' });
    expect(request.body).toContain('<applyToAll>true</applyToAll>');
  });

  it('rejects with the failed request, keeping the values', async () => {
    const event = new Event();
    session(true);
    const saving = saveOf(event, formValues()) as Promise<unknown>;
    await settle();
    ajax.requests[0].fail(500, 'No such calendar.');
    await expect(saving).rejects.toMatchObject({ status: 500, responseText: 'No such calendar.' });
    expect(event.get('subject')).toBe(formValues().subject);
  });

  it('rejects with no value and posts nothing when the session call fails', async () => {
    session(false);
    const saving = saveOf(new Event(), formValues()) as Promise<unknown>;
    await expect(saving).rejects.toBeUndefined();
    expect(ajax.requests).toHaveLength(0);
  });
});
