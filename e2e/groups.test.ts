// The groups screens against the local host: the list with its followed sub-groups, the hub of a
// group and of a sub-group, following and unfollowing a sub-group, search, and creation.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';

/**
 * One store serves all tests of the file, so groups made by one test are still there for the next.
 * Only overrides and recorded requests are cleared in between.
 */
const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;

/**
 * The postal code matters only to the search test, which gives its account the zip of one of its
 * groups.
 */
async function account(postal = '') {
  return host.control.createAccount({
    email: uniqueEmail('groups'),
    password: 'pw-123456',
    first: 'Gia',
    postal,
  });
}

/**
 * The ids of the new group and of its sub-groups, the latter in the order of `subGroups` in the
 * request: index 1 is "Hawks" in the list test, index 0 "Juniors" in the hub test.
 */
interface Made {
  id: number;
  subGroupIds: number[];
}

const group = (body: Record<string, unknown>) => host.control.fixture<Made>('groups', body);

async function open(accountId: number, hash: string): Promise<Page> {
  const page = await suite.openDashboard(accountId);
  // The function runs in the browser and cannot see variables of the test, so the hash is passed
  // in as an argument.
  await page.evaluate((h) => (window.location.hash = h), hash);
  return page;
}

/**
 * Reads the rows present at that moment and does not wait; callers first wait for a row to be
 * drawn.
 */
const rowNames = (page: Page, selector: string) =>
  page.$$eval(selector, (rows) => rows.map((row) => row.textContent?.trim() ?? ''));

/** The groups list's rows as [name, indented]. */
const listRows = (page: Page) =>
  page.$$eval('.groups-list .list-item', (rows) =>
    rows.map((row) => [
      row.querySelector('.list-item-name')?.textContent ?? '',
      (row.firstElementChild as HTMLElement).style.marginLeft === '30px',
    ]),
  );

describe('groups list', () => {
  it('lists followed groups by name with their followed sub-groups indented, and opens a sub-group hub', async () => {
    const { id } = await account();
    const league = await group({
      name: 'apple league',
      subGroups: [{ name: 'Tigers' }, { name: 'Hawks' }, { name: 'Owls' }],
      followers: [{ accountId: id }],
    });
    // Hawks and Owls are followed, Tigers is not, so the list must leave Tigers out.
    await host.control.fixture('groupMembership', { groupId: league.subGroupIds[1], accountId: id });
    await host.control.fixture('groupMembership', { groupId: league.subGroupIds[2], accountId: id });
    // The alias takes the place of the group's name in this user's list.
    await group({ name: 'Zebra Club', followers: [{ accountId: id, alias: 'Zebras' }] });

    const page = await open(id, '#groups');
    await page.waitForSelector('.groups-list .list-item');
    // The order is case-sensitive: "Z" (90) comes before "a" (97), so "Zebras" precedes "apple
    // league" though it was made later. Sub-groups stay beneath their parent.
    expect(await listRows(page)).toEqual([
      ['Zebras', false],
      ['apple league', false],
      ['Hawks', true],
      ['Owls', true],
    ]);

    await page.click('.groups-list .list-item:has-text("Hawks")');
    await page.waitForSelector('.group-link');
    expect(page.url()).toContain(`#view-group/subgroup/${league.subGroupIds[1]}`);
    expect(await host.control.requestsOf('getSubGroupById')).toHaveLength(1);
    // The list is compared whole, so it also shows that a sub-group's hub has no "Sub Groups"
    // link, unlike the hub of a group in the test below.
    expect(await rowNames(page, '.group-link')).toEqual([
      'Invite Friends',
      'Calendar',
      'Email Members',
      'Members Contact Info',
      'Send Calendar',
    ]);
    await page.click('.group-link:has-text("Calendar")');
    await page.waitForURL(`**/#group-calendar/subgroup/${league.subGroupIds[1]}`);
  });

  it('says so when the user follows no group', async () => {
    const { id } = await account();
    const page = await open(id, '#groups');
    await page.waitForSelector('text=You do not subscribe to any groups');
  });
});

describe('hub and sub-groups', () => {
  it('shows the hub of a group, follows a sub-group and unfollows it through its settings', async () => {
    const { id } = await account();
    // The divisions are given with U12 first, so the headings checked below prove sorting and not
    // creation order.
    const club = await group({
      name: 'Swim Club',
      subGroups: [
        { name: 'Juniors', division: 'U12 Boys' },
        { name: 'Minis', division: 'U10 Girls' },
      ],
      followers: [{ accountId: id }],
    });
    const page = await open(id, `#view-group/group/${club.id}`);
    await page.waitForSelector('.group-link:has-text("Sub Groups")');
    expect(await page.textContent('.group-header')).toContain('Swim Club');

    await page.click('.group-link:has-text("Sub Groups")');
    await page.waitForSelector('.sub-groups-heading');
    expect(await rowNames(page, '.sub-groups-heading')).toEqual(['U10 Girls', 'U12 Boys']);
    // A locator is looked up anew on each use, so this one still finds the button after following
    // has redrawn the row.
    const juniors = page.locator('.search-list-item:has-text("Juniors") .group-follow');
    expect(await juniors.textContent()).toBe('+');
    await juniors.click();
    await page.waitForSelector('.search-list-item:has-text("Juniors") .group-followed');
    // The id travels as text in the request, hence the `String`.
    expect((await host.control.requestsOf('subscribe'))[0].properties.id).toBe(String(club.subGroupIds[0]));

    // On a followed sub-group the same button opens its settings instead of unfollowing at once.
    await juniors.click();
    await page.waitForURL('**/#edit-group');
    await page.click('button:has-text("Unfollow")');
    // Unfollowing returns to the screen the settings were opened from: here the sub-groups, not
    // the groups list.
    await page.waitForURL('**/#view-sub-groups');
    await page.waitForSelector('.search-list-item:has-text("Juniors") .group-follow:text-is("+")');
  });
});

describe('search', () => {
  it('finds a group by name, follows it and shows it followed back in the results', async () => {
    const { id } = await account('62704');
    // Of the three groups only this one has a zip, equal to the account's postal code; it is also
    // the one "Search Network" lists further down.
    await group({ name: 'Zebra Chess', zip: '62704' });
    await group({ name: 'apple chess' });
    await group({ name: 'Apple Chess', city: 'Springfield', state: 'IL', website: 'chess.example' });
    const page = await open(id, '#groups');
    await page.click('.groups-add');
    await page.click('button:has-text("Search Groups")');
    await page.waitForSelector('text=Enter a search word or a website address');
    await page.fill('input[name="search"]', 'chess');
    await page.press('input[name="search"]', 'Enter');
    await page.waitForSelector('.group-search-results .search-list-item');
    // Every match differs in case or first letter and was made in another order. Capitals sort
    // first: "A" (65), "Z" (90), "a" (97).
    expect(await rowNames(page, '.search-list-item-name')).toEqual([
      'Apple Chess',
      'Zebra Chess',
      'apple chess',
    ]);
    // `has-text` ignores case, so the "apple chess" row matches as well; `textContent` reads the
    // first match, which is "Apple Chess" by the order just checked.
    expect(await page.textContent('.search-list-item:has-text("Apple Chess")')).toContain('Springfield, IL');
    expect(await page.textContent('.search-list-item:has-text("Zebra Chess")')).toContain('Source: Lumka');

    await page.click('.search-list-item:has-text("Zebra Chess")');
    await page.waitForURL('**/#view-sub-groups');
    await page.click('.group-follow:text-is("+")');
    await page.waitForSelector('.group-followed');
    // Going back must bring the results up again without typing the search a second time.
    await page.goBack();
    await page.waitForSelector('.group-search-results .search-list-item');

    await page.click('button:has-text("Search Network")');
    await page.waitForSelector('.search-list-item-name:text-is("Zebra Chess")');
    expect(await rowNames(page, '.search-list-item-name')).toEqual(['Zebra Chess']);
    expect(await page.$('.group-search-footer')).toBeNull();

    await page.evaluate(() => (window.location.hash = '#groups'));
    // Following from the search has to reach the user's own list too.
    await page.waitForSelector('.groups-list .list-item:has-text("Zebra Chess")');
  });
});

describe('creation', () => {
  it('checks the form, creates a group and lists it', async () => {
    const { id } = await account();
    const alerts: string[] = [];
    const page = await open(id, '#search-or-create-group');
    await page.click('button:has-text("Create Group")');
    await page.waitForSelector('text=Please select a category above');
    // Saving the untouched form must mark exactly the three required fields.
    await page.click('button:text-is("Save")');
    await page.waitForSelector('.alert');
    alerts.push((await page.textContent('.alert')) ?? '');
    expect(alerts[0]).toContain('Please correct the data in the fields highlights');
    expect(await page.$$eval('.form-group.has-error label', (ls) => ls.map((l) => l.textContent))).toEqual([
      '*Name:',
      '*Category:',
      '*Type:',
    ]);

    await page.fill('input[name="name"]', 'Book Lovers');
    await page.selectOption('select[name="category"]', '4');
    // The type can be chosen only once a category is set, so the test waits for its select before
    // using it.
    await page.waitForSelector('select[name="type"]');
    await page.selectOption('select[name="type"]', { label: 'Book Club' });
    await page.click('.form-checkbox:has-text("Members Can Add Events")');
    await page.click('button:text-is("Save")');
    await page.waitForURL('**/#search-or-create-group');
    const [sent] = await host.control.requestsOf('createGroup');
    // Compares just the keys named here; others may be present. The select's value "4" must go out
    // as the number 4, and ticking the add box must leave `isEventsEdit` false.
    expect(JSON.parse(String(sent.properties.json))).toMatchObject({
      name: 'Book Lovers',
      ical: '',
      category: 4,
      isEventsEdit: false,
      isEventsAdd: true,
    });

    await page.evaluate(() => (window.location.hash = '#groups'));
    // The creator never followed the group by hand, so its row shows that creating it is enough to
    // list it.
    await page.waitForSelector('.groups-list .list-item:has-text("Book Lovers")');
    // The next visit finds the form empty.
    await page.evaluate(() => (window.location.hash = '#create-group'));
    // The prompt is back, so the category was reset along with the name.
    await page.waitForSelector('text=Please select a category above');
    expect(await page.inputValue('input[name="name"]')).toBe('');
  });
});
