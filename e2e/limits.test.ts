// A limit of the host met from a screen: the failure alert shows the host's refusal as it stands,
// and nothing is added.
import { beforeAll, describe, expect, it } from 'vitest';
import { uniqueEmail, useHostAndBrowser } from './harness';

const { host, openDashboard } = useHostAndBrowser();

let accountId: number;

beforeAll(async () => {
  // The parentheses make this an assignment to the outer variable; a statement that starts with a
  // brace would be read as a block.
  ({ id: accountId } = await host.control.createAccount({
    email: uniqueEmail('limits'),
    password: 'pw',
    first: 'Ann',
  }));
  // The owner and 29 more: a family as large as the host allows.
  await host.control.fixture('family', {
    accountId,
    name: 'Big Family',
    members: Array.from({ length: 29 }, (_, i) => ({ first: `Kid${i}`, color: '#43A047' })),
  });
});

describe('a limit met', () => {
  it("shows the host's refusal when a family already has as many members as it may", async () => {
    const page = await openDashboard(accountId);
    await page.click('#family.dashboard-tile');
    await page.waitForSelector('.family-member-row');
    // The count before the attempt is the baseline for the last check, so the test does not depend
    // on how many rows the list draws for 30 members.
    const rowsBefore = await page.$$eval('.family-row-name', (names) => names.length);
    await page.click('#family-add');
    await page.click('.lumka-dialog[data-kind=action-sheet] button:has-text("Add Family Member")');
    await page.waitForURL(/#add-member$/);
    await page.fill('#addFirst', 'Max');
    await page.fill('#addNickname', 'Maxi');
    await page.selectOption('#addRelationship', '74');
    await page.click('.colour-picker-swatch');
    await page.click('.colour-picker-option[data-color="#8E24AA"]');
    await page.click('#btn-save-new-member');
    await page.waitForSelector('#alert .alert-danger');
    expect(await page.textContent('#alert .alert-danger')).toContain('A family may have at most 30 members.');
    expect(page.url()).toMatch(/#add-member$/);
    // Only the part from # on is replaced, so an address ending in #add-member becomes the same
    // one ending in #family, and the page goes to the list without loading the document again.
    await page.goto(page.url().replace(/#.*$/, '#family'));
    await page.waitForSelector('.family-member-row');
    // The same number of rows as before shows that the refused member was not added to the list.
    expect(await page.$$eval('.family-row-name', (names) => names.length)).toBe(rowsBefore);
  });
});
