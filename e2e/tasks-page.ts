// What the to-dos browser tests share: an account with a family, tasks seeded through the tasks
// service's fixture, and the tasks screen opened from the dashboard as a user opens it.
import type { Page } from 'playwright-core';
import { uniqueEmail, type HostAndBrowser } from './harness';

export const DAY_MS = 86_400_000;
/** 00:00 UTC of the day `days` after today. */
export const utcDay = (days: number) => Math.floor(Date.now() / DAY_MS) * DAY_MS + days * DAY_MS;
/** "MMDDYYYY" of the UTC day of an instant. */
export function mdy(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${d.getUTCFullYear()}`;
}

export interface Family {
  accountId: number;
  /** The user's own member id, the stored "userId". */
  userId: number;
  familyId: number;
  bob: number;
  cy: number;
}

/** Ann's account in New York with the family Smiths: Ann herself, Bob and Cy. */
export async function familyAccount({ host }: HostAndBrowser, withFamily = true): Promise<Family> {
  const account = await host.control.createAccount({
    email: uniqueEmail('tasks'),
    password: 'pw',
    first: 'Ann',
    timezone: 'America/New_York',
  });
  if (!withFamily)
    return { accountId: account.id, userId: account.defaultCalendarId, familyId: 0, bob: 0, cy: 0 };
  const family = await host.control.fixture<{ id: number; memberIds: number[] }>('family', {
    accountId: account.id,
    name: 'Smiths',
    members: [
      { first: 'Bob', color: '#3366ff' },
      { first: 'Cy', color: '#e53935' },
    ],
  });
  return {
    accountId: account.id,
    userId: account.defaultCalendarId,
    familyId: family.id,
    bob: family.memberIds[0],
    cy: family.memberIds[1],
  };
}

export async function addTasks(
  { host }: HostAndBrowser,
  accountId: number,
  tasks: Record<string, unknown>[],
) {
  return (await host.control.fixture<{ ids: number[] }>('tasks', { accountId, tasks })).ids;
}

/** Signed in (the stored user id as a login leaves it), the dashboard's to-dos tile tapped. */
export async function openTasks(suite: HostAndBrowser, who: Family): Promise<Page> {
  const page = await suite.openSignedIn(who.accountId);
  await page.addInitScript({
    content: `localStorage.setItem('hasSeenHelp', 'true'); localStorage.setItem('userId', '${who.userId}');`,
  });
  await page.goto(suite.host.url + '/#dashboard');
  await page.click('#tasks.dashboard-tile');
  // The first component screen of a file loads the component layer; on a busy machine that is slow.
  await page.waitForSelector('.tasks-list-view', { timeout: 45000 });
  return page;
}

/** The titles of the list's rows, in order. */
export const titles = (page: Page) =>
  page.$$eval('.tasks-list-container .task-title', (list) => list.map((t) => t.textContent ?? ''));

/** The list's rows as group headers with their titles. */
export const groups = (page: Page) =>
  page.$$eval('.tasks-list-container .tasks-group', (sections) =>
    sections.map((s) => [
      s.querySelector('.tasks-group-header')?.textContent ?? '',
      Array.from(s.querySelectorAll('.task-title')).map((t) => t.textContent ?? ''),
    ]),
  );

export const row = (page: Page, title: string) => page.locator('.task-row', { hasText: title }).first();

export async function sheetButtons(page: Page): Promise<string[]> {
  await page.waitForSelector('.lumka-dialog[data-kind="action-sheet"]');
  return page.$$eval('.lumka-dialog[data-kind="action-sheet"] .lumka-dialog-button', (list) =>
    list.map((b) => b.textContent ?? ''),
  );
}

export const tapSheet = (page: Page, text: string) =>
  page.click(`.lumka-dialog[data-kind="action-sheet"] .lumka-dialog-button:text-is("${text}")`);
