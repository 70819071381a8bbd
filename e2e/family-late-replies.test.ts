// Slow replies on the family and contact screens against the local host: a contact read that
// answers after the user moved on draws nothing, a save that answers after the user went back
// moves nowhere, and a start on a family screen knows whether the account has a family.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { uniqueEmail, useHostAndBrowser } from './harness';

/**
 * No test here calls clearRequests, so the check for exactly one save relies on this option to
 * start each test with an empty record.
 */
const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;

/**
 * Must be longer than it takes to tap and go back, or the reply would arrive while its own screen
 * is still open and the tests would miss the case they are about.
 */
const SLOW_MS = 1500;

/**
 * Both ids are filled in by beforeAll, after the test table below has been built; code that runs
 * while the file loads sees them undefined.
 */
let accountId: number;
let kim: number;

beforeAll(async () => {
  ({ id: accountId } = await host.control.createAccount({
    email: uniqueEmail('late'),
    password: 'pw',
    first: 'Pat',
  }));
  const family = await host.control.createFamily({
    accountId,
    name: 'The Lees',
    includeOwner: true,
    members: [{ first: 'Kim', color: '#43A047' }],
  });
  // Relies on the first id being the listed member, Kim, although the owner is in the family too.
  kim = family.memberIds[0];
  await host.control.fixture('contacts', {
    accountId,
    contacts: [
      { first: 'Ann', last: 'Alpha', type: 1 },
      { first: 'Bob', last: 'Beta', type: 2 },
    ],
  });
});

/** A page that records the errors the page throws. */
async function openDashboard(): Promise<{ page: Page; errors: string[] }> {
  const page = await suite.openDashboard(accountId);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/**
 * Changing the hash moves within the running app, without a reload, and adds a history entry. The
 * later goBack depends on that entry.
 */
async function go(page: Page, hash: string, ready: string) {
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.waitForSelector(ready);
}

/** Resolves once a reply has arrived and what follows it (a second read, a navigation) has run. */
async function afterReply(page: Page, arrived: Promise<unknown>) {
  await arrived;
  await page.waitForTimeout(800);
}

/** Resolves once `count` replies of an operation have arrived, counted from now. */
function repliesOf(page: Page, operation: string, count = 1): Promise<void> {
  let seen = 0;
  return new Promise((resolve) => {
    const watch = (response: { request(): { postData(): string | null } }) => {
      // The operation is recognised by its name after a colon in the request body. A request
      // without a body counts as empty text and is passed over.
      if (!(response.request().postData() ?? '').includes(`:${operation}`)) return;
      seen += 1;
      if (seen < count) return;
      page.off('response', watch);
      resolve();
    };
    page.on('response', watch);
  });
}

describe('a contact read that answers late', () => {
  it('does not turn the second contact opened into the first one', async () => {
    const { page, errors } = await openDashboard();
    await go(page, '#contacts', '.contact-name:text-is("Bob Beta")');
    await host.control.delay('getContact', SLOW_MS);
    // Ann's slow read, then Bob's.
    const both = repliesOf(page, 'getContact', 2);
    await page.click('.contact-name:text-is("Ann Alpha")');
    await page.waitForURL(/#view-contact\//);
    await page.goBack();
    await page.waitForURL(/#contacts$/);
    await page.click('.contact-name:text-is("Bob Beta")');
    await page.waitForSelector('#btnDeleteContact');
    const bob = page.url();
    // Waiting for two replies covers either order of arrival: whichever read ends last, the
    // address and the form must still be Bob's.
    await afterReply(page, both);
    expect(page.url()).toBe(bob);
    expect(await page.inputValue('[name=lastName]')).toBe('Beta');
    // A late handler that throws could leave the address and the form untouched, so errors are
    // checked separately.
    expect(errors).toEqual([]);
  });

  it('draws no form over the contacts list it was left for', async () => {
    const { page, errors } = await openDashboard();
    await go(page, '#contacts', '.contact-name:text-is("Bob Beta")');
    await host.control.delay('getContact', SLOW_MS);
    // Starts listening before the tap; the wait further down then spans the moment when Ann's
    // reply reaches a page that is back on the list.
    const first = repliesOf(page, 'getContact');
    await page.click('.contact-name:text-is("Ann Alpha")');
    await page.waitForURL(/#view-contact\//);
    await page.goBack();
    await page.waitForURL(/#contacts$/);
    await afterReply(page, first);
    expect(await page.locator('#contact-form').count()).toBe(0);
    expect(await page.isVisible('.contact-name:text-is("Bob Beta")')).toBe(true);
    expect(errors).toEqual([]);
  });
});

/**
 * One row of the table: hash and ready take the page to the form, fill makes it fit to be saved,
 * and button sends the operation that is delayed and counted.
 */
interface SaveRoad {
  /**
   * A function, because the table is built before beforeAll has set kim. A plain string would read
   * "#edit-personal/undefined".
   */
  hash: () => string;
  ready: string;
  fill?: (page: Page) => Promise<void>;
  button: string;
  operation: string;
}

const pickColour = async (page: Page) => {
  await page.click('.colour-picker-swatch');
  await page.click('.colour-picker-option[data-color="#8E24AA"]');
};

/**
 * Forms that can be saved just as they open have no fill; the contact, the new member and the
 * invitation need input first.
 */
const SAVES: [string, SaveRoad][] = [
  [
    'personal',
    {
      hash: () => `#edit-personal/${kim}`,
      ready: '#btn-save-personal',
      button: '#btn-save-personal',
      operation: 'savePersonal',
    },
  ],
  [
    'medical',
    {
      hash: () => `#edit-medical/${kim}`,
      ready: '#btn-save-medical',
      button: '#btn-save-medical',
      operation: 'saveMedical',
    },
  ],
  [
    'work or school',
    {
      hash: () => `#edit-work-school/${kim}`,
      ready: '#btn-save-work-school',
      button: '#btn-save-work-school',
      operation: 'saveWorkSchool',
    },
  ],
  [
    'member settings',
    {
      hash: () => `#edit-family-member/${kim}`,
      ready: '#memberDisplayName',
      button: '#btn-save-member-settings',
      operation: 'customizeMobileFamilyMember',
    },
  ],
  [
    'family settings',
    {
      hash: () => '#edit-family',
      ready: '#familyNickname',
      button: '#btn-save-family',
      operation: 'customizeFamily',
    },
  ],
  [
    'contact',
    {
      hash: () => '#add-contact',
      ready: '#btnSaveContact:not([disabled])',
      fill: async (page) => {
        await page.selectOption('[name=type]', '1');
        await page.fill('[name=firstName]', 'Cy');
      },
      button: '#btnSaveContact',
      operation: 'saveContact',
    },
  ],
  [
    'add-member',
    {
      hash: () => '#add-member',
      ready: '#addFirst',
      fill: async (page) => {
        await page.fill('#addFirst', 'Max');
        await page.fill('#addNickname', 'Maxi');
        await page.selectOption('#addRelationship', '74');
        // A colour is required: without one the form shows an error and sends nothing, so no reply
        // would ever come.
        await pickColour(page);
      },
      button: '#btn-save-new-member',
      operation: 'addFamilyMember',
    },
  ],
  [
    'invitation ("Send Invite")',
    {
      hash: () => '#add-adult-members',
      ready: '.invite-email',
      fill: async (page) => {
        await page.fill('.invite-email >> nth=0', 'gran@example.com');
        await page.selectOption('.invite-role >> nth=0', '76');
        // Submitting the form sends no invitation yet; it leads to the "#btn-send-invites" button,
        // which is the one the test taps while the reply is slow.
        await page.click('.invite-form [type=submit]');
        await page.waitForSelector('#btn-send-invites');
      },
      button: '#btn-send-invites',
      operation: 'addFamilyMembersByEmail',
    },
  ],
];

describe('a save that answers after the user went back', () => {
  it.each(SAVES)('%s: moves nowhere', async (_name, road) => {
    const { page, errors } = await openDashboard();
    // Visited first so that going back from the form has a known target. The form's own address
    // then follows it in the history.
    await go(page, `#family-member/${kim}`, '.hub-link');
    await go(page, road.hash(), road.ready);
    await road.fill?.(page);
    await host.control.delay(road.operation, SLOW_MS);
    // Set up before the tap so that the reply cannot be missed.
    const saved = repliesOf(page, road.operation);
    await page.click(road.button);
    await page.goBack();
    await page.waitForURL(new RegExp(`#family-member/${kim}$`));
    await afterReply(page, saved);
    // The address was right just after going back; this second look, after the reply, shows that
    // the finished save did not navigate.
    expect(new URL(page.url()).hash).toBe(`#family-member/${kim}`);
    // The save did reach the host, so going back neither held it back nor made it go out twice.
    expect(await host.control.requestsOf(road.operation)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('a start on a family screen', () => {
  it('"#family" knows the account has a family: no empty-family notice, "+" asks whom to add', async () => {
    const page = await suite.openSignedIn(accountId);
    // The test goes straight to this address without a stop on the dashboard, so the family has to
    // be known from the start itself.
    await page.goto(`${host.url}/#family`);
    await page.waitForSelector('.family-member-row');
    expect(await page.isVisible('.family-empty-notice')).toBe(false);
    // For an account without a family "+" leads to "#add-member"; the sheet and the unchanged hash
    // show that the family was recognised.
    await page.click('#family-add');
    await page.waitForSelector('.lumka-dialog[data-kind=action-sheet]');
    expect(await page.textContent('.lumka-dialog[data-kind=action-sheet]')).toContain(
      'Who would you like to add?',
    );
    expect(new URL(page.url()).hash).toBe('#family');
  });

  it('"#add-member" offers the whole form, not the first-member one', async () => {
    const page = await suite.openSignedIn(accountId);
    await page.goto(`${host.url}/#add-member`);
    // "#addNickname" is in both forms and so only tells that one is drawn. "#addFirst" is what the
    // first-member form lacks.
    await page.waitForSelector('#addNickname');
    expect(await page.locator('#addFirst').count()).toBe(1);
    expect(await page.locator('.family-intro').count()).toBe(0);
  });
});
