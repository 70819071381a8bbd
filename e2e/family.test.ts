// The family screens against the local host: the family list with two families and the store
// pushes behind it, adding a member with a picked colour (and its birthday in the calendar),
// family settings keeping the country, and deleting a member.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser, type PageGlobals } from './harness';
import { baseDay } from './calendar-page';

const { host, openDashboard } = useHostAndBrowser();

/**
 * What the fixture answers. A family's id and a member's id both fit the "#family-member/"
 * address, which opens the hub of either.
 */
interface Family {
  id: number;
  memberIds: number[];
  ownMemberId: number | null;
}

/**
 * The account and both families are made once, and the tests change them in order: Kim is renamed,
 * Max is added, "Lee Family" becomes "The Lees", and Sam's removal empties "Oak Family". The first
 * test expects the untouched names, so moving a test can break others.
 */
let accountId: number;
let home: Family;
let other: Family;

beforeAll(async () => {
  ({ id: accountId } = await host.control.createAccount({
    email: uniqueEmail('fam'),
    password: 'pw',
    first: 'Ann',
  }));
  // includeOwner is left out here, yet the list test expects Ann in this family; the second family
  // turns it off and holds Sam alone.
  home = await host.control.fixture<Family>('family', {
    accountId,
    name: 'Lee Family',
    color: '#1E88E5',
    members: [{ first: 'Kim', color: '#43A047' }],
  });
  // Made after the first family because the tests count on it having the higher id, which puts it
  // last in the list and last in the store.
  other = await host.control.fixture<Family>('family', {
    accountId,
    name: 'Oak Family',
    includeOwner: false,
    members: [{ first: 'Sam', color: '#FB8C00' }],
  });
});

/** Opens the family list, recording every family that the screen pushes into the store. */
async function openFamily(): Promise<Page> {
  const page = await openDashboard(accountId);
  await page.evaluate(() => {
    const w = window as unknown as PageGlobals & { pushes: { id: string; familyName: string }[] };
    w.pushes = [];
    const original = w._assignStoreData;
    w._assignStoreData = (type, data) => {
      if (type === 'family') w.pushes.push(data as { id: string; familyName: string });
      // The original still gets the data; without this call the screens would find no family in
      // the store.
      original?.(type, data);
    };
  });
  await page.click('#family.dashboard-tile');
  await page.waitForSelector('.family-member-row');
  return page;
}

/**
 * Family names and member names share this class, so the result mixes them in page order, each
 * family ahead of its members.
 */
const rows = (page: Page) => page.$$eval('.family-row-name', (names) => names.map((n) => n.textContent));
const pushes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { pushes: { id: string; familyName: string }[] }).pushes.map((p) => p.familyName),
  );

describe('family list', () => {
  it('draws both families in ascending id order and pushes the tapped member’s family before the hub', async () => {
    const page = await openFamily();
    // openFamily returns at the first member row, when the second family may not be drawn yet.
    await page.waitForFunction(() => document.querySelectorAll('.family-header-row').length === 2);
    expect(await rows(page)).toEqual(['Lee Family', 'Ann', 'Kim', 'Oak Family', 'Sam']);
    // The store is left holding the family with the higher id.
    expect(await pushes(page)).toEqual(['Lee Family', 'Oak Family']);
    expect(await page.isVisible('.family-empty-notice')).toBe(false);
    const kim = page.locator('.family-member-row .family-row-link', { hasText: 'Kim' });
    expect(await kim.getAttribute('href')).toBe(`#family-member/${home.memberIds[0]}`);
    expect(await kim.getAttribute('style')).toBe('color: #43A047');
    await kim.click();
    await page.waitForURL(new RegExp(`#family-member/${home.memberIds[0]}$`));
    // Drawing the list left "Oak Family" in the store, so opening Kim takes a fresh push of her
    // family. Without it the hub would look for Kim in the wrong family.
    expect((await pushes(page)).at(-1)).toBe('Lee Family');
  });

  it("saves a member's settings and the hub one step back shows the member in its own family", async () => {
    const page = await openFamily();
    await page.waitForFunction(() => document.querySelectorAll('.family-header-row').length === 2);
    await page.click('.family-member-row .family-row-link:has-text("Kim")');
    // Tapping the header of a member's hub opens that member's settings; the save then returns to
    // the hub.
    await page.click('.family-header');
    await page.waitForURL(new RegExp(`#edit-family-member/${home.memberIds[0]}$`));
    await page.waitForSelector('#memberDisplayName');
    await page.fill('#memberDisplayName', 'Kimmy');
    await page.click('#btn-save-member-settings');
    await page.waitForURL(new RegExp(`#family-member/${home.memberIds[0]}$`));
    // The store holds one family: the saved member's, though the other one has the higher id.
    await page.waitForSelector('.family-header .list-item-name:text-is("Kimmy")');
    expect((await pushes(page)).at(-1)).toBe('Lee Family');
  });

  it('adds a member once a colour is picked, and shows it in the list and its birthday in the calendar', async () => {
    const page = await openFamily();
    await page.click('#family-add');
    await page.click('.lumka-dialog[data-kind=action-sheet] button:has-text("Add Family Member")');
    await page.waitForURL(/#add-member$/);
    await page.fill('#addFirst', 'Max');
    await page.fill('#addNickname', 'Maxi');
    await page.selectOption('#addRelationship', '74');
    // The day list follows the month and the year.
    await page.selectOption('#addYear', '2016');
    await page.selectOption('#addMonth', '2');
    // 2016 is a leap year, so February has 29 days, and one option that is not a day makes 30.
    expect(await page.$$eval('#addDay option', (o) => o.length)).toBe(30);
    // getUTCMonth counts from 0 while the select counts from 1. The birthday is put on the base
    // day so that it falls among the events the calendar shows.
    await page.selectOption('#addMonth', String(baseDay.getUTCMonth() + 1));
    await page.selectOption('#addDay', String(baseDay.getUTCDate()));
    await page.selectOption('#addYear', '2015');

    await host.control.clearRequests();
    // No colour has been picked yet, so the page itself must refuse: the group is marked, the
    // alert names the reason and no request goes out.
    await page.click('#btn-save-new-member');
    await page.waitForSelector('.color-group.has-error');
    expect(await page.textContent('#alert')).toContain('Please pick a color.');
    expect(await host.control.requestsOf('addFamilyMember')).toHaveLength(0);

    await page.click('.colour-picker-swatch');
    await page.click('.colour-picker-option[data-color="#8E24AA"]');
    expect(await page.isVisible('.colour-picker-row')).toBe(false);
    await page.click('#btn-save-new-member');
    await page.waitForURL(/#family$/);
    await page.waitForSelector('.family-row-name:text-is("Max")');
    // The refused attempt sent nothing, so the first recorded request is the complete one.
    const [sent] = await host.control.requestsOf('addFamilyMember');
    // Recorded properties are text, and fields left blank travel as the word "null". toMatchObject
    // compares just the properties listed here.
    expect(sent.properties).toMatchObject({
      first: 'Max',
      last: 'null',
      nickname: 'Maxi',
      relationship: '74',
      email: 'null',
      month: String(baseDay.getUTCMonth() + 1),
      day: String(baseDay.getUTCDate()),
      year: '2015',
      color: '#8E24AA',
      picId: '-1',
    });

    await page.click('#btn-nav-menu');
    await page.click('#nav-menu >> text=Calendar');
    await page.waitForSelector('.calendar-event');
    // The text shows the age reached on the base day: in 2027, 2027 - 2015 = 12 gives "Happy 12th
    // Birthday!". The fixed "th" fits ages 4 to 20.
    await page.waitForSelector(
      `.calendar-event:has-text("Happy ${baseDay.getUTCFullYear() - 2015}th Birthday!")`,
    );
  });

  it('adds the user first when the account has no family, then sees the new family', async () => {
    const { id } = await host.control.createAccount({
      email: uniqueEmail('first'),
      password: 'pw',
      last: 'Chan',
    });
    const page = await openDashboard(id);
    await page.click('#family.dashboard-tile');
    await page.waitForSelector('.family-empty-notice');
    expect(await page.textContent('.family-empty-notice h2')).toBe('Get organized with Lumka Family');
    expect(await page.$$eval('.family-empty-notice p', (ps) => ps.map((p) => p.textContent))).toEqual([
      'Manage and share your family schedule, chores, important contacts & medical information.',
      'Setup secure access to shared family members so that Coparent or Caregivers can stay involved.',
    ]);
    expect(await page.textContent('.family-empty-notice a[href="#add-member"]')).toBe(
      'Setup your Lumka Family today!',
    );
    // With no family there is nothing to choose between, so "+" opens the form directly instead of
    // the sheet.
    await page.click('#family-add');
    await page.waitForURL(/#add-member$/);
    expect(await page.textContent('.family-intro')).toBe(
      "Let's add you to the family first.  We just need a little more information.",
    );
    // The comma makes this the number of elements matching any of the three, so 0 means that the
    // form asks for no first name, email or birth month.
    expect(await page.locator('#addFirst, #addEmail, #addMonth').count()).toBe(0);
    await page.fill('#addNickname', 'Bo');
    await page.selectOption('#addRelationship', '75');
    await page.click('.colour-picker-swatch');
    await page.click('.colour-picker-option[data-color="#1E88E5"]');
    await page.click('#btn-save-new-member');
    // The session starts again, finds the new family and lands on the dashboard.
    await page.waitForURL(/#dashboard$/);
    await page.click('#family.dashboard-tile');
    await page.waitForSelector('.family-member-row');
    // The family takes its name from the account's last name. "Test" is a first name that this
    // test did not set, so it comes from how the account was created.
    expect(await rows(page)).toEqual(['Chan Family', 'Test']);
    expect(await page.isVisible('.family-empty-notice')).toBe(false);
  });

  it('keeps the family country through a settings round trip, the family hub showing the new name', async () => {
    const page = await openFamily();
    await page.waitForFunction(() => document.querySelectorAll('.family-header-row').length === 2);
    // The family's own row leads to the family's hub, and the header there to the family settings,
    // just as a member's header leads to the member's.
    await page.click('.family-header-row .family-row-link:has-text("Lee Family")');
    await page.click('.family-header');
    await page.waitForURL(/#edit-family$/);
    await page.waitForSelector('#familyNickname');
    expect(await page.textContent('.member-title')).toBe("Lee Family's Settings");
    // No country is stored yet: the device's region stands in.
    await page.waitForFunction(
      () => (document.querySelector('#familyCountry') as HTMLSelectElement)?.value === 'US',
    );
    await page.fill('#familyNickname', 'The Lees');
    await page.fill('#familyCity', 'Halifax');
    // Differs from the region "US" on purpose: when the form is opened again, "CA" can come only
    // from what was saved.
    await page.selectOption('#familyCountry', 'CA');
    await page.click('#btn-save-family');
    await page.waitForURL(new RegExp(`#family-member/${home.id}$`));
    await page.waitForSelector('.family-header .list-item-name:text-is("The Lees")');
    const [saved] = await host.control.requestsOf('customizeFamily');
    // The colour was not touched in the form, yet it has to be sent along unchanged.
    expect(saved.properties).toMatchObject({
      name: 'The Lees',
      city: 'Halifax',
      country: 'CA',
      color: '#1E88E5',
    });

    await page.evaluate(() => (window.location.hash = '#edit-family'));
    await page.waitForSelector('#familyNickname');
    expect(await page.inputValue('#familyNickname')).toBe('The Lees');
    expect(await page.inputValue('#familyCountry')).toBe('CA');
  });

  it('deletes a member after the confirmation and lands on the family list', async () => {
    const page = await openFamily();
    // Sam is the one member of "Oak Family", so deleting him also takes the family off the list.
    const sam = other.memberIds[0];
    await page.evaluate((id) => (window.location.hash = `#edit-family-member/${id}`), sam);
    await page.waitForSelector('#memberDisplayName');
    expect(await page.textContent('.member-title')).toBe("Sam's Settings");
    await page.click('#btn-delete-member');
    expect(await page.textContent('.lumka-dialog-message')).toBe('Are you sure you want to delete Sam?');
    // "No" closes the question and sends nothing, and the same button can then ask again.
    await page.click('.lumka-dialog button:has-text("No")');
    expect(await host.control.requestsOf('deleteFamilyMember')).toHaveLength(0);
    await page.click('#btn-delete-member');
    await page.click('.lumka-dialog button:has-text("Yes")');
    await page.waitForURL(/#family$/);
    await page.waitForSelector('.family-header-row');
    // A family without members is not listed.
    expect(await rows(page)).not.toContain('Sam');
    expect(await rows(page)).not.toContain('Oak Family');
  });
});
