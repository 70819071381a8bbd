// The event editor against the local host: add, edit, delete and hide; the series question of a
// repeating event; a read-only event; a failed save; and what the calendar list does on return.
// The pages have a phone's size, so every tap also proves that nothing covers what is tapped.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseDay as base,
  calendarAccount,
  dayAfter,
  isoDate,
  at as atUtc,
  openCalendar as open,
  tapRowInView as tapRow,
  waitForRows,
} from './calendar-page';
import { useHostAndBrowser, type RecordedRequest } from './harness';

/**
 * The helpers below share this one harness: suite opens accounts and pages, while host.control
 * seeds data, delays or fails replies and hands back the requests the host recorded.
 */
const suite = useHostAndBrowser();
const { host } = suite;

const PHONE = { width: 390, height: 844 };
/**
 * Gives an instant in milliseconds, with the clock time taken as UTC and the days counted from the
 * base day: at(7, '16:00') is one week after at(0, '16:00'). Because it is UTC, a test compares it
 * with the page through pickerText or listTime and a zone.
 */
const at = (days: number, time: string) => atUtc(dayAfter(days), time);

const account = (timezone?: string) => calendarAccount(suite, timezone);

/**
 * A timed event passes its start as an instant, an all-day event as an ISO date string. With
 * repeats 0 the event stands alone; the series test passes 2 and expects the next occurrence seven
 * days later. The id comes back as a number, while recorded requests hold text, so compare it
 * through String().
 */
async function addEvent(
  calendarId: number,
  subject: string,
  start: number | string,
  repeats = 0,
  allDay = false,
): Promise<number> {
  const body = { calendarId, subject, start, repeats, allDay };
  const { id } = await host.control.fixture<{ id: number }>('events', body);
  return id;
}

/** A date as the editor's pickers write it ("Mon Jan 4, 2027", with the time " 3:05pm"), in a zone. */
function pickerText(instant: number, timeZone: string, withTime = true): string {
  // The separators all have the type "literal" and overwrite one another under that key, which
  // does no harm because the key is not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  const date = `${parts.weekday} ${parts.month} ${parts.day}, ${parts.year}`;
  return withTime ? `${date} ${parts.hour}:${parts.minute}${parts.dayPeriod.toLowerCase()}` : date;
}

/** A start time as the calendar list shows it ("9:30 AM"), in a zone. */
function listTime(instant: number, timeZone: string): string {
  return pickerText(instant, timeZone).replace(
    /^.* (\d+:\d\d)(am|pm)$/,
    (_all, time: string, half: string) => `${time} ${half.toUpperCase()}`,
  );
}

/**
 * Tests that leave the zone out but compute times do so in America/New_York, so they depend on
 * that being the zone the imported helper falls back to.
 */
const openCalendar = (accountId: number, timezoneId?: string) =>
  open(suite, accountId, { timezoneId, viewport: PHONE });

/**
 * Several rows can hold the title, as with a repeating event; page.click then takes the first,
 * which is the earliest occurrence. The address can change before the form is drawn, so both are
 * waited for.
 */
async function openEvent(page: Page, title: string): Promise<void> {
  await page.click(`.calendar-event:has-text("${title}")`);
  await page.waitForURL(/#event$/);
  await page.waitForSelector('.event-editor');
}

/** Taps the first row in view of the scrolled list, so that the list does not scroll; gives its title. */
async function tapRowInView(page: Page): Promise<string> {
  const title = await tapRow(page);
  await page.waitForURL(/#event$/);
  await page.waitForSelector('.event-editor');
  return title;
}

const heading = (page: Page) => page.textContent('.event-editor h3');
/**
 * page.click waits for its target to be enabled, so the read-only test can tap "Save" just because
 * the inactive button is grey without being disabled. That is also why saveActive reads the
 * colour.
 */
const save = (page: Page) => page.click('.actions-view button:has-text("Save")');
/** Whether "Save" has its active look (white; inactive it is grey). */
const saveActive = (page: Page) =>
  page.$eval('.actions-view button', (b) => getComputedStyle(b).backgroundColor === 'rgb(255, 255, 255)');
/**
 * The child combinator leaves out buttons nested deeper in the form. An empty array means that
 * neither "Delete" nor "Hide" is offered.
 */
const editorButtons = (page: Page) =>
  page.$$eval('.event-editor > button', (list) => list.map((b) => b.textContent ?? ''));
/**
 * The wait comes first because $$eval does not wait and would give an empty array before the sheet
 * is drawn. A test may also call this merely to wait for the sheet.
 */
const sheetButtons = async (page: Page) => {
  await page.waitForSelector('.lumka-dialog[data-kind="action-sheet"]');
  return page.$$eval('.lumka-dialog[data-kind="action-sheet"] .lumka-dialog-button', (list) =>
    list.map((b) => b.textContent ?? ''),
  );
};
/**
 * :text-is compares the whole text. With :has-text, "Delete this event" would also match the
 * button "Delete this event only".
 */
const answer = (page: Page, text: string) =>
  page.click(`.lumka-dialog[data-kind="action-sheet"] .lumka-dialog-button:text-is("${text}")`);
const rows = (page: Page) =>
  page.$$eval('.calendar-event-title', (list) => list.map((row) => row.textContent ?? ''));

/** A field of the event document a request carried. */
function sent(request: RecordedRequest, element: string): string | undefined {
  const doc = String(request.properties.event ?? '');
  return new RegExp(`<${element}>([^<]*)</${element}>`).exec(doc)?.[1];
}

/** Back on the calendar after a success: the list was asked for again, from today, for all calendars. */
async function backOnReloadedCalendar(page: Page): Promise<void> {
  await page.waitForURL(/#calendar$/);
  // At least one event has to remain, or this wait runs into its timeout. Tests that empty the
  // calendar therefore wait for the address themselves.
  await page.waitForSelector('.calendar-event');
  const reloads = await host.control.requestsOf('getMobileEvents');
  expect(reloads.map((r) => r.properties.calendarId)).toEqual(['-1']);
}

describe('the event editor', () => {
  it('adds an event to the default calendar, sending it once for a double tap', async () => {
    const { id, defaultCalendarId } = await account();
    await addEvent(defaultCalendarId, 'Existing', at(0, '15:00'));
    const page = await openCalendar(id);
    await page.waitForSelector('.calendar-event');
    await page.click('.calendar-add [role="button"]');
    await page.waitForURL(/#event$/);
    await page.waitForSelector('.event-editor');
    expect(await heading(page)).toBe('Add Event');
    expect(await page.$eval('select[name="calendarId"]', (s) => (s as HTMLSelectElement).value)).toBe(
      String(defaultCalendarId),
    );
    // A new event is not stored yet, so there is nothing to delete or hide.
    expect(await editorButtons(page)).toEqual([]);

    // The start and end are set through the wheel picker: 9:30 moves the end to 10:30.
    await page.fill('input[name="text"]', 'Dentist & <check-up>');
    await page.click('input[name="start"]');
    await page.click('[role="listbox"][aria-label="Hours"] [role="option"]:text-is("9")');
    await page.click('[role="listbox"][aria-label="Minutes"] [role="option"]:text-is("30")');
    await page.click('[role="listbox"][aria-label="AM/PM"] [role="option"]:text-is("am")');
    await page.click('button.wheel-picker-set');
    expect(await page.inputValue('input[name="end"]')).toMatch(/ 10:30am$/);

    await host.control.clearRequests();
    // The delay keeps the first save under way while the second tap of the double click lands.
    // With a quick reply the editor could be gone by then, and the test would prove nothing about
    // double taps.
    await host.control.delay('saveEvent', 400);
    await page.dblclick('.actions-view button:has-text("Save")');
    await backOnReloadedCalendar(page);
    const saves = await host.control.requestsOf('saveEvent');
    expect(saves).toHaveLength(1);
    // The id -1 stands for an event that is not stored yet; the edit test below sees the stored id
    // in the same place.
    expect(sent(saves[0], 'EVENT_ID')).toBe('-1');
    // The subject travels inside a markup document, so its special characters must be escaped. The
    // row checked at the end shows that they come back as typed.
    expect(sent(saves[0], 'SUBJECT')).toBe('Dentist &amp; &lt;check-up&gt;');
    expect(sent(saves[0], 'TARGET_CALENDAR_ID')).toBe(String(defaultCalendarId));
    expect(saves[0].properties.applyToAll).toBe('false');
    expect(Number(sent(saves[0], 'END')) - Number(sent(saves[0], 'START'))).toBe(3_600_000);
    await waitForRows(page, 2);
    expect(await rows(page)).toContain('Dentist & <check-up>');
  });

  it('sends a new event made before the calendars arrive to the calendar the editor shows', async () => {
    const { id, defaultCalendarId } = await account();
    const page = await suite.openDashboard(id, { viewport: PHONE });
    // The calendar screen's read of the user's calendars is held back until "+" has been tapped.
    await host.control.delay('getUserCalendars2', 3000);
    await page.click('#calendar.dashboard-tile');
    // No event was added for this account, so a wait for .calendar-event could not end;
    // .calendar-timezone shows that the screen is drawn.
    await page.waitForSelector('.calendar-timezone');
    await page.click('.calendar-add [role="button"]');
    await page.waitForSelector('.event-editor');
    // $$eval does not wait, so this sees the select as first drawn, with a single option, while
    // the delayed read is still out. The wait that follows lasts until the select's value is the
    // default calendar's id.
    expect(await page.$$eval('select[name="calendarId"] option', (list) => list.length)).toBe(1);
    await page.waitForFunction(
      (value) => (document.querySelector('select[name="calendarId"]') as HTMLSelectElement).value === value,
      String(defaultCalendarId),
    );
    await page.fill('input[name="text"]', 'Early bird');
    await host.control.clearRequests();
    await save(page);
    await backOnReloadedCalendar(page);
    const [saved] = await host.control.requestsOf('saveEvent');
    expect(sent(saved, 'TARGET_CALENDAR_ID')).toBe(String(defaultCalendarId));
  });

  it('edits an event; a failed save shows the host’s alert and keeps the changes', async () => {
    const { id, defaultCalendarId } = await account();
    const eventId = await addEvent(defaultCalendarId, 'Piano', at(0, '15:00'));
    const page = await openCalendar(id);
    await openEvent(page, 'Piano');
    expect(await heading(page)).toBe('Edit Event');
    expect(await editorButtons(page)).toEqual(['Delete']);
    expect(await saveActive(page)).toBe(false);
    await page.fill('input[name="text"]', 'Piano lesson');
    await page.fill('textarea[name="description"]', 'Bring the book');
    expect(await saveActive(page)).toBe(true);

    // The failure is used up by one request: the second save below succeeds without anything being
    // reset.
    await host.control.fail('saveEvent', 500, 'The calendar is busy.');
    await save(page);
    await page.waitForSelector('.alert-danger');
    expect(await page.textContent('.alert-danger .alert-message')).toContain('The calendar is busy.');
    expect(page.url()).toMatch(/#event$/);
    expect(await page.inputValue('input[name="text"]')).toBe('Piano lesson');
    // "Save" has to stay active after the failure, since the user's changes are still unsent and
    // the retry uses the same button.
    expect(await saveActive(page)).toBe(true);

    // The failed attempt was recorded as well; clearing makes the first saveEvent found below the
    // successful one.
    await host.control.clearRequests();
    await save(page);
    await backOnReloadedCalendar(page);
    const [saved] = await host.control.requestsOf('saveEvent');
    expect(sent(saved, 'EVENT_ID')).toBe(String(eventId));
    expect(sent(saved, 'DESCRIPTION')).toBe('Bring the book');
    // backOnReloadedCalendar waits for some row, not for a certain title, so the new title is
    // polled here instead of being read once.
    await page.waitForFunction(
      () => document.querySelector('.calendar-event-title')?.textContent === 'Piano lesson',
    );
  });

  it('deletes an event that does not repeat after one question', async () => {
    const { id, defaultCalendarId } = await account();
    // This event shows that the delete takes just its target, and it gives backOnReloadedCalendar
    // the row it waits for.
    await addEvent(defaultCalendarId, 'Keep me', at(0, '14:00'));
    await addEvent(defaultCalendarId, 'Drop me', at(0, '15:00'));
    const page = await openCalendar(id);
    await openEvent(page, 'Drop me');
    await page.click('.event-editor > button:has-text("Delete")');
    expect(await sheetButtons(page)).toEqual(['Delete this event', 'Cancel']);
    await host.control.clearRequests();
    await answer(page, 'Delete this event');
    await backOnReloadedCalendar(page);
    const [deleted] = await host.control.requestsOf('deleteEvent');
    expect(deleted.properties.applyToAll).toBe('false');
    expect(await rows(page)).toEqual(['Keep me']);
  });

  it('asks for a repeating event and sends the matching applyToAll; "Cancel" sends nothing', async () => {
    const { id, defaultCalendarId } = await account();
    await addEvent(defaultCalendarId, 'Swim', at(0, '16:00'), 2);
    const page = await openCalendar(id);
    await page.waitForFunction(() => document.querySelectorAll('.calendar-event').length > 1);
    await openEvent(page, 'Swim');
    await page.fill('input[name="location"]', 'Pool');
    // This occurrence moves to 9:30am; the host finds it by the start it had when it was opened.
    await page.click('input[name="start"]');
    await page.click('[role="listbox"][aria-label="Hours"] [role="option"]:text-is("9")');
    await page.click('[role="listbox"][aria-label="Minutes"] [role="option"]:text-is("30")');
    await page.click('[role="listbox"][aria-label="AM/PM"] [role="option"]:text-is("am")');
    await page.click('button.wheel-picker-set');
    await save(page);
    expect(await sheetButtons(page)).toEqual(['Save this event only', 'Save the whole series', 'Cancel']);
    await answer(page, 'Cancel');
    // A request that must not happen cannot be waited for. The pause gives a wrongly sent save
    // time to reach the host before the check; the same pause stands before the other checks for
    // nothing sent or nothing listed.
    await page.waitForTimeout(300);
    expect(await host.control.requestsOf('saveEvent')).toEqual([]);
    expect(page.url()).toMatch(/#event$/);

    await save(page);
    await sheetButtons(page);
    // Cleared while the sheet is open, so that the requests counted next come from the answer
    // alone.
    await host.control.clearRequests();
    await answer(page, 'Save this event only');
    await backOnReloadedCalendar(page);
    const [once] = await host.control.requestsOf('saveEvent');
    expect(once.properties.applyToAll).toBe('false');
    expect(once.properties.repeats).toBe('2');
    const moved = Number(sent(once, 'START'));
    expect(sent(once, 'ORIGINAL_START')).toBe(String(at(0, '16:00')));
    // The expected text joins the date of the original start with the new time: picking another
    // hour must leave the day as it was. 16:00 UTC falls on the same date in New York, in summer
    // and in winter.
    expect(pickerText(moved, 'America/New_York')).toBe(
      `${pickerText(at(0, '16:00'), 'America/New_York', false)} 9:30am`,
    );
    // Only the opened occurrence moved; the next one keeps the series' time.
    await page.waitForFunction(() => document.querySelectorAll('.calendar-event').length > 1);
    const times = await page.$$eval('.calendar-event-time', (list) =>
      list.slice(0, 2).map((t) => t.textContent),
    );
    expect(times).toEqual(['9:30 AM', listTime(at(7, '16:00'), 'America/New_York')]);

    await page.waitForFunction(() => document.querySelectorAll('.calendar-event').length > 1);
    // nth counts from 0, so this opens the second row, an occurrence that the single save left in
    // place. Its delete still has to offer the whole series.
    await page.locator('.calendar-event').nth(1).click();
    await page.waitForURL(/#event$/);
    await page.waitForSelector('.event-editor');
    await page.click('.event-editor > button:has-text("Delete")');
    expect(await sheetButtons(page)).toEqual(['Delete this event only', 'Delete the whole series', 'Cancel']);
    await host.control.clearRequests();
    await answer(page, 'Delete the whole series');
    // No row is left after this delete, so backOnReloadedCalendar would time out. The empty list
    // at the end also shows that the occurrence moved on its own goes with its series.
    await page.waitForURL(/#calendar$/);
    const [all] = await host.control.requestsOf('deleteEvent');
    expect(all.properties.applyToAll).toBe('true');
    await page.waitForTimeout(300);
    expect(await rows(page)).toEqual([]);
  });

  it('opens an event the user may not change read-only, and hides it', async () => {
    const { id } = await account();
    // A second account owns the calendar, and the first one gets access to it without the right to
    // edit.
    const { id: other } = await account();
    const { id: shared } = await host.control.createCalendar({ accountId: other, name: 'Club' });
    await host.control.grantAccess({ accountId: id, calendarId: shared, canEdit: false });
    const hiddenId = await addEvent(shared, 'Club night', at(0, '19:00'));
    const page = await openCalendar(id);
    await openEvent(page, 'Club night');
    expect(await heading(page)).toBe('View Event');
    expect(await editorButtons(page)).toEqual(['Hide']);
    // :disabled also matches controls that are disabled through their fieldset, where a look at
    // each control's own attribute would miss them.
    expect(
      await page.$$eval('.event-editor fieldset :is(input, select, textarea)', (list) =>
        list.every((control) => control.matches(':disabled')),
      ),
    ).toBe(true);
    // force skips Playwright's checks; without it the click would wait for the disabled control to
    // become enabled and time out. The taps must neither tick the box nor open the wheel picker.
    await page.click('.form-checkbox-right-mark', { force: true });
    await page.click('input[name="start"]', { force: true });
    expect(await page.$('.wheel-picker')).toBeNull();
    expect(await page.isChecked('input[name="all_day"]')).toBe(false);
    await save(page);
    await page.waitForTimeout(300);
    expect(await host.control.requestsOf('saveEvent')).toEqual([]);

    await host.control.clearRequests();
    // "Hide" asks no question: the test goes straight from the tap to the calendar.
    await page.click('.event-editor > button:has-text("Hide")');
    await page.waitForURL(/#calendar$/);
    const hides = await host.control.requestsOf('hideEvent');
    expect(hides.map((r) => r.properties.eventId)).toEqual([String(hiddenId)]);
    await page.waitForSelector('.calendar-timezone');
    await page.waitForTimeout(300);
    expect(await rows(page)).toEqual([]);
  });

  it('after a save the list reloads from the top; after a plain back it keeps its events and offset', async () => {
    const { id, defaultCalendarId } = await account();
    // One event a day for twenty days makes the list long enough to be scrolled to 250.
    for (let i = 0; i < 20; i += 1) await addEvent(defaultCalendarId, `Event ${i + 1}`, at(i, '17:00'));
    const page = await openCalendar(id);
    await waitForRows(page, 20);
    // The callback runs in the browser and cannot see the test's variables, so the offset is
    // handed over as an argument.
    const scrollTo = (top: number) =>
      page.$eval(
        '.calendar-list-container',
        (box, value) => {
          box.scrollTop = value;
        },
        top,
      );
    const offset = () => page.$eval('.calendar-list-container', (box) => box.scrollTop);
    await scrollTo(250);
    // openEvent would not do here: Playwright scrolls a target outside the view into it before
    // clicking, and the offset would no longer be 250.
    await tapRowInView(page);
    await host.control.clearRequests();
    await page.goBack();
    await page.waitForSelector('.calendar-event');
    expect(await offset()).toBe(250);
    await page.waitForTimeout(300);
    // The rows and the offset came back without a new read, so the list was drawn from what the
    // page had kept.
    expect(await host.control.requestsOf('getMobileEvents')).toEqual([]);

    // This editor is again opened from offset 250, so the 0 found after the save comes from the
    // reload and not from a list that was at the top anyway.
    const title = await tapRowInView(page);
    await page.fill('input[name="text"]', `${title} changed`);
    await save(page);
    await backOnReloadedCalendar(page);
    await page.waitForFunction(
      (changed) =>
        Array.from(document.querySelectorAll('.calendar-event-title')).some((r) => r.textContent === changed),
      `${title} changed`,
    );
    expect(await offset()).toBe(0);
  });

  it('keeps the next event open when a save left by going back succeeds later', async () => {
    const { id, defaultCalendarId } = await account();
    await addEvent(defaultCalendarId, 'Piano', at(0, '15:00'));
    await addEvent(defaultCalendarId, 'Chess', at(0, '16:00'));
    const page = await openCalendar(id);
    await openEvent(page, 'Piano');
    await page.fill('input[name="text"]', 'Piano lesson');
    await host.control.clearRequests();
    await host.control.delay('saveEvent', 1000);
    await save(page);
    // Leaves while the save is still waiting for its delayed reply, so that the reply finds
    // another event's editor open.
    await page.goBack();
    await openEvent(page, 'Chess');
    await expect.poll(async () => (await host.control.requestsOf('saveEvent')).length).toBe(1);
    // Longer than the delay of 1000 ms, so the reply to the first save has arrived before the
    // checks. It must not close this editor, change its fields or turn "Save" active.
    await page.waitForTimeout(1500);
    expect(page.url()).toMatch(/#event$/);
    expect(await page.inputValue('input[name="text"]')).toBe('Chess');
    expect(await saveActive(page)).toBe(false);
  });

  it('shows a saved event’s date and time in a zone east of UTC, an all-day event by its date', async () => {
    const zone = 'Europe/Berlin';
    const { id, defaultCalendarId } = await account(zone);
    const start = at(0, '14:05');
    await addEvent(defaultCalendarId, 'Dentist', start);
    // An all-day event is given by its date, not by an instant, so no zone may shift it.
    await addEvent(defaultCalendarId, 'Field trip', isoDate(base), 0, true);
    const page = await openCalendar(id, zone);
    await openEvent(page, 'Dentist');
    expect(await page.inputValue('input[name="start"]')).toBe(pickerText(start, zone));
    // The event was added without an end, and the editor is expected to show one an hour,
    // 3,600,000 ms, after the start.
    expect(await page.inputValue('input[name="end"]')).toBe(pickerText(start + 3_600_000, zone));
    await page.goBack();
    await openEvent(page, 'Field trip');
    expect(await page.isChecked('input[name="all_day"]')).toBe(true);
    // Formatting in UTC gives the same date that isoDate sent, and false leaves out the time,
    // which an all-day event does not show.
    expect(await page.inputValue('input[name="start"]')).toBe(pickerText(base.getTime(), 'UTC', false));
  });
});
