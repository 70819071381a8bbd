// Two adults share one family, end to end: the first invites the second by e-mail, the second signs
// up with that address and finds the family's members, a chore assigned to them and a shopping list;
// the first's "I'm going shopping" reaches the second's mail through a real SMTP server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';
import { fillSignUp } from './signup-form';
import { startSmtp, type ReceivedMail, type TestSmtp } from '../host/test-support/smtp';

let smtp: TestSmtp;
beforeAll(async () => {
  smtp = await startSmtp();
});
afterAll(async () => {
  await smtp?.close();
});
const suite = useHostAndBrowser({ host: () => ({ settings: { smtpUrl: smtp.url } }) });
const { host } = suite;

/** The header lines and the body of a received message, soft line breaks undone. */
function parts(mail: ReceivedMail): { subject: string; to: string; body: string } {
  const [head, ...rest] = mail.raw.split('\r\n\r\n');
  const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'mi').exec(head)?.[1] ?? '';
  return { subject: header('Subject'), to: header('To'), body: rest.join('\r\n\r\n').replace(/=\r\n/g, '') };
}

async function mailTo(address: string, count: number): Promise<ReturnType<typeof parts>[]> {
  await expect
    .poll(() => smtp.received.filter((m) => m.to.includes(address)).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(count);
  return smtp.received.filter((m) => m.to.includes(address)).map(parts);
}

async function signUp(page: Page, email: string): Promise<void> {
  await page.goto(host.url + '/');
  await page.waitForURL(/#login$/);
  await page.click('text=SIGN UP');
  await page.waitForURL(/#registration$/);
  await fillSignUp(page, {
    email,
    first: 'Ben',
    password: 'secret-Ben-1',
    birth: { month: '5', day: '14', year: '1982' },
  });
  await page.check('input[name=agree]');
  await page.click('#btnSubmit');
  await page.waitForURL(/#dashboard$/);
}

async function home(page: Page): Promise<void> {
  await page.goto(host.url + '/#dashboard');
  await page.waitForSelector('#calendar.dashboard-tile');
}

describe('a family two adults share', () => {
  it('invites, signs the second adult up into the family and mails them the shopping notice', async () => {
    const ann = await host.control.createAccount({
      email: uniqueEmail('ann'),
      password: 'pw-Secret-1',
      first: 'Ann',
      last: 'Lee',
    });
    await host.control.createFamily({
      accountId: ann.id,
      name: 'Lee Family',
      includeOwner: true,
      members: [{ first: 'Kim' }],
    });
    const benEmail = uniqueEmail('ben');

    // Ann invites Ben as a partner.
    const annPage = await suite.openDashboard(ann.id);
    await annPage.goto(host.url + '/#add-adult-members');
    await annPage.waitForSelector('.invite-email');
    await annPage.fill('.invite-email >> nth=0', benEmail);
    await annPage.selectOption('.invite-role >> nth=0', '101');
    await annPage.click('.invite-form [type=submit]');
    await annPage.click('#btn-send-invites');
    await annPage.waitForURL(/#dashboard$/);
    const [invitation] = await mailTo(benEmail, 1);
    expect(invitation.subject).toBe('Ann Lee invited you to join Lee Family on Lumka');
    expect(invitation.body).toContain('Sign up in the app with this email address');

    // Ben signs up with that address and is in the family at once.
    const benPage = await suite.openPage();
    await benPage.addInitScript({ content: "localStorage.setItem('hasSeenHelp', 'true');" });
    await signUp(benPage, benEmail);
    await benPage.goto(host.url + '/#family');
    await benPage.waitForFunction(() => document.querySelectorAll('.family-member-row').length === 3);
    const names = await benPage.$$eval('.family-member-row .family-row-name', (list) =>
      list.map((n) => n.textContent),
    );
    expect(names.sort()).toEqual(['Ann', 'Ben', 'Kim']);

    // Ann gives Ben a chore and keeps a list for the family.
    const benLink = await benPage.getAttribute('.family-member-row .family-row-link:has-text("Ben")', 'href');
    const benMember = Number(/family-member\/(\d+)/.exec(benLink ?? '')?.[1]);
    await host.control.fixture('tasks', {
      accountId: ann.id,
      tasks: [{ title: 'Take out the bins', owner: benMember }],
    });
    await host.control.fixture('shopping-list', {
      accountId: ann.id,
      name: 'Weekend groceries',
      items: [{ name: 'milk' }],
    });

    await home(benPage);
    await benPage.click('#tasks.dashboard-tile');
    const chore = benPage.locator('.task-row', { hasText: 'Take out the bins' });
    // Ben's first screen of the component layer: on a busy machine it loads slowly.
    await chore.waitFor({ timeout: 45_000 });
    expect(await chore.locator('.task-owner-name').textContent()).toBe('Ben');

    await home(benPage);
    await benPage.click('#shopping-list');
    await benPage.locator('.shopping-list', { hasText: 'Weekend groceries' }).waitFor();

    // Ann goes shopping: Ben's mail has it.
    await home(annPage);
    await annPage.click('#shopping-list');
    const groceries = annPage.locator('.shopping-list', { hasText: 'Weekend groceries' });
    // Ann's first screen of the component layer: on a busy machine it loads slowly.
    await groceries.waitFor({ timeout: 45_000 });
    await groceries.locator('.shopping-notify').click();
    await annPage.click('.lumka-dialog-button[data-index="1"]');
    const [, notice] = await mailTo(benEmail, 2);
    expect(notice.subject).toBe("I'm going shopping");
    expect(notice.to).toContain(benEmail);
    expect(notice.body).toContain('Ann is going shopping with the list "Weekend groceries".');
  }, 150_000);
});
