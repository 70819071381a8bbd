// Series and all-day days against the local host: a whole-series save with another repeat rule
// keeps the ticks of the occurrences it still has, an all-day date stays on its day edit after edit
// on a phone east of the account's zone, and one occurrence cannot be moved onto another's day.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser } from './harness';
import {
  addTasks,
  familyAccount,
  groups,
  openTasks,
  row,
  sheetButtons,
  tapSheet,
  utcDay,
} from './tasks-page';

const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;
const HOUR = 3_600_000;

const save = (page: Page) => page.click('button:text-is("Save")');
const title = (page: Page) => page.inputValue('.task-editor input[name="title"]');

async function openRow(page: Page, text: string, nth = 0) {
  await page.locator('.task-row', { hasText: text }).nth(nth).locator('.task-title').click();
  await page.waitForFunction(
    (t) =>
      (document.querySelector('.task-editor input[name="title"]') as HTMLInputElement | null)?.value === t,
    text,
  );
}

/** Turns the due date's day wheel `days` days on and sets it. */
async function moveDueDate(page: Page, days: number) {
  await page.click('#task-due-date');
  const wheel = page.locator('.wheel-picker [role="listbox"][aria-label="Day"]');
  await wheel.focus();
  for (let i = 0; i < days; i++) await wheel.press('ArrowDown');
  await page.click('.wheel-picker-set');
}

describe('a series', () => {
  it('keeps the ticks of the occurrences a new repeat rule still has', async () => {
    const who = await familyAccount(suite);
    // Daily from 14 days ago: its open occurrences of the last 30 days are past due.
    await addTasks(suite, who.accountId, [{ title: 'Stretch', date: utcDay(-14) + 15 * HOUR, repeats: 1 }]);
    let page = await openTasks(suite, who);
    const pastDue = () => page.locator('.tasks-group', { hasText: 'Past Due' }).locator('.task-row');
    await pastDue().first().waitFor();
    // Tick the occurrences of 14, 7 and 3 days ago (rows 0, 7 and 11 of "Past Due", oldest first).
    for (const [n, left] of [
      [11, 13],
      [7, 12],
      [0, 11],
    ]) {
      await pastDue().nth(n).locator('.task-completer').click();
      await page.waitForFunction((count) => {
        const group = [...document.querySelectorAll('.tasks-group')].find((g) =>
          g.textContent?.includes('Past Due'),
        );
        return (group?.querySelectorAll('.task-row:not(:has(.task-completer-done))').length ?? 0) === count;
      }, left);
    }
    page = await openTasks(suite, who);
    await openRow(page, 'Stretch');
    await page.selectOption('select[name="repeats"]', '2');
    await save(page);
    await tapSheet(page, 'Save the whole series');
    await page.waitForSelector('.tasks-list-view');
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length > 0);
    // Weekly, the occurrences of 14 and 7 days ago are still there and still ticked: none is past due.
    expect((await groups(page)).map(([name]) => name)).not.toContain('Past Due');
    const saves = await host.control.requestsOf('saveTask');
    expect(saves.at(-1)!.properties).toMatchObject({ repeats: '2', applyToAll: 'true' });
  });

  it('refuses to move one occurrence onto the day of another, the editor keeping what was typed', async () => {
    const who = await familyAccount(suite);
    await addTasks(suite, who.accountId, [
      { title: 'Dishes', owner: who.familyId, date: utcDay(1) + 18 * HOUR, repeats: 1 },
    ]);
    const page = await openTasks(suite, who);
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length > 3);
    await openRow(page, 'Dishes', 1);
    await page.fill('.task-editor input[name="title"]', 'Big dishes');
    await moveDueDate(page, 1);
    await save(page);
    expect(await sheetButtons(page)).toEqual(['Save this task only', 'Save the whole series', 'Cancel']);
    await tapSheet(page, 'Save this task only');
    await page.waitForSelector('#alert .alert-danger');
    expect(await page.textContent('#alert .alert .alert-message')).toBe(
      'Another occurrence of this task is due on that day.',
    );
    expect(page.url()).toMatch(/#view-task\//);
    expect(await title(page)).toBe('Big dishes');
  });
});

describe('an all-day task on a phone east of the account', () => {
  it('stays on its day, edit after edit', async () => {
    const who = await familyAccount(suite); // the account keeps New York's time
    const day = new Date(utcDay(3)).toISOString().slice(0, 10);
    await addTasks(suite, who.accountId, [{ title: 'Tax', date: day, allDay: true }]);
    const page = await suite.openSignedIn(who.accountId, { timezoneId: 'Asia/Tokyo' });
    await page.addInitScript({
      content: `localStorage.setItem('hasSeenHelp', 'true'); localStorage.setItem('userId', '${who.userId}');`,
    });
    await page.goto(`${host.url}/#dashboard`);
    await page.click('#tasks.dashboard-tile');
    await page.waitForSelector('.tasks-list-view', { timeout: 45000 });
    const header = (text: string) =>
      page
        .locator('.tasks-group', { has: page.locator('.task-title', { hasText: text }) })
        .locator('.tasks-group-header');
    const shown = await header('Tax').textContent();
    expect(shown).toContain(String(new Date(utcDay(3)).getUTCDate()));
    for (const edit of ['Tax!', 'Tax!!', 'Tax!!!']) {
      await openRow(page, edit.slice(0, -1));
      await page.fill('.task-editor input[name="title"]', edit);
      await save(page);
      await page.waitForSelector('.tasks-list-view');
      await row(page, edit).waitFor();
      expect(await header(edit).textContent()).toBe(shown);
    }
    const sent = await host.control.requestsOf('saveTask');
    expect(sent.map((r) => (JSON.parse(String(r.properties.task)) as { all_day: boolean }).all_day)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
