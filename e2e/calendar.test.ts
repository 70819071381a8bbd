// The calendar screen against the local host: the day list in two zones, paging, the side-panel
// filter, search, the month grid, and the return from the editor.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser } from './harness';
import {
  at,
  baseDay as base,
  calendarAccount,
  dayAfter,
  isoDate,
  openCalendar as open,
  tapRowInView,
  waitForRows,
} from './calendar-page';

/**
 * Kept whole because the helpers shared with the calendar tests take the suite itself, while this
 * file mostly needs the host.
 */
const suite = useHostAndBrowser();
const { host } = suite;

/**
 * Turns 2027-03-15 into 20270315, the form the month grid carries in data-date.
 */
const dayKey = (d: Date) => isoDate(d).replaceAll('-', '');

/** The list's heading of a day, as "dddd LL" writes it in English. */
function heading(d: Date): string {
  // The dates are midnight UTC, so they must be formatted in UTC; in a zone west of it they would
  // fall on the day before. The parts are joined by hand to give "Monday March 15, 2027", without
  // the comma that English formatting puts after the weekday.
  const part = (options: Intl.DateTimeFormatOptions) =>
    d.toLocaleDateString('en-US', { timeZone: 'UTC', ...options });
  return `${part({ weekday: 'long' })} ${part({ month: 'long' })} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

const account = (timezone?: string) => calendarAccount(suite, timezone);

/**
 * A timed event passes an instant in milliseconds. An all-day event passes a date string such as
 * 2027-03-15, which names a day and belongs to no zone.
 */
async function addEvent(calendarId: number, subject: string, start: number | string, allDay = false) {
  await host.control.fixture('events', { calendarId, subject, start, allDay });
}

const openCalendar = (accountId: number, timezoneId?: string) => open(suite, accountId, { timezoneId });

/** A new account's calendar screen with a "Work" calendar: one event in it, one in the default. */
async function openWithWorkCalendar() {
  const { id, defaultCalendarId } = await account();
  const { id: workId } = await host.control.createCalendar({ accountId: id, name: 'Work', color: '#3366ff' });
  await addEvent(workId, 'Work meeting', at(base, '15:00'));
  await addEvent(defaultCalendarId, 'Home chore', at(base, '16:00'));
  const page = await openCalendar(id);
  // Returning after both rows are present lets callers see a filter as a drop to one row instead
  // of a list still loading.
  await waitForRows(page, 2);
  return { page, workId, defaultCalendarId };
}

/**
 * A row's text runs the time and the title together with nothing between them, as in "10:00 AMWork
 * meeting".
 */
const rows = (page: Page) =>
  page.$$eval('.calendar-event', (list) => list.map((row) => row.textContent ?? ''));

/** The list as headings with their rows' texts. */
const days = (page: Page) =>
  page.$$eval('.calendar-day', (sections) =>
    sections.map((section) => [
      section.querySelector('.calendar-day-heading')?.textContent ?? '',
      Array.from(section.querySelectorAll('.calendar-event')).map((row) => row.textContent ?? ''),
    ]),
  );

/**
 * The list requests since the last clear, cut down to the two values that tell pages and filters
 * apart. A calendarId of '-1' asks for all calendars.
 */
const filteredRequests = async () =>
  (await host.control.requestsOf('getMobileEvents')).map((r) => ({
    calendarId: r.properties.calendarId,
    date: r.properties.date,
  }));

describe('the day list', () => {
  it.each([
    // Standard offsets -5 and +1: a timed event at 23:30 UTC stays on its day in one, moves on in the other.
    {
      timezoneId: 'America/New_York',
      zoneName: 'America/New York',
      first: ['9:05 AM', '6:30 PM'],
      second: ['11:00 AM'],
    },
    {
      timezoneId: 'Europe/Berlin',
      zoneName: 'Europe/Rome',
      first: ['3:05 PM'],
      second: ['12:30 AM', '5:00 PM'],
    },
  ])('in $timezoneId: zone line, day headings, all-day rows first by UTC date, birthdays', async (zone) => {
    const { id, defaultCalendarId } = await account(zone.timezoneId);
    // Born ten years before the base day, so the list must greet a 10th birthday on that day. The
    // month counts from 0, as getUTCMonth gives it.
    await host.control.createFamily({
      accountId: id,
      name: 'Smiths',
      members: [
        {
          first: 'Mia',
          birth: { year: base.getUTCFullYear() - 10, month: base.getUTCMonth(), day: base.getUTCDate() },
        },
      ],
    });
    // The late event is added before the earlier one, so a list that kept the order of creation
    // would fail. At -5 hours 23:30 UTC is 6:30 PM on the same day; at +1 it is 12:30 AM on the
    // next.
    await addEvent(defaultCalendarId, 'Late call', at(base, '23:30'));
    await addEvent(defaultCalendarId, 'Dentist', at(base, '14:05'));
    await addEvent(defaultCalendarId, 'Field trip', isoDate(base), true);
    await addEvent(defaultCalendarId, 'Lunch', at(dayAfter(1), '16:00'));
    const page = await openCalendar(id, zone.timezoneId);
    await page.waitForSelector('.calendar-event');

    // The line need not repeat the device's zone id: New York loses its underscore, and a device
    // in Berlin is shown Europe/Rome.
    expect(await page.textContent('.calendar-timezone')).toBe(
      `All times displayed in ${zone.zoneName} timezone`,
    );
    const titles = {
      '9:05 AM': 'Dentist',
      '3:05 PM': 'Dentist',
      '6:30 PM': 'Late call',
      '12:30 AM': 'Late call',
    };
    // Builds the expected row texts from the times. Those missing from the table, 11:00 AM and
    // 5:00 PM, are the lunch at 16:00 UTC in the two zones.
    const timed = (times: string[]) =>
      times.map((time) => `${time}${titles[time as keyof typeof titles] ?? 'Lunch'}`);
    const list = await days(page);
    // Next year's birthday may follow within the page; the first two days are the seeded ones.
    expect(list.slice(0, 2).map(([title]) => title)).toEqual([heading(base), heading(dayAfter(1))]);
    const [firstDay, secondDay] = list.map(([, texts]) => texts as string[]);
    // The all-day event and the birthday, in the service's order, before the timed rows.
    expect(new Set(firstDay.slice(0, 2))).toEqual(new Set(['—Field trip', 'MHappy 10th Birthday!']));
    expect(firstDay.slice(2)).toEqual(timed(zone.first));
    expect(secondDay).toEqual(timed(zone.second));
    const greeting = await page.$$eval('.birthday-greeting span', (spans) =>
      spans.slice(0, 7).map((s) => (s as HTMLElement).style.color),
    );
    // Spans 0 and 5 share a colour and span 6 has another, which is what a cycle of five colours
    // gives.
    expect(greeting[0]).toBe('rgb(255, 154, 85)');
    expect(greeting[5]).toBe('rgb(255, 154, 85)');
    expect(greeting[6]).toBe('rgb(255, 234, 108)');
  });

  it('loads the next page as the user scrolls near the end, each event once', async () => {
    const { id, defaultCalendarId } = await account();
    const seeded: string[] = [];
    // One event a day for 70 days fills two pages of 30 and leaves 10 for a third, so the test
    // passes a full page as well as a short last one.
    for (let i = 0; i < 70; i += 1) {
      const title = `Event ${String(i + 1).padStart(2, '0')}`;
      seeded.push(title);
      await addEvent(defaultCalendarId, title, at(dayAfter(i), '17:00'));
    }
    await host.control.clearRequests();
    const page = await openCalendar(id);
    await waitForRows(page, 30);
    expect(await page.isVisible('text=Loading …')).toBe(true);
    // With 30 rows loaded and no scrolling, a second page must not be fetched by itself; the pause
    // gives such a request time to appear.
    await page.waitForTimeout(300);
    expect(await filteredRequests()).toHaveLength(1);

    const toEnd = () =>
      page.$eval('.calendar-list-container', (box) => {
        // The browser caps the offset at the largest possible value, so this lands at the bottom
        // whatever the height of the list.
        box.scrollTop = box.scrollHeight;
      });
    await toEnd();
    await waitForRows(page, 60);
    await toEnd();
    await waitForRows(page, 70);
    // The third page ends the list, so the loading line must be gone; it was visible earlier while
    // further pages remained.
    expect(await page.isVisible('text=Loading …')).toBe(false);
    const shown = (await rows(page)).map((text) => text.replace(/^\d{1,2}:\d{2} [AP]M/, ''));
    // Comparing the full list in order shows at once that no event is missing, repeated at a page
    // border or out of place.
    expect(shown).toEqual(seeded);
    const requests = await filteredRequests();
    expect(requests.map((r) => r.calendarId)).toEqual(['-1', '-1', '-1']);
    // Each page asks from the day after the last event held.
    const mmddyyyy = (d: Date) =>
      `${isoDate(d).slice(5, 7)}${isoDate(d).slice(8, 10)}${isoDate(d).slice(0, 4)}`;
    // The first page holds days 0 to 29, so the second asks from day 30; that one ends at day 59,
    // so the third asks from day 60. The date is written month first: 2027-03-15 becomes 03152027.
    // The first request's date is not checked.
    expect(requests.slice(1).map((r) => r.date)).toEqual([mmddyyyy(dayAfter(30)), mmddyyyy(dayAfter(60))]);

    // Opening an event and coming back: same list, same offset, no request, the panel closed.
    await page.$eval('.calendar-list-container', (box) => {
      box.scrollTop = 300;
    });
    // Tapped by position because a normal click may scroll the row into place, which would change
    // the offset of 300 that the return must restore.
    await tapRowInView(page);
    await page.waitForURL(/#event$/);
    await host.control.clearRequests();
    await page.goBack();
    await page.waitForSelector('.calendar-event');
    expect(await page.$eval('.calendar-list-container', (b) => b.scrollTop)).toBe(300);
    expect(await page.$$eval('.calendar-event', (list) => list.length)).toBe(70);
    await page.waitForTimeout(300);
    // With 70 rows still shown and no request made, the list must have been kept while the editor
    // was open, not loaded again.
    expect(await filteredRequests()).toEqual([]);
    expect(await page.$('aside.side-panel-open')).toBeNull();
  });
});

describe('a failed page', () => {
  it('shows the app’s alert, keeps the list, and the next scroll asks for the same page again', async () => {
    const { id, defaultCalendarId } = await account();
    // Thirty-five events make one full page and a second of five, so there is exactly one more
    // page to fail and then to fetch.
    for (let i = 0; i < 35; i += 1)
      await addEvent(defaultCalendarId, `Event ${i + 1}`, at(dayAfter(i), '17:00'));
    const page = await openCalendar(id);
    await waitForRows(page, 30);
    // Cleared after the first page has loaded, so the log starts with the request that fails.
    await host.control.clearRequests();
    // The failure covers one call: the retry further down succeeds without it being lifted.
    await host.control.fail('getMobileEvents', 500, 'Paging is down');
    const toEnd = () =>
      page.$eval('.calendar-list-container', (box) => {
        box.scrollTop = box.scrollHeight;
      });
    await toEnd();
    await page.waitForSelector('.alert-danger');
    expect(await page.$$eval('.calendar-event', (list) => list.length)).toBe(30);
    // The loading line stays because the list is not complete; a failed page must not be taken for
    // the last one.
    expect(await page.isVisible('text=Loading …')).toBe(true);

    // Setting the offset to the bottom a second time would change nothing and fire no scroll
    // event, so the list first goes back to the top.
    await page.$eval('.calendar-list-container', (box) => {
      box.scrollTop = 0;
    });
    await toEnd();
    await waitForRows(page, 35);
    const [failed, again] = await filteredRequests();
    // Same calendar and same date: the failed request did not move the paging on, so the five
    // missing events are not skipped.
    expect(again).toEqual(failed);
  });
});

describe('the side panel', () => {
  it('lists one calendar when chosen, names it in the label, and "View All Events" returns to all', async () => {
    const { page, workId } = await openWithWorkCalendar();
    expect(await page.textContent('.sidebar-toggler')).toContain('Calendar');
    // While all calendars are shown there is nothing to return from, so the button is absent until
    // one has been chosen.
    expect(await page.$('button.view-all')).toBeNull();

    await host.control.clearRequests();
    await page.click('.sidebar-toggler');
    await page.waitForSelector('aside.side-panel-open');
    await page.locator('aside .sidebar-filter-item', { hasText: 'Work' }).locator('button').first().click();
    await waitForRows(page, 1);
    expect(await rows(page)).toEqual(['10:00 AMWork meeting']);
    expect(await page.textContent('.sidebar-toggler')).toContain('Work');
    // Choosing a calendar also closes the panel, so it has to be opened again before "View All
    // Events" can be clicked.
    expect(await page.$('aside.side-panel-open')).toBeNull();
    expect((await filteredRequests()).map((r) => r.calendarId)).toEqual([String(workId)]);

    await page.click('.sidebar-toggler');
    await page.waitForSelector('aside.side-panel-open');
    await page.click('aside button.view-all');
    await waitForRows(page, 2);
    expect(await page.textContent('.sidebar-toggler')).toContain('Calendar');
    // The log was not cleared in between, so it holds both loads in order: first the Work
    // calendar, then '-1' for all.
    expect((await filteredRequests()).map((r) => r.calendarId)).toEqual([String(workId), '-1']);
  });
});

describe('search', () => {
  it('sends the first change at once, then at most once a second, and shows nothing once cleared', async () => {
    const { id, defaultCalendarId } = await account();
    await addEvent(defaultCalendarId, 'Dance class', at(base, '15:00'));
    await addEvent(defaultCalendarId, 'Dentist', at(base, '17:00'));
    const page = await openCalendar(id);
    await waitForRows(page, 2);
    const sent: { term: string; at: number }[] = [];
    // Watched in the browser because the test needs the moment each search leaves the page as well
    // as its term. The listener is in place before the first letter is typed.
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      // Allows for a namespace prefix on the tag, such as <x:search>. An empty term matches too,
      // so a search sent for a cleared field would be counted.
      const term = /<(?:\w+:)?search>([^<]*)</.exec(body);
      if (body.includes('searchMobileEvents') && term) sent.push({ term: term[1], at: Date.now() });
    });

    await page.click('.calendar-search-toggle');
    await page.waitForSelector('input.calendar-search');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('calendar-search'))).toBe(
      true,
    );
    // Nothing searched yet: the empty results show nothing.
    expect(await rows(page)).toEqual([]);

    // Five letters at 250 ms take about a second: "D" goes out at once, and the letters typed in
    // the following second are gathered into later searches.
    await page.keyboard.type('Dance', { delay: 250 });
    // Longer than the one-second gap, so the last search, held back until the gap is over, has
    // gone out before the checks.
    await page.waitForTimeout(1500);
    expect(sent[0].term).toBe('D');
    expect(sent.at(-1)?.term).toBe('Dance');
    // The limit is 900 ms instead of 1000 because the times are noted in the test process and may
    // shift a little.
    for (let i = 1; i < sent.length; i += 1) expect(sent[i].at - sent[i - 1].at).toBeGreaterThanOrEqual(900);
    expect(sent.length).toBeLessThanOrEqual(3);
    await waitForRows(page, 1);
    expect(await rows(page)).toEqual(['10:00 AMDance class']);

    const before = sent.length;
    await page.fill('input.calendar-search', '');
    await waitForRows(page, 0);
    // A search held back by the one-second gap would still go out within this pause, so an
    // unchanged count means that clearing the field sent nothing.
    await page.waitForTimeout(1200);
    expect(sent).toHaveLength(before);
    expect(await rows(page)).toEqual([]);

    // Back to the filtered list as it was left.
    await page.click('.calendar-search-toggle');
    await page.waitForSelector('.sidebar-toggler');
    expect(await rows(page)).toEqual(['10:00 AMDance class', '12:00 PMDentist']);
  });
});

describe('a save made in search mode', () => {
  it('reruns the search on return, and filter mode then loads the emptied filtered list', async () => {
    const { id, defaultCalendarId } = await account();
    await addEvent(defaultCalendarId, 'Swim lesson', at(base, '15:00'));
    await addEvent(defaultCalendarId, 'Dentist', at(base, '17:00'));
    const page = await openCalendar(id);
    await waitForRows(page, 2);
    await page.click('.calendar-search-toggle');
    await page.fill('input.calendar-search', 'Swim');
    await waitForRows(page, 1);

    await page.click('.calendar-event');
    await page.waitForSelector('.event-editor');
    await page.fill('input[name="text"]', 'Swim lesson moved');
    // Removes the list load made on opening the calendar, so what is counted after the save
    // belongs to the return.
    await host.control.clearRequests();
    await page.click('.actions-view button:has-text("Save")');
    await page.waitForURL(/#calendar$/);
    // Waits for the new title because the number of rows cannot tell: one row matches "Swim" both
    // before and after the save.
    await page.waitForFunction(
      () => document.querySelector('.calendar-event-title')?.textContent === 'Swim lesson moved',
    );
    expect(await page.inputValue('input.calendar-search')).toBe('Swim');
    // Back in search mode only the search ran again.
    expect(await filteredRequests()).toEqual([]);

    await page.click('.calendar-search-toggle');
    await waitForRows(page, 2);
    // The save made the kept list out of date. It is loaded once, and not before filter mode shows
    // it again.
    expect((await filteredRequests()).map((r) => r.calendarId)).toEqual(['-1']);
    expect(await page.$$eval('.calendar-event-title', (list) => list.map((t) => t.textContent))).toEqual([
      'Swim lesson moved',
      'Dentist',
    ]);
  });
});

describe('the month grid', () => {
  it('asks for each month shown, marks a day with events and lists it, "No events" elsewhere', async () => {
    const { id, defaultCalendarId } = await account();
    await addEvent(defaultCalendarId, 'Dentist', at(base, '14:05'));
    await addEvent(defaultCalendarId, 'Checkup', at(base, '16:30'));
    const page = await openCalendar(id);
    await page.waitForSelector('.calendar-event');
    await host.control.clearRequests();
    const months = async () =>
      (await host.control.requestsOf('getEventsMonth')).map((r) => [r.properties.month, r.properties.year]);

    await page.click('.calendar-view-toggle [role=button]');
    await page.waitForSelector('.month-grid');
    const now = new Date();
    const shown = (d: Date) => [String(d.getMonth()), String(d.getFullYear())];
    // Polled because the request goes out some time after the grid appears. The month is sent
    // counting from 0, so January is '0'.
    await expect.poll(months).toEqual([shown(now)]);

    // In December the month becomes 12, which Date turns into January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await page.click('.month-grid-next');
    await expect.poll(months).toEqual([shown(now), shown(next)]);
    await page.click('.month-grid-prev');
    // Going back asks for the first month again, so a month already seen is not served from
    // memory.
    await expect.poll(months).toEqual([shown(now), shown(next), shown(now)]);

    // The base day (New York date = UTC date here) may lie in the next month.
    if (base.getUTCMonth() !== now.getMonth()) await page.click('.month-grid-next');
    // A grid can also show days of the neighbouring months; leaving those cells out makes sure the
    // day belongs to the month on display.
    const cell = `td[data-date="${dayKey(base)}"]:not(.month-grid-outside)`;
    await page.waitForSelector(`${cell} .events-indicator`);
    // The day has two events but one mark: the dot says that there is something, not how much. The
    // next check finds no other marked day.
    expect(await page.$$eval(`${cell} .events-indicator`, (dots) => dots.length)).toBe(1);
    expect(await page.$$eval('.month-grid .events-indicator', (dots) => dots.length)).toBe(1);
    await page.click(cell);
    await page.waitForFunction(
      () => document.querySelectorAll('.month-day-events .calendar-event').length === 2,
    );
    expect(
      await page.$$eval('.month-day-events .calendar-event', (list) => list.map((row) => row.textContent)),
    ).toEqual(['9:05 AMDentist', '11:30 AMCheckup']);

    // A day of the same month without events.
    const empty = dayAfter(1).getUTCMonth() === base.getUTCMonth() ? dayAfter(1) : dayAfter(-1);
    await page.click(`td[data-date="${dayKey(empty)}"]:not(.month-grid-outside)`);
    await page.waitForSelector('.month-day-events >> text=No events');
    expect(await page.$$eval('.month-day-events .calendar-event', (list) => list.length)).toBe(0);
  });
});

describe('from the keyboard', () => {
  it('Tab reaches the month toggle and the add button, Enter and Space work them and the all-day mark', async () => {
    const { id, defaultCalendarId } = await account();
    await addEvent(defaultCalendarId, 'Dentist', at(base, '14:05'));
    const page = await openCalendar(id);
    await waitForRows(page, 1);
    const focused = (selector: string) =>
      page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);

    // Starts from the back link so that a single Tab must land on the toggle; an extra stop in
    // between would fail the test.
    await page.focus('.nav-back');
    await page.keyboard.press('Tab');
    expect(await focused('.calendar-view-toggle [role=button]')).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.month-grid');
    // The focus is still on the toggle after Enter, so Space works the same control and brings the
    // list back.
    await page.keyboard.press(' ');
    await waitForRows(page, 1);

    await page.keyboard.press('Tab');
    expect(await focused('.calendar-add [role=button]')).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForURL(/#event$/);
    expect(await page.textContent('.event-editor h3')).toBe('Add Event');
    await page.focus('input[name="text"]');
    await page.keyboard.press('Tab');
    expect(await focused('[role=checkbox][aria-label="All-day"]')).toBe(true);
    await page.keyboard.press(' ');
    // The focus sits on an element with the checkbox role, while the value is read from the
    // all_day input, so both must change together.
    expect(await page.isChecked('input[name="all_day"]')).toBe(true);
  });
});

describe('coming back to the calendar', () => {
  it('from the dashboard keeps the month view and reloads the list; an id in the hash changes nothing', async () => {
    const { page, defaultCalendarId } = await openWithWorkCalendar();
    await page.click('.calendar-view-toggle [role=button]');
    await page.waitForSelector('.month-grid');

    // Changing the hash does not reload the page, so whatever the app keeps in memory, such as the
    // chosen view, is still there on return.
    await page.evaluate(() => {
      window.location.hash = '#dashboard';
    });
    await page.waitForSelector('#calendar.dashboard-tile');
    await host.control.clearRequests();
    await page.click('#calendar.dashboard-tile');
    await page.waitForSelector('.month-grid');
    // The list is fetched afresh although the month grid is on screen. The date is left open
    // because this test is about the calendar asked for.
    await expect.poll(filteredRequests).toEqual([{ calendarId: '-1', date: expect.any(String) }]);
    await page.click('.calendar-view-toggle [role=button]');
    await waitForRows(page, 2);

    await page.click('.sidebar-toggler');
    await page.locator('aside .sidebar-filter-item', { hasText: 'Work' }).locator('button').first().click();
    await waitForRows(page, 1);
    await host.control.clearRequests();
    // The hash names the default calendar while Work is chosen. The label and the rows must stay
    // with Work, and the pause below shows that no load follows either.
    await page.evaluate((calendarId) => {
      window.location.hash = `#calendar/${calendarId}`;
    }, defaultCalendarId);
    await page.waitForSelector('.calendar-event');
    expect(await page.textContent('.sidebar-toggler')).toContain('Work');
    expect(await rows(page)).toEqual(['10:00 AMWork meeting']);
    await page.waitForTimeout(300);
    expect(await filteredRequests()).toEqual([]);
  });
});
