// One's own to-dos against the local host, for an account that signed up on this phone and for one
// that logged in: the stored user id is the account's, and a personal task is ticked at once.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';
import { addTasks, row, utcDay } from './tasks-page';

const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host, openPage } = suite;
const PASSWORD = 'secret-1';

/** Signs up through the sign-up screen; the new account's id. */
async function signUp(page: Page, email: string): Promise<number> {
  // The account made next is the one the sign-up makes: its id follows this one's.
  const before = await host.control.createAccount({
    email: uniqueEmail('before'),
    password: 'pw',
    first: 'X',
  });
  await page.goto(host.url + '/');
  await page.waitForURL(/#login$/);
  await page.click('text=SIGN UP');
  await page.waitForSelector('#userCountry');
  await page.fill('input[name=email]', email);
  await page.fill('input[name=email2]', email);
  await page.fill('input[name=firstName]', 'Ann');
  await page.fill('input[name=lastName]', 'Lee');
  await page.fill('input[name=password]', PASSWORD);
  await page.check('input[name=agree]');
  await page.click('#btnSubmit');
  await page.waitForURL(/#dashboard$/);
  const id = before.id + 1;
  expect((await host.control.account(id)).email).toBe(email);
  return id;
}

async function logIn(page: Page, email: string): Promise<number> {
  const account = await host.control.createAccount({ email, password: PASSWORD, first: 'Ann' });
  await page.goto(host.url + '/');
  await page.waitForURL(/#login$/);
  await page.fill('input[name=email]', email);
  await page.fill('input[name=password]', PASSWORD);
  await page.click('#btnLogin');
  await page.waitForURL(/#dashboard$/);
  return account.id;
}

describe("one's own to-dos", () => {
  it.each([
    ['signed up', signUp],
    ['logged in', logIn],
  ])(
    'are ticked at once on a phone that %s, while a member’s ask who completed them',
    async (_road, enter) => {
      const page = await openPage();
      // A phone that held another account before; its help overlay was seen.
      await page.addInitScript({
        content:
          "if (!localStorage.getItem('hasSeenHelp')) { localStorage.setItem('userId', '999999'); localStorage.setItem('hasSeenHelp', 'true'); }",
      });
      const accountId = await enter(page, uniqueEmail('own'));
      const family = await host.control.fixture<{ id: number; memberIds: number[] }>('family', {
        accountId,
        name: 'Lees',
        members: [{ first: 'Bob' }],
      });
      await addTasks(suite, accountId, [
        { title: 'Mine', date: utcDay(1) + 15 * 3_600_000 },
        { title: 'Homework', owner: family.memberIds[0], date: utcDay(1) + 16 * 3_600_000 },
      ]);
      const account = await host.control.account(accountId);
      const stored = await page.evaluate(() => localStorage.getItem('userId'));
      expect(stored).toBe(String(account.default_calendar_id));

      // The dashboard again, now with a family.
      await page.evaluate(() => localStorage.setItem('hasSeenHelp', 'true'));
      await page.reload();
      await page.click('#tasks.dashboard-tile');
      await page.waitForSelector('.tasks-list-view', { timeout: 45000 });
      await row(page, 'Mine').locator('.task-completer').click();
      await row(page, 'Mine').locator('.task-completer-done').waitFor();
      // No panel asked: the row is not marked as the subject of one.
      expect(await page.$('.task-row-highlighted')).toBeNull();
      const [sent] = await host.control.requestsOf('completeTask');
      expect(sent.properties).toMatchObject({ id: '-1', isComplete: 'true' });

      await row(page, 'Homework').locator('.task-completer').click();
      await page.waitForSelector('.task-row-highlighted');
    },
  );
});
