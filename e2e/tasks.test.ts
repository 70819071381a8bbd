// The to-dos and chores screen against the local host: paging, the notices, completing through
// "Completed by", assigning a repeating chore (from the list and from the month), the owner filter,
// the month view, and the rows on a phone's screen.
import { describe, expect, it } from 'vitest';
import { useHostAndBrowser } from './harness';
import {
  addTasks,
  familyAccount,
  groups,
  mdy,
  openTasks,
  row,
  sheetButtons,
  tapSheet,
  titles,
  utcDay,
} from './tasks-page';

const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;
const HOUR = 3_600_000;

describe('the list', () => {
  it('pages to the end with every row once, "No Date" and "Past Due" first', async () => {
    const who = await familyAccount(suite);
    await addTasks(suite, who.accountId, [
      { title: 'Someday' },
      { title: 'Overdue', date: utcDay(-2) + 15 * HOUR },
      { title: 'Overdue all day', date: new Date(utcDay(-3)).toISOString().slice(0, 10), allDay: true },
      ...Array.from({ length: 70 }, (_, i) => ({
        title: `Task ${String(i).padStart(2, '0')}`,
        date: utcDay(1 + Math.floor(i / 4)) + (15 + (i % 4)) * HOUR,
      })),
    ]);
    const page = await openTasks(suite, who);
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length >= 30);
    const first = await groups(page);
    expect(first.slice(0, 2)).toEqual([
      ['No Date', ['Someday']],
      ['Past Due', ['Overdue all day', 'Overdue']],
    ]);
    // An all-day task shows the day it is due, in a zone behind UTC too.
    const day = new Date(utcDay(-3));
    expect(await row(page, 'Overdue all day').locator('.task-due-day').textContent()).toBe(
      `${day.getUTCMonth() + 1}/${day.getUTCDate()}/${day.getUTCFullYear()}`,
    );
    expect(await row(page, 'Overdue all day').locator('.task-time').textContent()).toBe('—');
    // Scroll the list's own box to its end until no loader is left.
    await page.waitForFunction(
      () => {
        const box = document.querySelector('.tasks-list-container')!;
        box.scrollTop = box.scrollHeight;
        return (
          !document.querySelector('.infinite-scroll-loader') &&
          document.querySelectorAll('.task-row').length === 73
        );
      },
      undefined,
      { polling: 200, timeout: 40000 },
    );
    const all = await titles(page);
    expect(new Set(all).size).toBe(73);
    expect(all.slice(3)).toEqual(Array.from({ length: 70 }, (_, i) => `Task ${String(i).padStart(2, '0')}`));
    const dates = (await host.control.requestsOf('getTasks')).map((r) => r.properties.date ?? null);
    expect(dates[0]).toBeNull();
    expect(new Set(dates).size).toBe(dates.length);
  });

  it('tells a user without a family how to set one up', async () => {
    const who = await familyAccount(suite, false);
    const page = await openTasks(suite, who);
    await page.waitForSelector('.tasks-notice-no-family');
    expect(await page.textContent('.tasks-notice-no-family a[href="#add-member"]')).toBe(
      'Setup your Lumka Family today!',
    );
  });
});

describe('completing and assigning', () => {
  it("asks who completed a member's task, the owner first, and shows it done", async () => {
    const who = await familyAccount(suite);
    await addTasks(suite, who.accountId, [
      { title: 'Homework', owner: who.bob, date: utcDay(1) + 15 * HOUR },
    ]);
    const page = await openTasks(suite, who);
    await row(page, 'Homework').locator('.task-completer').click();
    await page.waitForSelector('.task-row-highlighted');
    const panel = page.locator('aside', { hasText: 'Completed by:' });
    expect(
      await panel.locator('.sidebar-filter-item button > div:not(.personal-picture)').allTextContents(),
    ).toEqual(['Bob', 'Ann', 'Cy']);
    await panel.locator('.sidebar-filter-item', { hasText: 'Cy' }).click();
    await page.waitForSelector('.task-completer-done');
    const [sent] = await host.control.requestsOf('completeTask');
    expect(sent.properties).toMatchObject({ id: String(who.cy), isComplete: 'true', occur: mdy(utcDay(1)) });
    expect(await page.$('.task-row-highlighted')).toBeNull();
  });

  it('assigns a repeating chore through the series sheet', async () => {
    const who = await familyAccount(suite);
    await addTasks(suite, who.accountId, [
      { title: 'Dishes', owner: who.familyId, date: utcDay(1) + 23 * HOUR, repeats: 1 },
    ]);
    const page = await openTasks(suite, who);
    await page.locator('.task-assign').first().click();
    const panel = page.locator('aside', { hasText: 'Assign to:' });
    await panel.locator('.sidebar-filter-item', { hasText: 'Bob' }).click();
    expect(await sheetButtons(page)).toEqual(['Assign this task only', 'Assign the whole series', 'Cancel']);
    await tapSheet(page, 'Cancel');
    // Cancelled: the panel stays open with the row highlighted.
    await page.waitForSelector('.task-row-highlighted');
    await panel.locator('.sidebar-filter-item', { hasText: 'Bob' }).click();
    await sheetButtons(page);
    await tapSheet(page, 'Assign the whole series');
    await page.waitForFunction(() => document.querySelectorAll('.task-owner-name').length >= 3);
    expect((await page.locator('.task-owner-name').allTextContents()).slice(0, 3)).toEqual([
      'Bob',
      'Bob',
      'Bob',
    ]);
    expect((await host.control.requestsOf('assignTask'))[0].properties).toMatchObject({
      id: String(who.bob),
      applyToAll: 'true',
    });
  });
});

describe('the owner filter and the month', () => {
  it('filters by owner and shows the month with its markers and the day list', async () => {
    const who = await familyAccount(suite);
    const day = utcDay(2);
    await addTasks(suite, who.accountId, [
      { title: 'Mine', date: day + 15 * HOUR },
      { title: 'Chore', owner: who.familyId, date: day + 16 * HOUR },
      { title: 'For Bob', owner: who.bob, date: day + 17 * HOUR },
    ]);
    const page = await openTasks(suite, who);
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length === 3);
    await page.click('.sidebar-toggler');
    await page.locator('aside[aria-hidden="false"] .sidebar-filter-item', { hasText: 'Bob' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length === 1);
    expect(await titles(page)).toEqual(['For Bob']);
    expect(await page.textContent('.sidebar-toggler-label')).toBe('Bob');
    await page.click('.sidebar-toggler');
    await page.click('aside[aria-hidden="false"] button.view-all');
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length === 3);

    await page.click('.calendar-view-toggle');
    await page.waitForSelector('.tasks-month-view');
    const local = new Date(day + 15 * HOUR);
    const key = `${local.getUTCFullYear()}${String(local.getUTCMonth() + 1).padStart(2, '0')}${String(local.getUTCDate()).padStart(2, '0')}`;
    const sent = await host.control.requestsOf('getTasksMonth');
    expect(sent.at(-1)!.properties).toMatchObject({ id: '-1' });
    const cell = page.locator(`td.month-grid-day[data-date="${key}"]`);
    // Near a month's end the day may lie in the next month's grid.
    if ((await cell.count()) === 0) await page.click('.month-grid-next');
    await page.waitForSelector(`td.month-grid-day[data-date="${key}"] .events-indicator`);
    expect(await page.$$eval('.tasks-month-view .events-indicator', (l) => l.length)).toBe(1);
    await cell.first().click();
    await page.waitForFunction(() => document.querySelectorAll('.month-day-tasks .task-row').length === 3);
    expect(await page.$$eval('.month-day-tasks .task-title', (l) => l.map((t) => t.textContent))).toEqual([
      'Mine',
      'Chore',
      'For Bob',
    ]);
  });
});

describe('the month', () => {
  it('shows the new owner under the grid after the whole series was assigned from it', async () => {
    const who = await familyAccount(suite);
    const day = utcDay(2);
    await addTasks(suite, who.accountId, [
      { title: 'Dishes', owner: who.familyId, date: day + 16 * HOUR, repeats: 1 },
    ]);
    const page = await openTasks(suite, who);
    await page.click('.calendar-view-toggle');
    await page.waitForSelector('.tasks-month-view');
    const local = new Date(day + 16 * HOUR);
    const key = `${local.getUTCFullYear()}${String(local.getUTCMonth() + 1).padStart(2, '0')}${String(local.getUTCDate()).padStart(2, '0')}`;
    if ((await page.locator(`td.month-grid-day[data-date="${key}"]`).count()) === 0)
      await page.click('.month-grid-next');
    await page.waitForSelector(`td.month-grid-day[data-date="${key}"] .events-indicator`);
    await page.click(`td.month-grid-day[data-date="${key}"]`);
    await page.locator('.month-day-tasks .task-assign').click();
    await page
      .locator('aside', { hasText: 'Assign to:' })
      .locator('.sidebar-filter-item', { hasText: 'Bob' })
      .click();
    await sheetButtons(page);
    await tapSheet(page, 'Assign the whole series');
    await page.waitForSelector('.month-day-tasks .task-owner-name');
    expect(await page.textContent('.month-day-tasks .task-owner-name')).toBe('Bob');
    expect(await page.$('.month-day-tasks .task-assign')).toBeNull();
  });
});

describe('on a phone', () => {
  it('keeps "Assign" on the screen and shows owner names whole', async () => {
    const who = await familyAccount(suite);
    await addTasks(suite, who.accountId, [
      { title: 'Dishes', owner: who.familyId, date: utcDay(1) + 16 * HOUR },
      { title: 'Mine', owner: 0, date: utcDay(1) + 17 * HOUR },
      { title: 'For Bob', owner: who.bob, date: utcDay(1) + 18 * HOUR },
    ]);
    const page = await suite.openSignedIn(who.accountId, {
      viewport: { width: 390, height: 844 },
      touch: true,
    });
    await page.addInitScript({
      content: `localStorage.setItem('hasSeenHelp', 'true'); localStorage.setItem('userId', '${who.userId}');`,
    });
    await page.goto(suite.host.url + '/#tasks');
    await page.waitForSelector('.task-assign', { timeout: 45000 });
    const assign = await page.$eval('.task-assign', (b) => b.getBoundingClientRect().right);
    expect(assign).toBeLessThanOrEqual(390);
    const names = await page.$$eval('.task-owner-name', (list) =>
      list.map((n) => ({
        text: n.textContent,
        cut: n.scrollWidth > n.clientWidth || n.scrollHeight > n.clientHeight + 1,
      })),
    );
    expect(names).toEqual([
      { text: 'Personal Task', cut: false },
      { text: 'Bob', cut: false },
    ]);
  });
});
