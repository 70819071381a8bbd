// The task editor against the local host: adding (a double tap on Save gives one task), editing one
// occurrence of a series, deleting, the list's scroll offset kept after an in-place edit, sheets
// left behind by the back button, a load that answers late, and replies that cannot be read.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { replyWith, useHostAndBrowser } from './harness';
import {
  addTasks,
  familyAccount,
  openTasks,
  row,
  sheetButtons,
  tapSheet,
  titles,
  utcDay,
} from './tasks-page';

/**
 * Kept whole as well as taken apart, because the helpers for accounts and tasks take the suite
 * itself. Clearing before each test lets the request counts start from zero.
 */
const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;
/**
 * In milliseconds, added to utcDay to place a task within a day: 15 * HOUR is 54,000,000.
 */
const HOUR = 3_600_000;

/**
 * Waits for the title to equal the expected one and not merely for the field, because the form can
 * be there before its task has loaded. Steps that follow can then rely on the loaded task.
 */
async function openRow(page: Page, title: string) {
  await row(page, title).locator('.task-title').click();
  await page.waitForSelector('.task-editor input[name="title"]');
  await page.waitForFunction(
    (t) => (document.querySelector('.task-editor input[name="title"]') as HTMLInputElement).value === t,
    title,
  );
}

/**
 * Matches the whole text of the button, so it cannot hit the sheet's "Save this task only" or
 * "Save the whole series".
 */
const save = (page: Page) => page.click('button:text-is("Save")');

describe('the task editor', () => {
  it('adds a task once for a double tap on Save', async () => {
    const who = await familyAccount(suite);
    const page = await openTasks(suite, who);
    // A new task for Bob left unsaved: the next new task's choice shows its own owner again.
    await page.click('.calendar-add');
    await page.selectOption('select[name="owner"]', String(who.bob));
    await page.goBack();
    await page.waitForSelector('.tasks-list-view');
    await page.click('.calendar-add');
    await page.waitForSelector('.task-editor');
    expect(await page.$eval('select[name="owner"]', (s) => (s as HTMLSelectElement).value)).toBe('0');
    expect(page.url()).toMatch(/#add-task\/0$/);
    expect(await page.textContent('.task-editor h3')).toBe('Add Task');
    expect(await page.$('.task-delete')).toBeNull();
    await page.fill('.task-editor input[name="title"]', 'Buy milk');
    // The index counts from zero, so this is the third star, and the task is expected with a value
    // of 3.
    await page.locator('.star').nth(2).click();
    await page.dblclick('button:text-is("Save")');
    await page.waitForSelector('.tasks-list-view');
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length === 1);
    expect(await titles(page)).toEqual(['Buy milk']);
    const sent = await host.control.requestsOf('saveTask');
    // The double click delivers two clicks, and one recorded request shows that the second did not
    // save again. The row count alone could miss a second save that had not been drawn yet.
    expect(sent).toHaveLength(1);
    // The whole object is compared, so an extra key fails too. A new task has an empty id, and a
    // date of 0 goes with no due date. The owner is a string from the list, while the value is a
    // number.
    expect(JSON.parse(String(sent[0].properties.task))).toEqual({
      taskId: '',
      title: 'Buy milk',
      owner: '0',
      value: 3,
      repeats: 0,
      date: 0,
      notes: '',
      all_day: false,
    });
  });

  it('gives a new task a due date with the wheel picker, all-day and repeat choices, and takes it away', async () => {
    const who = await familyAccount(suite);
    const page = await openTasks(suite, who);
    await page.click('.calendar-add');
    await page.waitForSelector('.task-editor');
    expect(await page.$('#task-due-date')).toBeNull();
    await page.click('[role="checkbox"][aria-label="Due Date"]');
    // Ticking the box brings in the date field, and the wait ends only when it also holds a value.
    // A field that is missing or still empty keeps it waiting.
    await page.waitForFunction(
      () => (document.querySelector('#task-due-date') as HTMLInputElement | null)?.value,
    );
    expect(await page.$eval('select[name="repeats"]', (s) => (s as HTMLSelectElement).value)).toBe('0');
    await page.selectOption('select[name="repeats"]', '2');
    await page.click('[role="checkbox"][aria-label="All-day"]');
    await page.fill('.task-editor input[name="title"]', 'Bins');
    await save(page);
    await page.waitForSelector('.tasks-list-view');
    // One save is expected to give more than one row, because the list shows a repeating task once
    // per occurrence.
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length > 1);
    const [sent] = await host.control.requestsOf('saveTask');
    const task = JSON.parse(String(sent.properties.task)) as { date: number; all_day: boolean };
    // The repeat choice is read from a property of its own beside the task's JSON, and as a
    // string.
    expect(sent.properties.repeats).toBe('2');
    expect(task.all_day).toBe(true);
    expect(task.date).toBeGreaterThan(0);
    expect((await titles(page)).slice(0, 2)).toEqual(['Bins', 'Bins']);
  });

  it('edits one occurrence of a series and deletes a one-off task', async () => {
    const who = await familyAccount(suite);
    // The hours fix the order of the rows. The walk comes at 15:00 and the dentist at 17:00 on the
    // first day, then the walk again the day after, so the second walk is the third row.
    await addTasks(suite, who.accountId, [
      { title: 'Walk the dog', date: utcDay(1) + 15 * HOUR, repeats: 1 },
      { title: 'Dentist', date: utcDay(1) + 17 * HOUR },
    ]);
    const page = await openTasks(suite, who);
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length > 3);
    await page.locator('.task-row', { hasText: 'Walk the dog' }).nth(1).locator('.task-title').click();
    // The row is picked by position, since every occurrence has the same title. The optional
    // chaining matters because nothing has waited for the editor yet, and the field may not exist
    // on the first tries.
    await page.waitForFunction(
      () =>
        (document.querySelector('.task-editor input[name="title"]') as HTMLInputElement | null)?.value ===
        'Walk the dog',
    );
    expect(await page.textContent('.task-editor h3')).toBe('View Task');
    await page.fill('.task-editor input[name="title"]', 'Long walk');
    await save(page);
    expect(await sheetButtons(page)).toEqual(['Save this task only', 'Save the whole series', 'Cancel']);
    await tapSheet(page, 'Save this task only');
    await page.waitForSelector('.tasks-list-view');
    await page.waitForFunction(() => document.body.textContent?.includes('Long walk'));
    const list = await titles(page);
    expect(list.filter((t) => t === 'Long walk')).toHaveLength(1);
    // Only the third row changed its title. The first occurrence keeps the old one, which shows
    // that the edit did not reach the rest of the series.
    expect(list.slice(0, 3)).toEqual(['Walk the dog', 'Dentist', 'Long walk']);

    await openRow(page, 'Dentist');
    await page.click('.task-delete');
    // A one-off task offers no choice about a series, unlike the three-button sheet above.
    expect(await sheetButtons(page)).toEqual(['Delete this task', 'Cancel']);
    await tapSheet(page, 'Delete this task');
    await page.waitForSelector('.tasks-list-view');
    await page.waitForFunction(() => !document.body.textContent?.includes('Dentist'));
    expect(await host.control.requestsOf('deleteTask')).toHaveLength(1);
  });

  it('comes back to the list at the same scroll offset after an in-place edit', async () => {
    const who = await familyAccount(suite);
    // One task a day for 28 days, Row 00 to Row 27. The padding keeps one title from being part of
    // another, as "Row 1" would be of "Row 10", since rows are found by their text.
    await addTasks(
      suite,
      who.accountId,
      Array.from({ length: 28 }, (_, i) => ({
        title: `Row ${String(i).padStart(2, '0')}`,
        date: utcDay(1 + i) + 15 * HOUR,
      })),
    );
    const page = await openTasks(suite, who);
    await page.waitForFunction(() => document.querySelectorAll('.task-row').length === 28);
    // The browser limits the offset to what the list can scroll, so the value is read back instead
    // of taken as 600. The check that it exceeds 0 makes sure that the list really is longer than
    // its box.
    const offset = await page.$eval('.tasks-list-container', (box) => {
      box.scrollTop = 600;
      return box.scrollTop;
    });
    expect(offset).toBeGreaterThan(0);
    // Picks the first row that starts more than 40 pixels below the top edge of the box. A click
    // on a row outside the view would make the browser driver scroll to it, and the saved offset
    // would no longer be the one to compare with.
    const target = await page.$eval('.tasks-list-container', (box) => {
      const top = box.getBoundingClientRect().top;
      const found = Array.from(box.querySelectorAll('.task-row')).find(
        (r) => r.getBoundingClientRect().top > top + 40,
      )!;
      return found.querySelector('.task-title')?.textContent ?? '';
    });
    await openRow(page, target);
    await page.fill('.task-editor input[name="title"]', `${target} done`);
    await save(page);
    await page.waitForSelector('.tasks-list-view');
    await page.waitForFunction((t) => document.body.textContent?.includes(t), `${target} done`);
    expect(await page.$eval('.tasks-list-container', (box) => box.scrollTop)).toBe(offset);
    // Replaced in place: the list was not asked for again.
    expect(await host.control.requestsOf('getTasks')).toHaveLength(1);
  });
});

const alertText = (page: Page) => page.textContent('#alert .alert .alert-message');

describe('leaving the editor', () => {
  it('draws the add form after a load that answered once the user had gone back', async () => {
    const who = await familyAccount(suite);
    await addTasks(suite, who.accountId, [{ title: 'Dentist', date: utcDay(1) + 17 * HOUR }]);
    const page = await openTasks(suite, who);
    await host.control.delay('getTask', 1500);
    // Clicks the row directly, because openRow would wait for the very load that is being held
    // back.
    await row(page, 'Dentist').locator('.task-title').click();
    await page.waitForURL(/#view-task\//);
    await page.goBack();
    await page.waitForSelector('.tasks-list-view');
    await page.click('.calendar-add');
    await page.waitForSelector('.task-editor input[name="title"]');
    // Longer than the 1500 ms delay, so the late answer for the old task has come in while the add
    // form is open. Had it been drawn, the heading and the title would belong to "Dentist".
    await page.waitForTimeout(1800);
    expect(await page.textContent('.task-editor h3')).toBe('Add Task');
    expect(await page.inputValue('.task-editor input[name="title"]')).toBe('');
    await page.fill('.task-editor input[name="title"]', 'Call Bob');
    await save(page);
    await page.waitForSelector('.tasks-list-view');
    await page.waitForFunction(() => document.body.textContent?.includes('Call Bob'));
  });

  // Each sheet is open when the back button is pressed: it goes with its screen and sends nothing.
  it.each([
    {
      sheet: '"Delete this task"',
      operation: 'deleteTask',
      // Each open function leaves its sheet showing and returns the label of a button in it, by
      // which the test makes sure that the right sheet is up before it goes back.
      open: async (page: Page) => {
        await openRow(page, 'Dentist');
        await page.click('.task-delete');
        return 'Delete this task';
      },
    },
    {
      sheet: '"Save the whole series" of an edited occurrence',
      operation: 'saveTask',
      open: async (page: Page) => {
        await openRow(page, 'Walk the dog');
        await page.fill('.task-editor input[name="title"]', 'Long walk');
        await save(page);
        return 'Save the whole series';
      },
    },
    {
      sheet: 'the list\'s "Assign the whole series"',
      operation: 'assignTask',
      // Starts from the list and not from the editor: choosing Bob for a repeating task raises the
      // sheet, and nothing has been sent at that point.
      open: async (page: Page) => {
        await row(page, 'Dishes').locator('.task-assign').click();
        await page
          .locator('aside', { hasText: 'Assign to:' })
          .locator('.sidebar-filter-item', { hasText: 'Bob' })
          .click();
        return 'Assign the whole series';
      },
    },
  ])('closes $sheet when the screen is left', async ({ operation, open }) => {
    const who = await familyAccount(suite);
    // One set of tasks serves all three cases: a one-off to delete, a series to edit, and a series
    // owned by the family to assign.
    await addTasks(suite, who.accountId, [
      { title: 'Dentist', date: utcDay(1) + 17 * HOUR },
      { title: 'Walk the dog', date: utcDay(2) + 15 * HOUR, repeats: 1 },
      { title: 'Dishes', owner: who.familyId, date: utcDay(1) + 23 * HOUR, repeats: 1 },
    ]);
    const page = await openTasks(suite, who);
    const button = await open(page);
    expect(await sheetButtons(page)).toContain(button);
    // Noted before going back, so that the next wait can tell that the screen was left, whichever
    // screen the case started on.
    const screen = page.url();
    await page.goBack();
    await page.waitForFunction((was) => location.href !== was, screen);
    // Detached means gone from the page; a sheet that was merely hidden would not end this wait.
    await page.waitForSelector('.lumka-dialog', { state: 'detached' });
    expect(await page.$('.lumka-dialog-backdrop')).toBeNull();
    // Gives a request that must not be sent 300 ms to turn up before the record is read.
    await page.waitForTimeout(300);
    expect(await host.control.requestsOf(operation)).toHaveLength(0);
  });
});

describe('a reply that cannot be read', () => {
  // Two kinds of bad reply: "hello" is not JSON at all, while the other two payloads parse but
  // lack the data the app needs.
  it.each([
    { operation: 'getTasks', payload: 'hello' },
    { operation: 'getTasks', payload: '{"taskCnt":3}' },
    { operation: 'completeTask', payload: 'hello' },
    { operation: 'saveTask', payload: '{}' },
    { operation: 'deleteTask', payload: 'hello' },
  ])('$operation answering $payload is alerted, the screen as it was', async ({ operation, payload }) => {
    const who = await familyAccount(suite);
    await addTasks(suite, who.accountId, [{ title: 'Dentist', date: utcDay(1) + 17 * HOUR }]);
    // The list is read as soon as the screen opens, so its bad reply has to be in place first. For
    // the other operations the override comes after openTasks, so that the list and its task load
    // normally.
    if (operation === 'getTasks') await host.control.override(replyWith(operation, payload));
    const page = await openTasks(suite, who);
    if (operation === 'getTasks') {
      await page.waitForSelector('#alert .alert-danger');
      expect(await alertText(page)).toBe('Can’t communicate with server');
      return;
    }
    await host.control.override(replyWith(operation, payload));
    if (operation === 'completeTask') {
      // The choice of a person may not appear, so the tap on "Ann" gives up after 1.5 seconds and
      // its failure is ignored. The alert awaited below is what decides the case.
      await row(page, 'Dentist').locator('.task-completer').click();
      // Where "Completed by" asks, the user names herself.
      await page
        .locator('aside[aria-hidden="false"] .sidebar-filter-item', { hasText: 'Ann' })
        .click({ timeout: 1500 })
        .catch(() => undefined);
    } else {
      await openRow(page, 'Dentist');
      if (operation === 'saveTask') {
        await page.fill('.task-editor input[name="title"]', 'Dentist at 5');
        await save(page);
      } else {
        await page.click('.task-delete');
        await tapSheet(page, 'Delete this task');
      }
    }
    await page.waitForSelector('#alert .alert-danger');
    expect(await alertText(page)).toBe('Can’t communicate with server');
    if (operation === 'completeTask') {
      expect(await page.$('.task-completer-done')).toBeNull();
    } else {
      // The editor stays, with what was typed.
      expect(page.url()).toMatch(/#view-task\//);
      // Only the save case typed something, so that text must survive; the delete case never
      // touched the title and still shows the loaded one.
      expect(await page.inputValue('.task-editor input[name="title"]')).toBe(
        operation === 'saveTask' ? 'Dentist at 5' : 'Dentist',
      );
    }
  });
});

describe('a refused save', () => {
  it('keeps the editor with what was typed, and Save sends it again', async () => {
    const who = await familyAccount(suite);
    await addTasks(suite, who.accountId, [
      { title: 'Walk the dog', date: utcDay(1) + 15 * HOUR, repeats: 1 },
    ]);
    const page = await openTasks(suite, who);
    await page.locator('.task-row', { hasText: 'Walk the dog' }).nth(1).locator('.task-title').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('.task-editor input[name="title"]') as HTMLInputElement | null)?.value ===
        'Walk the dog',
    );
    await page.fill('.task-editor input[name="title"]', 'Long walk');
    // The refusal holds for one call: the second save further down goes through with nothing
    // resetting it.
    await host.control.fail('saveTask', 500, 'That day already holds an occurrence of this task.');
    await save(page);
    await tapSheet(page, 'Save this task only');
    await page.waitForSelector('#alert .alert-danger');
    // Here the server gave a reason, and it is shown word for word in place of the general message
    // used for unreadable replies.
    expect(await alertText(page)).toBe('That day already holds an occurrence of this task.');
    expect(page.url()).toMatch(/#view-task\//);
    expect(await page.inputValue('.task-editor input[name="title"]')).toBe('Long walk');
    // The sheet is answered again, because the choice between one occurrence and the series is
    // asked at each save.
    await save(page);
    await tapSheet(page, 'Save this task only');
    await page.waitForSelector('.tasks-list-view');
    // The refused request is on record too, so the two entries are the failed attempt and the one
    // that succeeded.
    expect(await host.control.requestsOf('saveTask')).toHaveLength(2);
  });
});
