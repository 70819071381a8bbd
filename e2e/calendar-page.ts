// What the calendar's browser tests share: accounts and days to seed events on, and the calendar
// screen opened as a user opens it.
import type { Page } from 'playwright-core';
import { uniqueEmail, type HostAndBrowser, type PageOptions } from './harness';

export const DAY_MS = 86_400_000;

/** A day well ahead of today in every zone, as a UTC date (midnight UTC). */
export const baseDay = new Date(Math.floor(Date.now() / DAY_MS) * DAY_MS + 3 * DAY_MS);

/** The UTC date `days` after the base day. */
export const dayAfter = (days: number) => new Date(baseDay.getTime() + days * DAY_MS);

/** "YYYY-MM-DD" of a UTC date. */
export const isoDate = (d: Date) => d.toISOString().slice(0, 10);

/** The instant of "HH:mm" UTC on a UTC date. */
export const at = (d: Date, time: string) => Date.parse(`${isoDate(d)}T${time}:00Z`);

/** A fresh account of Pat's, in a zone. */
export function calendarAccount({ host }: HostAndBrowser, timezone = 'America/New_York') {
  return host.control.createAccount({ email: uniqueEmail('cal'), password: 'pw', first: 'Pat', timezone });
}

/** Signs in, opens the dashboard and taps its Calendar tile, as a user does. */
export async function openCalendar(
  { openDashboard }: HostAndBrowser,
  accountId: number,
  options: PageOptions = {},
): Promise<Page> {
  const page = await openDashboard(accountId, options);
  await page.click('#calendar.dashboard-tile');
  await page.waitForSelector('.calendar-timezone');
  return page;
}

/** Waits until the list shows `count` rows. */
export async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('.calendar-event').length === n, count);
}

/** Taps the first row in view of the list by its position, so that the list does not scroll; gives its title. */
export async function tapRowInView(page: Page): Promise<string> {
  const row = await page.$eval('.calendar-list-container', (box) => {
    const top = box.getBoundingClientRect().top;
    const found = Array.from(box.querySelectorAll('.calendar-event')).find(
      (r) => r.getBoundingClientRect().top > top,
    )!;
    const rect = found.getBoundingClientRect();
    return {
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
      title: found.querySelector('.calendar-event-title')?.textContent ?? '',
    };
  });
  await page.mouse.click(row.x, row.y);
  return row.title;
}
