// The contacts list against the local host: letters and the member selector, adding, editing
// and deleting a contact from the list and from a member's contacts, and a save or delete whose
// reply lands after the user went back to the list.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdRequests, replyWith, uniqueEmail, useHostAndBrowser } from './harness';

/**
 * The tests below take the first logged saveContact request or compare the whole list of requested
 * keys, so they rest on a request log that holds nothing from an earlier test.
 */
const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;

/** An account with a family: the user as its first member and Mia; some contacts of each. */
async function familyAccount() {
  // The unique address lets this helper run once per test against the same host without two
  // accounts sharing an email.
  const account = await host.control.createAccount({
    email: uniqueEmail('con'),
    password: 'pw',
    first: 'Pat',
  });
  const family = await host.control.createFamily({
    accountId: account.id,
    name: 'The Lees',
    includeOwner: true,
    members: [{ first: 'Mia', color: '#336699' }],
  });
  // The owner is included in the family as well, yet the first id listed is that of the first
  // entry in members, so this is Mia and not Pat.
  const mia = family.memberIds[0];
  // Three contacts carry no memberId and turn up under "My contacts"; only Dr Ames is filed under
  // Mia. The lower-case "adams" and the entry with just a company are there for the grouping: they
  // are expected under "A" and "2".
  await host.control.fixture('contacts', {
    accountId: account.id,
    contacts: [
      { first: 'Zoe', last: 'Baker', email: 'zoe@example.com', phoneMobile: '555-0101' },
      { first: 'Al', last: 'adams' },
      { company: '24 Hour Plumbing' },
      { first: 'Dr', last: 'Ames', memberId: mia, type: 6 },
    ],
  });
  return { account, familyId: family.id, mia };
}

/**
 * Gives pairs of heading and names in page order, such as ['A', ['Al adams', 'Dr Ames']], so that
 * one toEqual checks the headings, their order and who stands under which.
 */
const letters = (page: Page) =>
  page.$$eval('.contacts-letter', (sections) =>
    sections.map((s) => [
      s.querySelector('.contacts-letter-row')!.textContent,
      Array.from(s.querySelectorAll('.contact-name')).map((n) => n.textContent),
    ]),
  );

/**
 * Compares the complete list in order, so a missing, extra or misplaced row keeps it waiting until
 * it times out. Both sides go through JSON because two separate arrays are never equal under ===.
 * The names are passed as an argument since the callback runs in the page and cannot see this
 * scope.
 */
async function waitForNames(page: Page, names: string[]) {
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(Array.from(document.querySelectorAll('.contact-name')).map((n) => n.textContent)) ===
      JSON.stringify(expected),
    names,
  );
}

async function openContacts(accountId: number): Promise<Page> {
  const page = await suite.openDashboard(accountId);
  await page.click('#contacts.dashboard-tile');
  // The first two options are the fixed "All contacts" and "My contacts", so a third one means the
  // family's members have arrived. Presence in the document is enough, as the options of a closed
  // select are not drawn.
  await page.waitForSelector('#contacts-member-select option:nth-child(3)', { state: 'attached' });
  return page;
}

/** Fills the open contact form's fields and saves. */
async function fillAndSave(page: Page, fields: Record<string, string>) {
  // Fields not named here keep what the form loaded, which is how the editing tests change a
  // single value.
  for (const [name, value] of Object.entries(fields)) {
    const selector = `#contact-form [name="${name}"]`;
    // These two fields are selects, on which Playwright's fill throws; selectOption takes the
    // option's value, not its label. A further select in the form would have to be added to this
    // condition.
    if (name === 'type' || name === 'familyMember') await page.selectOption(selector, value);
    else await page.fill(selector, value);
  }
  // Returns right after the click without waiting for the save, so that a caller can also hold the
  // request; callers wait for the URL, the names or the held request themselves.
  await page.click('#btnSaveContact');
}

describe('the contacts list', () => {
  it('groups by letter ("#"-less names by character code) and loads the member chosen', async () => {
    const { account, mia } = await familyAccount();
    const page = await openContacts(account.id);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker']);
    // The letter comes from the last name, or from the company where there is no name, and ignores
    // case: "adams" and "Ames" share "A", and "24 Hour Plumbing" stands under its digit, ahead of
    // the letters.
    expect(await letters(page)).toEqual([
      ['2', ['24 Hour Plumbing']],
      ['A', ['Al adams', 'Dr Ames']],
      ['B', ['Zoe Baker']],
    ]);
    // Zoe is the only contact with an email, so exactly one link may exist; a row without an
    // address must not draw an empty one.
    expect(await page.$$eval('a.contact-email', (a) => a.map((l) => l.getAttribute('href')))).toEqual([
      'mailto:zoe@example.com',
    ]);
    const options = await page.$$eval('#contacts-member-select option', (o) => o.map((x) => x.textContent));
    expect(options.slice(0, 2)).toEqual(['All contacts', 'My contacts']);
    expect(options).toContain('Mia');

    await page.selectOption('#contacts-member-select', String(mia));
    await waitForNames(page, ['Dr Ames']);
    // The value -100 stands for "My contacts": it leaves out Dr Ames, who is filed under Mia,
    // while the list as first opened shows all four.
    await page.selectOption('#contacts-member-select', '-100');
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Zoe Baker']);
    // The log shows what was asked of the host and in which order: opening the list reads '-1',
    // then come the two choices. Properties are logged as text, hence String(mia).
    const asked = (await host.control.requestsOf('getMobileContacts')).map((r) => r.properties.id);
    expect(asked).toEqual(['-1', String(mia), '-100']);
  });

  it('adds, edits and deletes a contact from the list', async () => {
    const { account } = await familyAccount();
    const page = await openContacts(account.id);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker']);

    await page.click('.contacts-add');
    // The form is taken as ready once Save is enabled; filling it sooner could race with its own
    // loading.
    await page.waitForSelector('#btnSaveContact:not([disabled])');
    expect(await page.textContent('.contact-form-screen h3')).toBe('Add Contact');
    // The blanks around the phone number are deliberate: the request checked below must carry
    // '555-0199' without them.
    await fillAndSave(page, { type: '1', firstName: 'Cy', lastName: 'Cole', phoneMobile: ' 555-0199 ' });
    await page.waitForURL(/#contacts$/);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker', 'Cy Cole']);
    const [saved] = await host.control.requestsOf('saveContact');
    // An empty contactId is what marks the save as a new contact. toMatchObject compares only the
    // properties listed, so others may be present.
    expect(saved.properties).toMatchObject({
      contactId: '',
      type: '1',
      first: 'Cy',
      phoneMobile: '555-0199',
    });

    await page.click('.contact-row:has-text("Cy Cole") .contact-name');
    await page.waitForSelector('#btnDeleteContact');
    expect(await page.textContent('.contact-form-screen h3')).toBe('Edit Contact');
    expect(await page.inputValue('[name=lastName]')).toBe('Cole');
    await page.waitForSelector('#btnSaveContact:not([disabled])');
    // Only the last name is filled in. That the list then reads "Cy Carter" shows the first name
    // loaded into the form was sent back with the save.
    await fillAndSave(page, { lastName: 'Carter' });
    await page.waitForURL(/#contacts$/);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker', 'Cy Carter']);

    await page.click('.contact-row:has-text("Cy Carter") .contact-name');
    await page.click('#btnDeleteContact');
    // Deleting asks for confirmation first; the button with index 1 is the one that goes ahead.
    await page.click('.lumka-dialog-button[data-index="1"]');
    await page.waitForURL(/#contacts$/);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker']);
  });

  it('warns about a contact without a name and sends nothing', async () => {
    const { account } = await familyAccount();
    const page = await suite.openDashboard(account.id);
    await page.evaluate(() => (window.location.hash = '#add-contact'));
    await page.waitForSelector('#btnSaveContact:not([disabled])');
    // Choosing a type leaves the name fields empty, so the warning is caused by them and not by an
    // untouched form.
    await page.selectOption('[name=type]', '2');
    await page.click('#btnSaveContact');
    await page.waitForSelector('#alert .alert-warning');
    expect(await page.textContent('#alert .alert-warning')).toContain(
      'There is a problem with more than one field.',
    );
    // The warning alone would not prove that the save was stopped; the empty log does.
    expect(await host.control.requestsOf('saveContact')).toEqual([]);
  });
});

describe('a save or delete whose reply lands after the user went back', () => {
  /** The page's reply to its next contacts request for a member key. */
  const contactsReply = (page: Page, key: string) =>
    page.waitForResponse((response) => {
      // Replies are told apart by the body of their request. A request without a body gives null,
      // which becomes an empty string and matches nothing.
      const body = response.request().postData() ?? '';
      // The character after the operation name keeps a longer name with the same beginning from
      // matching. The brackets around the key do the same for its value: '-1' looks for ">-1<" and
      // so does not match ">-100<".
      return /:getMobileContacts[\s>]/.test(body) && body.includes(`>${key}<`);
    });

  /** Goes back to the list with the nav bar, there chooses "My contacts"; both replies are in. */
  async function backToMyContacts(page: Page) {
    // The wait is set up before the click, because a reply landing between the click and a later
    // wait would be missed.
    const opened = contactsReply(page, '-1');
    await page.click('#nav-back');
    await page.waitForURL(/#contacts$/);
    await opened;
    // The groups held for "My contacts" show at once; its reply is waited for.
    const chosen = contactsReply(page, '-100');
    await page.selectOption('#contacts-member-select', '-100');
    await chosen;
  }

  it('the list shown reads the key it shows again once the reply is in, and only then', async () => {
    const { account } = await familyAccount();
    const page = await openContacts(account.id);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker']);
    // "My contacts" is read once before the form opens, so its groups are already held when the
    // user comes back and chooses it again.
    await page.selectOption('#contacts-member-select', '-100');
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Zoe Baker']);

    await page.click('.contacts-add');
    await page.waitForSelector('#btnSaveContact:not([disabled])');
    // The hold has to be in place before Save is clicked, or the reply could arrive before the
    // user has gone back.
    const save = await holdRequests(page, 'saveContact');
    await fillAndSave(page, { type: '1', familyMember: '-1', firstName: 'Cy', lastName: 'Cole' });
    // The user may leave only once the save is under way; otherwise the test would not cover a
    // reply that lands late.
    await save.sent;
    await backToMyContacts(page);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Zoe Baker']);
    // Going back has itself read '-1' and '-100'. Emptying the log here leaves only what the
    // released reply sets off, which must be a single read of '-100', the key on show.
    await host.control.clearRequests();
    await save.release();
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Zoe Baker', 'Cy Cole']);
    expect((await host.control.requestsOf('getMobileContacts')).map((r) => r.properties.id)).toEqual([
      '-100',
    ]);

    await page.click('.contact-row:has-text("Cy Cole") .contact-name');
    await page.waitForSelector('#btnDeleteContact');
    // The same course for a delete: the contact stays listed while the request is held and goes
    // after the release, again with one read of '-100'.
    const removal = await holdRequests(page, 'deleteContact');
    await page.click('#btnDeleteContact');
    await page.click('.lumka-dialog-button[data-index="1"]');
    await removal.sent;
    await backToMyContacts(page);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Zoe Baker', 'Cy Cole']);
    await host.control.clearRequests();
    await removal.release();
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Zoe Baker']);
    expect((await host.control.requestsOf('getMobileContacts')).map((r) => r.properties.id)).toEqual([
      '-100',
    ]);
    // The late reply does not take the user back once more.
    expect(page.url()).toMatch(/#contacts$/);
  });
});

describe('a list reply overtaken by a newer one', () => {
  it('keeps the newer list when the reply of an earlier visit comes after it', async () => {
    const { account } = await familyAccount();
    const page = await suite.openDashboard(account.id);
    // The first visit's list is read by the host at once, and its reply held until the second
    // visit's list stands.
    let letGo!: () => void;
    // A promise's executor runs at once, so letGo is assigned before anything can call it; that is
    // what the "!" in its declaration relies on. The same holds for read below.
    const released = new Promise<void>((resolve) => (letGo = resolve));
    let read!: () => void;
    const wasRead = new Promise<void>((resolve) => (read = resolve));
    let held = false;
    await page.route('**/family_information*', async (route) => {
      // Only the first contacts request is held. Later ones, and other operations on the same
      // address, go on as usual. The flag is set before the first await, so a second request
      // cannot slip into the hold as well.
      if (held || !/:getMobileContacts[\s>]/.test(route.request().postData() ?? '')) return route.fallback();
      held = true;
      // The host answers here, before Cy Cole exists, so the held reply has four contacts and is
      // out of date by the time it is delivered.
      const response = await route.fetch();
      read();
      await released;
      await route.fulfill({ response });
    });
    await page.click('#contacts.dashboard-tile');
    // Adding the contact before the host has read the first list would put Cy Cole into both
    // replies, and they could no longer be told apart.
    await wasRead;
    // The other adult adds a contact meanwhile; the user goes back and opens the list again.
    await host.control.fixture('contacts', {
      accountId: account.id,
      contacts: [{ first: 'Cy', last: 'Cole' }],
    });
    await page.click('#nav-back');
    await page.click('#contacts.dashboard-tile');
    const names = ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker', 'Cy Cole'];
    await waitForNames(page, names);
    // The second visit's reply is already in, as its five names are shown, so the next contacts
    // reply the page gets is the held one.
    const late = page.waitForResponse((r) => /:getMobileContacts[\s>]/.test(r.request().postData() ?? ''));
    letGo();
    await late;
    // A reply received is not yet a list drawn. One frame and 50 ms give the page time to act on
    // it; if it used the old list, Cy Cole would be gone in the check that follows.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    expect(await page.$$eval('.contact-name', (rows) => rows.map((n) => n.textContent))).toEqual(names);
  });
});

describe("a member's contacts", () => {
  it("adds, edits and deletes a member's contact from the member's hub, filed under the member", async () => {
    const { account, mia } = await familyAccount();
    const page = await suite.openDashboard(account.id);
    await page.evaluate((id) => (window.location.hash = `#family-member/${id}`), mia);
    await page.click('.hub-link:has-text("Contacts")');
    await waitForNames(page, ['Dr Ames']);
    expect(await page.textContent('.family-header .list-item-name')).toBe('Mia');
    await page.click('.contacts-add');
    await page.waitForSelector('#btnSaveContact:not([disabled])');
    // The choice of member is hidden because the hub has settled it, yet the save must still carry
    // Mia's id, as the logged request shows further down.
    expect(await page.isHidden('.contact-assign-to')).toBe(true);
    await fillAndSave(page, { type: '5', firstName: 'Ms', lastName: 'Teach' });
    // The pattern ends with the member's id, so returning to the general list at "#contacts" would
    // not satisfy it.
    await page.waitForURL(new RegExp(`#contacts/${mia}$`));
    await waitForNames(page, ['Dr Ames', 'Ms Teach']);
    const [saved] = await host.control.requestsOf('saveContact');
    expect(saved.properties.familyMember).toBe(String(mia));

    await page.click('.contact-row:has-text("Ms Teach") .contact-name');
    await page.waitForSelector('#btnSaveContact:not([disabled])');
    expect(await page.inputValue('#contactFamilyMember')).toBe(String(mia));
    await fillAndSave(page, { firstName: 'Mr' });
    await page.waitForURL(new RegExp(`#contacts/${mia}$`));
    await waitForNames(page, ['Dr Ames', 'Mr Teach']);

    await page.click('.contact-row:has-text("Mr Teach") .contact-name');
    await page.click('#btnDeleteContact');
    await page.click('.lumka-dialog-button[data-index="1"]');
    await page.waitForURL(new RegExp(`#contacts/${mia}$`));
    await waitForNames(page, ['Dr Ames']);
  });

  it('offers "Assign To:" with its default choice for the family\'s own contacts', async () => {
    const { account, familyId } = await familyAccount();
    const page = await suite.openDashboard(account.id);
    // Here the hash carries the family's id instead of a member's, which is what brings up the
    // choice that stays hidden for Mia.
    await page.evaluate((id) => (window.location.hash = `#add-contact/${id}`), familyId);
    await page.waitForSelector('#btnSaveContact:not([disabled])');
    expect(await page.isVisible('.contact-assign-to')).toBe(true);
    const chosen = await page.$eval(
      '#contactFamilyMember',
      (s) => (s as HTMLSelectElement).selectedOptions[0].text,
    );
    expect(chosen).toBe('Pat');
  });
});

describe('a reply that cannot be read', () => {
  // Two ways to be unreadable: "hello" is not JSON at all, while "{}" parses but holds no
  // contacts.
  it.each([
    ['getMobileContacts', 'hello'],
    ['getMobileContacts', '{}'],
  ])('%s answering %j is alerted, the list as it was', async (operation, payload) => {
    const { account, mia } = await familyAccount();
    const page = await openContacts(account.id);
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker']);
    // Set only after the first list stands, so that the bad answer meets the change of member and
    // not the opening of the list.
    await host.control.override(replyWith(operation, payload));
    await page.selectOption('#contacts-member-select', String(mia));
    await page.waitForSelector('#alert .alert-danger');
    expect(await page.textContent('#alert .alert-danger .alert-message')).toBe(
      'Can’t communicate with server',
    );
    // Going back to all contacts must show the four names again: the failed read has not damaged
    // the list.
    await page.selectOption('#contacts-member-select', '-1');
    await waitForNames(page, ['24 Hour Plumbing', 'Al adams', 'Dr Ames', 'Zoe Baker']);
  });

  it('the member calendar\'s events answering "hello" is alerted, the screen drawn', async () => {
    const { account, mia } = await familyAccount();
    const page = await suite.openDashboard(account.id);
    // The override comes before the route change, so the calendar's first read of events already
    // gets the bad answer.
    await host.control.override(replyWith('getMobileEvents', 'hello'));
    await page.evaluate((id) => (window.location.hash = `#family-member/${id}/calendar`), mia);
    await page.waitForSelector('#alert .alert-danger');
    expect(await page.textContent('#alert .alert-danger .alert-message')).toBe(
      'Can’t communicate with server',
    );
    // The alert must not replace the screen: its add button is still there.
    expect(await page.isVisible('.member-calendar-add')).toBe(true);
  });
});
