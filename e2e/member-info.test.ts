// A member's information page and its three editors against the local host: a reload on the page
// itself, the personal editor, the medical editor keeping four medications, and the work or
// school editor.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';

/**
 * Seeds one account with a one-member family once, then walks that member's pages in a real
 * browser. Each test gets its own signed-in page from `openInfo`, follows an editor's link, fills
 * the form, saves, and waits to be back on the information page before reading it. The account and
 * the member are shared, and nothing here restores them between tests. So the first test, which
 * expects "Med 4 (4 mg)", has to run before the medical editor's test changes that dose to 8 mg.
 */
const { host, openSignedIn } = useHostAndBrowser();

let accountId: number;
let kim: number;

beforeAll(async () => {
  // The parentheses make this an assignment to the outer `accountId`; a statement starting with a
  // bare brace would be parsed as a block.
  ({ id: accountId } = await host.control.createAccount({ email: uniqueEmail('info'), password: 'pw' }));
  const family = await host.control.fixture<{ memberIds: number[] }>('family', {
    accountId,
    name: 'Lee Family',
    members: [{ first: 'Kim', color: '#43A047' }],
  });
  kim = family.memberIds[0];
  await host.control.fixture('medical', {
    memberId: kim,
    medications: [1, 2, 3, 4].map((i) => ({ med: `Med ${i}`, dose: `${i} mg` })),
    allergies: [{ type: 'Nuts', treatment: 'Avoid' }],
  });
});

/** Opens the app straight on a member's information page, as a reload does. */
async function openInfo(): Promise<Page> {
  const page = await openSignedIn(accountId);
  // An init script runs only in documents loaded after it is registered, so this has to come
  // before the `goto`.
  await page.addInitScript({ content: "localStorage.setItem('hasSeenHelp', 'true');" });
  await page.goto(`${host.url}/#view-member/${kim}`);
  // The page is handed over once a medication is drawn; for a member without medications this wait
  // would time out.
  await page.waitForSelector('.member-medications li');
  return page;
}

/**
 * `$$eval` does not wait and gives an empty list when nothing matches, so callers first wait for
 * the content they read.
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => e.textContent));

describe('member information', () => {
  it('shows the member after a reload on its page, with every medication', async () => {
    const page = await openInfo();
    expect(await page.textContent('.member-title')).toBe("Kim's Information");
    expect(await texts(page, '.member-medications li')).toEqual([
      'Med 1 (1 mg)',
      'Med 2 (2 mg)',
      'Med 3 (3 mg)',
      'Med 4 (4 mg)',
    ]);
    expect(await texts(page, '.member-allergies li')).toEqual(['Nuts (Avoid)']);
  });

  it('saves the medical form with all four medications, one of them changed', async () => {
    const page = await openInfo();
    await page.click(`a[href="#edit-medical/${kim}"]`);
    await page.waitForSelector('.med-name');
    // What an input holds is its value and not its text content, so `texts` cannot be used here.
    expect(
      await page.$$eval('.med-name', (inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(['Med 1', 'Med 2', 'Med 3', 'Med 4']);
    // At least three allergy rows, the held one first.
    expect(await page.locator('.allergy-type').count()).toBe(3);
    await page.fill('#medicalCarrier', 'Acme & Co');
    // `nth` counts from zero: 3 is the fourth row, Med 4, whose dose goes from "4 mg" to "8 mg".
    await page.locator('.med-dose').nth(3).fill('8 mg');
    await page.click('#btn-save-medical');
    // The closing `$` keeps a longer id that starts with the same digits from matching.
    await page.waitForURL(new RegExp(`#view-member/${kim}$`));
    await page.waitForSelector('.member-medications li:has-text("Med 4 (8 mg)")');
    expect(await texts(page, '.member-medications li')).toHaveLength(4);
    expect(await page.textContent('.member-medical')).toContain('Acme & Co');
  });

  it('edits the personal information and shows it on the information page', async () => {
    const page = await openInfo();
    await page.click(`a[href="#edit-personal/${kim}"]`);
    await page.waitForSelector('#personalNickname');
    // No birth date and no role stored: the lists start empty rather than on an invented value.
    expect(await page.inputValue('#personalYear')).toBe('-1');
    expect(await page.inputValue('#personalRole')).toBe('-1');
    await page.fill('#personalNickname', 'Kimmy');
    await page.selectOption('#personalYear', '2016');
    await page.selectOption('#personalMonth', '1');
    // Month values count from zero, so "1" is February, and 2016 is a leap year: 29 days, with the
    // "-1" entry left out of the count. Year and month are chosen first because the day list
    // depends on them.
    expect(await page.locator('#personalDay option:not([value="-1"])').count()).toBe(29);
    await page.selectOption('#personalDay', '29');
    await page.selectOption('#personalRole', '74');
    await page.fill('#personalNotes', 'Loves <b>cats</b>');
    await page.click('#btn-save-personal');
    await page.waitForURL(new RegExp(`#view-member/${kim}$`));
    await page.waitForSelector('.member-personal :text("February 29, 2016")');
    // Text content still holding the tags shows that the notes were drawn as plain text; parsed as
    // markup they would read "Loves cats".
    expect(await page.textContent('.member-personal')).toContain('Loves <b>cats</b>');
    const [sent] = await host.control.requestsOf('savePersonal');
    expect(sent.properties).toMatchObject({
      nickName: 'Kimmy',
      month: '1',
      day: '29',
      year: '2016',
      roleType: '74',
    });
  });

  it('edits the work or school information', async () => {
    const page = await openInfo();
    await page.click(`a[href="#edit-work-school/${kim}"]`);
    await page.waitForSelector('#schoolName');
    // The form can be present before its country is set, so the test waits for "US" before it
    // changes anything.
    await page.waitForFunction(
      () => (document.querySelector('#schoolCountry') as HTMLSelectElement)?.value === 'US',
    );
    await page.fill('#schoolName', 'Elm School');
    await page.fill('#schoolStreet', '1 Elm St');
    await page.fill('#schoolCity', 'Halifax');
    await page.selectOption('#schoolCountry', 'CA');
    await page.fill('#schoolPhone', '555-1234');
    await page.click('#btn-save-work-school');
    await page.waitForURL(new RegExp(`#view-member/${kim}$`));
    await page.waitForSelector('.member-school :text("Elm School")');
    // `toContain` does not collapse white space, so the two spaces before "Halifax" and the three
    // before "CA" are part of the check.
    expect(await page.textContent('.member-school')).toContain('1 Elm St  Halifax   CA');
    // Opening the editor again shows that it starts from the saved country and not from the "US"
    // of the first visit.
    await page.click(`a[href="#edit-work-school/${kim}"]`);
    await page.waitForSelector('#schoolName');
    expect(await page.inputValue('#schoolCountry')).toBe('CA');
  });
});
