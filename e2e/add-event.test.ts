// The view layer's add-event form against the local host: the start taken from the address, the
// required title, an end before the start, the calendar choices, a saved event in the calendar's
// list, and the view-event route that opens the empty form.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser, uniqueEmail } from './harness';

const { host, openDashboard } = useHostAndBrowser();

// Monday 15 March 2027, 10:00 in New York (the page's zone).
const MONDAY_TEN = Date.UTC(2027, 2, 15, 14, 0);
const HOUR = 3_600_000;

/**
 * The zone matches the page's, so times typed and shown need no conversion between the two. With
 * no calendar name given, the default calendar appears under the first name, Mia.
 */
async function newAccount(): Promise<{ id: number; defaultCalendarId: number }> {
  return host.control.createAccount({
    email: uniqueEmail('events'),
    password: 'pw',
    first: 'Mia',
    last: 'Stone',
    timezone: 'America/New_York',
  });
}

/** Signs in, lands on the dashboard, then moves to `hash` so that going back returns there. */
async function openForm(accountId: number, hash: string, beforeMove?: () => Promise<void>): Promise<Page> {
  const page = await openDashboard(accountId, { viewport: { width: 390, height: 844 } });
  // Runs after the dashboard has loaded and before the form opens. Clearing the request log here
  // drops what led up to the dashboard but keeps what the form itself asks for.
  await beforeMove?.();
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.waitForSelector('#btnSaveEvent:enabled');
  return page;
}

/** The sent event document's entries (one level), read from its text. */
function documentOf(request: { properties: Record<string, unknown> }): Record<string, string> {
  const xml = String(request.properties.event);
  const entries: Record<string, string> = {};
  // Matches elements whose content holds no further tag, so wrappers are skipped and the leaves
  // collected: <A><SUBJECT>Swim</SUBJECT></A> gives SUBJECT: 'Swim'. Entities stay escaped, and a
  // repeated name keeps its last value.
  for (const [, name, value] of xml.matchAll(/<([A-Z_]+)>([^<]*)<\/\1>/g)) entries[name] = value;
  return entries;
}

describe('add-event form', () => {
  it('opens "#add-event/<ms>" with that start and an end one hour later', async () => {
    const { id } = await newAccount();
    const page = await openForm(id, `add-event/${MONDAY_TEN}`);
    expect(await page.inputValue('[name=origEventStartDate]')).toBe(String(MONDAY_TEN));
    // 14:00 UTC reads as 10:00am because New York is four hours behind UTC on this date, its
    // daylight time having begun the day before.
    expect(await page.inputValue('#eventStartDate')).toBe('Mon Mar 15, 2027 10:00am');
    expect(await page.inputValue('#eventEndDate')).toBe('Mon Mar 15, 2027 11:00am');
    expect(await page.textContent('.add-event-heading h3')).toBe('Add Event');
  });

  it('with an empty title sends nothing, marks the title, warns and enables Save again', async () => {
    const { id } = await newAccount();
    const page = await openForm(id, 'add-event');
    await host.control.clearRequests();
    await page.click('#btnSaveEvent');
    await page.waitForSelector('.alert-warning');
    expect(await page.textContent('.alert-warning .alert-message')).toBe('This field is required');
    expect(
      await page.$eval('#eventSubject', (el) => el.closest('.form-group')!.classList.contains('has-error')),
    ).toBe(true);
    // The refused save must leave the form usable; the second half of the test saves from the same
    // page without reopening it.
    expect(await page.isEnabled('#btnSaveEvent')).toBe(true);
    expect(await host.control.requestsOf('saveEvent')).toEqual([]);

    // With a title typed, the same form sends the event.
    await page.fill('#eventSubject', 'Swim');
    await page.click('#btnSaveEvent');
    await page.waitForURL(/#dashboard$/);
    const [request] = await host.control.requestsOf('saveEvent');
    expect(documentOf(request).SUBJECT).toBe('Swim');
  });

  // The form opens with an end of 11:00am. Turned to 8:00am, it lies before the 10:00am start, so
  // the start plus one hour, 11:00am, is sent. Turned to 11:30am, it is a valid end and goes out
  // as chosen.
  it.each([
    { hour: '8', minute: '00', shown: '8:00am', end: MONDAY_TEN + HOUR, sent: 'the start plus one hour' },
    { hour: '11', minute: '30', shown: '11:30am', end: MONDAY_TEN + 1.5 * HOUR, sent: 'chosen' },
  ])('sends an end turned to $shown (start 10:00am) as $sent', async ({ hour, minute, shown, end }) => {
    const { id, defaultCalendarId } = await newAccount();
    const page = await openForm(id, `add-event/${MONDAY_TEN}`);
    await page.click('#endDateGroup label');
    // The match is on the exact text, so "8" cannot pick an entry such as "18". The am/pm wheel is
    // left alone and keeps the am of the opening end.
    await page.click(`.wheel-picker [role=listbox][aria-label="Hours"] [role=option]:text-is("${hour}")`);
    await page.click(`.wheel-picker [role=listbox][aria-label="Minutes"] [role=option]:text-is("${minute}")`);
    await page.click('.wheel-picker button.wheel-picker-set');
    // The field shows the time as picked even when it precedes the start; the replacement appears
    // in the sent document, not here.
    expect(await page.inputValue('#eventEndDate')).toBe(`Mon Mar 15, 2027 ${shown}`);
    await page.fill('#eventSubject', 'Dentist');
    await host.control.clearRequests();
    await page.click('#btnSaveEvent');
    await page.waitForURL(/#dashboard$/);

    const [request] = await host.control.requestsOf('saveEvent');
    expect(request.endpoint).toBe('/calendar_events/');
    expect(request.contentType).toBe('text/xml');
    expect(Object.keys(request.properties)).toEqual(['event', 'repeats', 'applyToAll']);
    expect(request.properties.applyToAll).toBe('false');
    // A new event goes out with the id -1, and its original start equals its start. END is the
    // value here that differs between the two cases.
    expect(documentOf(request)).toMatchObject({
      VERSION: '1',
      EVENT_ID: '-1',
      SUBJECT: 'Dentist',
      ORIGINAL_START: String(MONDAY_TEN),
      START: String(MONDAY_TEN),
      END: String(end),
      ALLDAY: 'false',
      REMINDER: '15',
      REPEATS: '0',
      TARGET_CALENDAR_ID: String(defaultCalendarId),
    });
  });

  it('lists only the editable calendars, by name, with the default chosen and their texts as given', async () => {
    const { id, defaultCalendarId } = await newAccount();
    const zumba = await host.control.createCalendar({ accountId: id, name: 'Zumba', color: '#aa0000' });
    // A calendar without edit rights must be missing from the options, since an event could not be
    // saved into it.
    await host.control.createCalendar({ accountId: id, name: 'Book Club', canEdit: false });
    // Ordered by name, not by the display name shown.
    const archery = await host.control.createCalendar({
      accountId: id,
      name: 'Archery',
      displayName: 'Zeta <b>Arrows & co</b>',
      color: '#00aa00',
    });
    const page = await openForm(id, 'add-event');
    const options = await page.$$eval('#eventCalendar option', (os) =>
      os.map((o) => [(o as HTMLOptionElement).value, o.textContent, (o as HTMLOptionElement).style.color]),
    );
    // By name the order is Archery, Mia, Zumba; by display name Archery would come last as "Zeta".
    // The tags appearing in the text show that the name was not parsed as markup. The browser
    // reports #00aa00 as rgb(0, 170, 0).
    expect(options).toEqual([
      [String(archery.id), ' Zeta <b>Arrows & co</b>', 'rgb(0, 170, 0)'],
      [String(defaultCalendarId), ' Mia', expect.any(String)],
      [String(zumba.id), ' Zumba', 'rgb(170, 0, 0)'],
    ]);
    // The default is selected although it is second in the list, so the choice does not come from
    // position.
    expect(await page.inputValue('#eventCalendar')).toBe(String(defaultCalendarId));
  });

  it('saves an event that the calendar then lists exactly as typed', async () => {
    const { id } = await newAccount();
    const page = await openForm(id, 'add-event');
    const title = 'Tea & <cake> "now"';
    await page.fill('#eventSubject', title);
    await page.fill('#eventLocation', 'Kitchen');
    await host.control.clearRequests();
    await page.click('#btnSaveEvent');
    await page.waitForURL(/#dashboard$/);
    // documentOf leaves entities as they are, so this compares the escaped form on the wire. The
    // calendar row further down must show the plain title again, neither escaped twice nor cut at
    // a bracket.
    expect(documentOf((await host.control.requestsOf('saveEvent'))[0]).SUBJECT).toBe(
      'Tea &amp; &lt;cake&gt; &quot;now&quot;',
    );

    await page.evaluate(() => (window.location.hash = 'calendar'));
    const row = page.locator('.calendar-event-title', { hasText: 'Tea &' });
    await row.first().waitFor();
    expect(await row.first().textContent()).toBe(title);
  });

  it('opens "#view-event/42" as the empty form for a new event and asks nothing of the event', async () => {
    const { id } = await newAccount();
    const before = Date.now();
    // The expectation is a set, so repeated calls of the two operations are accepted while a third
    // operation fails the test.
    const page = await openForm(id, 'view-event/42', async () => host.control.clearRequests());
    // Only the calendar list that the select offers is read: no event is looked up or saved.
    expect(new Set((await host.control.requests()).map((r) => r.operation))).toEqual(
      new Set(['device_login', 'getUserCalendars2']),
    );
    await host.control.clearRequests();
    expect(await page.textContent('.add-event-heading h3')).toBe('Add Event');
    expect(await page.inputValue('#eventSubject')).toBe('');
    // A new event at the current hour, not at 42 ms after 1970.
    const start = Number(await page.inputValue('[name=origEventStartDate]'));
    // Whole hours in New York are also whole hours in UTC, so the remainder is 0. An address value
    // taken as the start would leave 42.
    expect(start % HOUR).toBe(0);
    expect(before - start).toBeLessThan(HOUR);
    // A start after the noted time is allowed because the hour may turn while the form opens:
    // noted at 10:59:59, opened at 11:00, the difference is minus one second. Noted at 10:20 with
    // a start of 10:00, it is twenty minutes.
    expect(before - start).toBeGreaterThanOrEqual(-HOUR);
    // Gives a late request time to show up before the log is checked for being empty.
    await page.waitForTimeout(300);
    expect(await host.control.requests()).toEqual([]);
  });
});
