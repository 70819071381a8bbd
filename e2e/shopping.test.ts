// Shopping lists against the local host: creating a list with items in categories, selecting and
// adding items, a shopping trip, the family notice, deleting a list and a double tap on Save.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { replyWith, uniqueEmail, useHostAndBrowser, type PageOptions } from './harness';

/**
 * Many tests take the first entry of a request log or compare its exact length, so each one
 * depends on starting without the requests of the test before it.
 */
const suite = useHostAndBrowser({ clearBeforeEach: true });
const { host } = suite;

/**
 * The ids of `itemIds` stand in the order in which the items were passed to the fixture, not in
 * the order on screen: `itemIds[0]` is the first item given and `itemIds[149]` the last of 150.
 */
interface ListFixture {
  id: number;
  itemIds: number[];
}

/**
 * Several tests use the same first name, so the address is made by `uniqueEmail` from the
 * lower-cased name. The first name also shows up in the rows: an item Ann added reads "milkAnn".
 */
async function account(first: string) {
  return host.control.createAccount({
    email: uniqueEmail(first.toLowerCase()),
    password: 'pw-Secret-1',
    first,
  });
}

/** An account with a list of its own (none when `name` is not given), on the lists overview. */
async function openOverview(accountId: number, options?: PageOptions): Promise<Page> {
  const page = await suite.openDashboard(accountId, options);
  await page.click('#shopping-list');
  // The title only tells that the screen is up; it can show while the lists are still loading.
  // Callers therefore wait for the list they need before they count anything.
  await page.waitForSelector('.shopping-lists-screen .shopping-title');
  return page;
}

/**
 * `hasText` with a string matches any part of the text and ignores case. A test's list names must
 * not contain one another, or the locator finds two elements and a click on it fails.
 */
const list = (page: Page, name: string) => page.locator('.shopping-list', { hasText: name });

/** The item groups as their headings with the rows' texts. */
const groups = (page: Page) =>
  page.$$eval('.shopping-group', (sections) =>
    sections.map((section) => [
      section.querySelector('.shopping-group-heading')?.textContent ?? '',
      Array.from(section.querySelectorAll('.shopping-item')).map((row) => row.textContent ?? ''),
    ]),
  );

/**
 * This is a substring match too, which is why the generated items have zero-padded numbers: "item
 * 1" would also match "item 10", while "item 01" matches one row.
 */
const row = (page: Page, name: string) => page.locator('.shopping-item', { hasText: name });
/**
 * Reads the hash once, without retrying, so a test must first wait for something that shows the
 * navigation is over.
 */
const hash = (page: Page) => page.evaluate(() => location.hash);

/** Holds the mouse on an item's row until its "Delete" shows, then lets go. */
async function longPress(page: Page, name: string) {
  // The button is released only once "Delete" is visible, so no hold time is written down here.
  // Letting go earlier would make this a plain click, which selects the item. "Delete" stays up
  // after the release, and callers click it then.
  await row(page, name).hover();
  await page.mouse.down();
  await row(page, name).locator('.shopping-item-delete').waitFor();
  await page.mouse.up();
}

/** One finger on the touch screen: put down, moved, lifted. */
function finger(cdp: CDPSession) {
  // The protocol wants an empty point list for `touchEnd`, since no finger is left on the screen.
  // The coordinates are dropped in that case, so `up` can pass zeros.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Each call returns the promise of its event. Await them one by one, because the gesture depends
  // on the events arriving in order.
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd', 0, 0),
  };
}

describe('shopping lists', () => {
  it('creates a list with items in categories and shows it in the overview', async () => {
    const ann = await account('Ann');
    const page = await openOverview(ann.id);
    await page.click('.shopping-add');
    await page.waitForSelector('.shopping-list-editor');
    // The ten rows are numbered 0 to 9, so `itemName-9` further down is the last blank one, and
    // filling it brings the count to 11.
    expect(await page.locator('.shopping-item-row').count()).toBe(10);
    await page.fill('input[name="listName"]', 'Weekend');
    await page.fill('input[name="itemName-0"]', 'milk');
    await page.selectOption('select[name="catId-0"]', { label: 'Dairy' });
    await page.fill('input[name="itemName-1"]', 'Apples');
    await page.selectOption('select[name="catId-1"]', { label: 'Produce' });
    await page.fill('input[name="itemName-9"]', 'bread');
    // A name in the last blank row adds a row below it.
    expect(await page.locator('.shopping-item-row').count()).toBe(11);
    await page.click('.shopping-save');
    await page.waitForSelector('.shopping-lists-screen .shopping-title');
    await list(page, 'Weekend').waitFor();
    const [save] = await host.control.requestsOf('saveShoppingList');
    // New lists and items carry the id -1. Of the 11 rows only the three with a name are sent, in
    // row order, and "bread", for which no category was chosen, has no `catId` at all.
    expect(JSON.parse(save.properties.json as string)).toEqual({
      listId: -1,
      listName: 'Weekend',
      hideFromFamily: false,
      items: [
        { itemName: 'milk', itemId: -1, catId: 2 },
        { itemName: 'Apples', itemId: -1, catId: 1 },
        { itemName: 'bread', itemId: -1 },
      ],
    });
    // The button belongs to lists that the family may see, and this one was saved with
    // `hideFromFamily` false. The family test checks that a hidden list has none.
    expect(await list(page, 'Weekend').locator('.shopping-notify').count()).toBe(1);

    // Opening it again shows its items sorted by name within their categories.
    await list(page, 'Weekend').locator('.shopping-add-items').click();
    await page.waitForSelector('.select-items-screen .shopping-item');
    expect(await page.textContent('.shopping-title')).toBe('Weekend');
    // Entry order was milk, Apples, bread; on screen Produce (id 1) comes before Dairy (id 2), and
    // items without a category come last under an empty heading. A row's text is the item name
    // followed directly by the first name of who added it.
    expect(await groups(page)).toEqual([
      ['Produce', ['ApplesAnn']],
      ['Dairy', ['milkAnn']],
      ['', ['breadAnn']],
    ]);
  });

  it('selects items, deletes one after a long press and adds one through the dialog', async () => {
    const ann = await account('Ann');
    const shop = await host.control.fixture<ListFixture>('shopping-list', {
      accountId: ann.id,
      name: 'Groceries',
      items: [{ name: 'milk', catId: 2 }, { name: 'tea' }, { name: 'Bread', catId: 4 }],
    });
    const page = await openOverview(ann.id);
    await list(page, 'Groceries').locator('.shopping-add-items').click();
    await row(page, 'milk').waitFor();
    // The screen finds the list that the overview loaded, and asks for it no second time.
    expect(await host.control.requestsOf('getShoppingList')).toHaveLength(1);

    await row(page, 'milk').click();
    // The selector is not tied to the row of "milk": it finds a tick in any row. That is enough
    // here because the fixture has no selected item.
    await page.waitForFunction(
      () => document.querySelector('.shopping-item[data-item-id] .form-checkbox-box svg') !== null,
    );
    const [select] = await host.control.requestsOf('selectItem');
    expect(JSON.parse(select.properties.json as string)).toEqual({ itemId: shop.itemIds[0] });

    // A long press shows "Delete" on that row only and selects nothing.
    await longPress(page, 'tea');
    expect(await page.locator('.shopping-item-delete').count()).toBe(1);
    // The one request is still the earlier click on "milk"; a second would mean that releasing the
    // long press counted as a click.
    expect(await host.control.requestsOf('selectItem')).toHaveLength(1);
    await row(page, 'tea').locator('.shopping-item-delete').click();
    await row(page, 'tea').waitFor({ state: 'detached' });
    expect(await host.control.requestsOf('selectItem')).toHaveLength(1);

    await page.click('.shopping-add');
    await page.fill('.lumka-modal input[name="itemName"]', 'jam');
    await page.selectOption('.lumka-modal select', { label: 'Pantry' });
    await page.click('.add-item-submit');
    // `count()` does not retry, so the dialog has to be gone as soon as the click returns. The new
    // row is waited for separately on the next line.
    expect(await page.locator('.lumka-modal').count()).toBe(0);
    await row(page, 'jam').waitFor();
    const [add] = await host.control.requestsOf('addShoppingListItem');
    // The category travels as its id, 6 for Pantry. `isShopping` is false because the item is
    // added from the item selection; the same dialog sends true during a trip.
    expect(JSON.parse(add.properties.json as string)).toEqual({
      listId: shop.id,
      itemId: -1,
      itemName: 'jam',
      catId: 6,
      isShopping: false,
    });
    // Every opening starts with empty fields.
    await page.click('.shopping-add');
    expect(await page.inputValue('.lumka-modal input[name="itemName"]')).toBe('');
    await page.click('.add-item-cancel');
    expect(await page.locator('.lumka-modal').count()).toBe(0);

    // Reloaded on its hash, the screen loads its list itself.
    expect(await hash(page)).toBe(`#shopping-lists/${shop.id}`);
    // A reload drops everything the page held in memory, so the list can only come from the host
    // by the id in the hash. "tea" is missing from the groups below because it was deleted above,
    // and "jam" proves that the addition was stored.
    await page.reload();
    await row(page, 'jam').waitFor();
    expect(await page.textContent('.shopping-title')).toBe('Groceries');
    expect(await groups(page)).toEqual([
      ['Dairy', ['milkAnn']],
      ['Bakery', ['BreadAnn']],
      ['Pantry', ['jamAnn']],
    ]);
  });

  it('runs a trip: buys items, adds one in the shop and finishes', async () => {
    const ann = await account('Ann');
    // Two of the three items are selected, which gives the "of 2" in the count; "tea" is listed
    // under the unselected items and is not counted.
    await host.control.fixture<ListFixture>('shopping-list', {
      accountId: ann.id,
      name: 'Groceries',
      items: [
        { name: 'milk', catId: 2, selected: true },
        { name: 'eggs', catId: 2, selected: true },
        { name: 'tea' },
      ],
    });
    const page = await openOverview(ann.id);
    await list(page, 'Groceries').locator('.shopping-go').click();
    await page.waitForSelector('.go-shopping-screen .shopping-item');
    expect(await page.textContent('.shopping-count')).toBe('Purchased 0 of 2');
    expect(await page.$$eval('.shopping-part', (h) => h.map((x) => x.textContent))).toEqual([
      'Selected Items',
      'Unselected Items',
    ]);
    await row(page, 'milk').click();
    await page.waitForFunction(
      () => document.querySelector('.shopping-count')?.textContent === 'Purchased 1 of 2',
    );
    expect(
      await row(page, 'milk')
        .locator('.shopping-item-name')
        .evaluate((n) => getComputedStyle(n).textDecorationLine),
    ).toBe('line-through');
    // Buying the second of two selected items completes the count, which then takes the
    // `shopping-count-done` look.
    await row(page, 'eggs').click();
    await page.locator('.shopping-count-done').waitFor();

    await page.click('.shopping-add');
    await page.fill('.lumka-modal input[name="itemName"]', 'figs');
    await page.click('.add-item-submit');
    // An item added in the shop joins the selected ones but is not yet bought: the total goes from
    // 2 to 3 while the purchased number stays at 2.
    await page.waitForFunction(
      () => document.querySelector('.shopping-count')?.textContent === 'Purchased 2 of 3',
    );
    const [add] = await host.control.requestsOf('addShoppingListItem');
    expect(JSON.parse(add.properties.json as string)).toMatchObject({ itemName: 'figs', isShopping: true });
    // No category was picked in the dialog, and the property must then be left out, not sent as
    // null or as some default id. `toMatchObject` above would not notice an extra property.
    expect(JSON.parse(add.properties.json as string)).not.toHaveProperty('catId');

    // A double tap while the request runs finishes the trip once.
    await host.control.delay('doneShopping', 400);
    await page.dblclick('.shopping-done');
    await page.waitForSelector('.shopping-lists-screen .shopping-title');
    expect(await page.evaluate(() => location.hash)).toBe('#shopping-lists');
    const dones = await host.control.requestsOf('doneShopping');
    expect(dones).toHaveLength(1);
    expect(Object.keys(dones[0].properties)).toEqual(['id']);
  });

  it('tells the family "I\'m going shopping" after the confirm dialog', async () => {
    const ann = await account('Ann');
    const bob = await account('Bob');
    // Bob is the family member who can receive the notice. Ann sends it, and the recipients
    // checked at the end hold only Bob's address.
    await host.control.createFamily({
      accountId: ann.id,
      name: 'Smith',
      includeOwner: true,
      shareWith: [bob.id],
    });
    const shop = await host.control.fixture<ListFixture>('shopping-list', {
      accountId: ann.id,
      name: 'Groceries',
    });
    await host.control.fixture('shopping-list', { accountId: ann.id, name: 'Secret', hideFromFamily: true });
    const page = await openOverview(ann.id);
    // Waiting for the hidden list first gives the next check its meaning: zero buttons would also
    // be found while the list is not drawn yet.
    await list(page, 'Secret').waitFor();
    expect(await list(page, 'Secret').locator('.shopping-notify').count()).toBe(0);
    // The outbox may already hold messages from the setup, so the test compares with this count
    // and not with an absolute number.
    const before = (await host.control.outbox()).length;

    await list(page, 'Groceries').locator('.shopping-notify').click();
    // Button 2 declines and button 1 confirms. The dialog is declined once and then confirmed, so
    // the single request expected below also shows that declining sends nothing.
    await page.click('.lumka-dialog-button[data-index="2"]');
    await list(page, 'Groceries').locator('.shopping-notify').click();
    expect(await page.textContent('.lumka-dialog-message')).toBe(
      'Send notification to Family members to let them know you are going shopping?',
    );
    await page.click('.lumka-dialog-button[data-index="1"]');
    await expect.poll(async () => (await host.control.requestsOf('sendShoppingNotification')).length).toBe(1);
    const [sent] = await host.control.requestsOf('sendShoppingNotification');
    // The request properties arrive as strings, while the fixture returns a numeric id, hence the
    // conversion.
    expect(sent.properties).toEqual({ listId: String(shop.id) });
    await expect.poll(async () => (await host.control.outbox()).length).toBe(before + 1);
    const message = (await host.control.outbox()).at(-1);
    expect(message).toMatchObject({ kind: 'shopping-notification', recipients: [bob.email] });
  });

  it('deletes a list from its editor after its confirm dialog', async () => {
    const ann = await account('Ann');
    const shop = await host.control.fixture<ListFixture>('shopping-list', {
      accountId: ann.id,
      name: 'Old list',
      items: [{ name: 'milk' }],
    });
    const page = await openOverview(ann.id);
    await list(page, 'Old list').locator('.shopping-list-name').click();
    await page.waitForSelector('.shopping-delete');
    expect(await page.inputValue('input[name="itemName-0"]')).toBe('milk');
    // Cancelling the question keeps the list.
    await page.click('.shopping-delete');
    expect(await page.textContent('.lumka-dialog-message')).toBe(
      'Delete this shopping list and all its items?',
    );
    await page.click('.lumka-dialog-button[data-index="2"]');
    await page.click('.shopping-delete');
    await page.click('.lumka-dialog-button[data-index="1"]');
    await page.waitForSelector('.shopping-lists-screen .shopping-title');
    await list(page, 'Old list').waitFor({ state: 'detached' });
    // Exactly one removal is logged although "Delete" was clicked twice, so the cancelled question
    // sent no request.
    const removals = await host.control.requestsOf('removeList');
    expect(removals.map((r) => r.properties)).toEqual([{ listId: String(shop.id) }]);
  });

  it('creates one list for a double tap on Save', async () => {
    const ann = await account('Ann');
    const page = await openOverview(ann.id);
    await page.click('.shopping-add');
    await page.waitForSelector('.shopping-list-editor');
    await page.fill('input[name="listName"]', 'Once');
    // With the save held for 300 ms, the second click comes before the first reply. Without the
    // delay the editor could already be closed, and the test would prove little.
    await host.control.delay('saveShoppingList', 300);
    await page.dblclick('.shopping-save');
    await page.waitForSelector('.shopping-lists-screen .shopping-title');
    await list(page, 'Once').waitFor();
    expect(await host.control.requestsOf('saveShoppingList')).toHaveLength(1);
    expect(await list(page, 'Once').count()).toBe(1);
  });

  it('on a phone: rows scroll, and a long press at a row\'s end shows "Delete" without deleting', async () => {
    const ann = await account('Ann');
    // Thirty rows are more than a screen of 640 pixels can show, so there is something to scroll.
    // The padding makes the order by name equal to the order by number.
    const items = Array.from({ length: 30 }, (_, i) => ({ name: `item ${String(i).padStart(2, '0')}` }));
    items.push({ name: 'x'.repeat(150) });
    await host.control.fixture<ListFixture>('shopping-list', { accountId: ann.id, name: 'Big', items });
    const page = await openOverview(ann.id, { touch: true, viewport: { width: 360, height: 640 } });
    await list(page, 'Big').locator('.shopping-add-items').tap();
    await row(page, 'item 00').waitFor();
    const touch = finger(await page.context().newCDPSession(page));
    // Walks up from a row to the nearest ancestor that scrolls vertically, so the test need not
    // know which element that is. With no such ancestor the result is -1, which fails the check
    // below.
    const scrollTop = () =>
      page.$eval('.select-items-screen .shopping-item', (item) => {
        let box = item.parentElement;
        while (
          box &&
          getComputedStyle(box).overflowY !== 'auto' &&
          getComputedStyle(box).overflowY !== 'scroll'
        )
          box = box.parentElement;
        return box?.scrollTop ?? -1;
      });

    // A vertical swipe over the rows scrolls them and taps nothing.
    const first = (await row(page, 'item 05').boundingBox())!;
    await touch.down(first.x + 60, first.y + 20);
    // Eight steps of 30 pixels move the finger up by 240 in all, from 20 below the row's top edge
    // to 220 above it. The check asks only for more than 100, as the scroll distance need not
    // equal the finger's path.
    for (let step = 1; step <= 8; step += 1) await touch.move(first.x + 60, first.y + 20 - step * 30);
    await touch.up();
    await expect.poll(scrollTop).toBeGreaterThan(100);

    // Held where "Delete" comes up: the release of the press is no tap on it.
    const target = row(page, 'item 10');
    await target.scrollIntoViewIfNeeded();
    // `boundingBox` gives viewport coordinates, so it has to be read after the scrolling; a box
    // read earlier would point at another row.
    const box = (await target.boundingBox())!;
    await touch.down(box.x + box.width - 30, box.y + box.height / 2);
    await target.locator('.shopping-item-delete').waitFor();
    await touch.up();
    // The tap on another row serves as a marker: once its request is logged, a total of one shows
    // that neither the swipe nor the long press selected anything.
    await row(page, 'item 11').tap();
    await expect.poll(async () => (await host.control.requestsOf('selectItem')).length).toBe(1);
    expect(await host.control.requestsOf('removeItem')).toHaveLength(0);
    expect(await target.count()).toBe(1);

    // A tap on "Delete" of a pressed row removes that item.
    await touch.down(box.x + 60, box.y + box.height / 2);
    await target.locator('.shopping-item-delete').waitFor();
    await touch.up();
    await target.locator('.shopping-item-delete').tap();
    await target.waitFor({ state: 'detached' });
    expect(await host.control.requestsOf('selectItem')).toHaveLength(1);

    // A name of one long word wraps: the pressed row's "Delete" stays on screen.
    const long = row(page, 'x'.repeat(40));
    await long.scrollIntoViewIfNeeded();
    const longBox = (await long.boundingBox())!;
    await touch.down(longBox.x + 60, longBox.y + longBox.height / 2);
    await long.locator('.shopping-item-delete').waitFor();
    await touch.up();
    const button = (await long.locator('.shopping-item-delete').boundingBox())!;
    // 360 is the viewport width set above, so the button's right edge must not lie beyond the
    // screen.
    expect(button.x + button.width).toBeLessThanOrEqual(360);
  });

  it('draws a long list in part: its last item is reached by scrolling, tapped and saved', async () => {
    const ann = await account('Ann');
    const items = Array.from({ length: 150 }, (_, i) => ({ name: `item ${String(i).padStart(3, '0')}` }));
    const shop = await host.control.fixture<ListFixture>('shopping-list', {
      accountId: ann.id,
      name: 'Long',
      items,
    });
    const page = await openOverview(ann.id);
    await list(page, 'Long').locator('.shopping-add-items').click();
    await row(page, 'item 000').waitFor();
    // Fewer rows than items exist in the page at first, so "item 149" can only be found after
    // scrolling to the end.
    expect(await page.locator('.shopping-item').count()).toBeLessThan(150);
    const scrollToEnd = () =>
      page.evaluate(() => {
        const area = document.querySelector('.page-menu-contents')!;
        // Assigning the full height is more than can be scrolled; the browser limits it to the
        // largest possible position.
        area.scrollTop = area.scrollHeight;
      });
    await scrollToEnd();
    await row(page, 'item 149').click();
    // The function runs in the page and cannot see the test's variables, so the id is passed as an
    // argument. Here the tick must be in that very row.
    await page.waitForFunction(
      (id) => document.querySelector(`.shopping-item[data-item-id="${id}"] .form-checkbox-box svg`) !== null,
      shop.itemIds[149],
    );
    const [select] = await host.control.requestsOf('selectItem');
    expect(JSON.parse(select.properties.json as string)).toEqual({ itemId: shop.itemIds[149] });

    await page.goBack();
    await list(page, 'Long').locator('.shopping-list-name').click();
    await page.waitForSelector('.shopping-list-editor input[name="itemName-0"]');
    await scrollToEnd();
    // Items 0 to 149 fill the rows of the same numbers, so row 150 is the blank one at the end and
    // must appear after the edit.
    await page.fill('input[name="itemName-149"]', 'item 149 and more');
    await page.locator('input[name="itemName-150"]').waitFor();
    await page.click('.shopping-save');
    await page.waitForSelector('.shopping-lists-screen .shopping-title');
    const [save] = await host.control.requestsOf('saveShoppingList');
    const sent = JSON.parse(save.properties.json as string).items as { itemName: string }[];
    // The save has to contain all 150 items, including those scrolled out of view, and must leave
    // out blank row 150.
    expect(sent).toHaveLength(150);
    expect(sent[149].itemName).toBe('item 149 and more');
  });

  describe('slow replies and quick taps', () => {
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('"+" with slow categories, then "Add Items" of a list: the late reply opens no editor', async () => {
      const ann = await account('Ann');
      const tools = await host.control.fixture<ListFixture>('shopping-list', {
        accountId: ann.id,
        name: 'Hardware',
        items: [{ name: 'nails' }],
      });
      const page = await openOverview(ann.id);
      await list(page, 'Hardware').waitFor();
      await host.control.delay('getShoppingCategories', 800);
      await page.click('.shopping-add');
      await list(page, 'Hardware').locator('.shopping-add-items').click();
      await row(page, 'nails').waitFor();
      await expect.poll(async () => (await host.control.requestsOf('getShoppingCategories')).length).toBe(2);
      // The wait is longer than the 800 ms delay, so the late categories reply has had its time to
      // arrive before the test checks that nothing opened.
      await pause(1000);
      expect(await hash(page)).toBe(`#shopping-lists/${tools.id}`);
      expect(await page.locator('.shopping-list-editor').count()).toBe(0);
      expect(await page.textContent('.shopping-title')).toBe('Hardware');
    });

    it("a slow list removal lands on another list's editor: no move, the typing stays", async () => {
      const ann = await account('Ann');
      await host.control.fixture<ListFixture>('shopping-list', { accountId: ann.id, name: 'Old list' });
      const tools = await host.control.fixture<ListFixture>('shopping-list', {
        accountId: ann.id,
        name: 'Hardware',
      });
      const page = await openOverview(ann.id);
      await list(page, 'Old list').locator('.shopping-list-name').click();
      await page.waitForSelector('.shopping-delete');
      await host.control.delay('removeList', 1500);
      await page.click('.shopping-delete');
      await page.click('.lumka-dialog-button[data-index="1"]');
      // Leaves the editor while the removal is still running; its reply, 1.5 seconds after the
      // request, then finds the editor of "Hardware" open.
      await page.goBack();
      await list(page, 'Hardware').locator('.shopping-list-name').click();
      // Both editors have an input of this name, so waiting for the element alone could catch the
      // old one. Its value shows that the fields of "Hardware" are filled in and the typing will
      // not be overwritten by them.
      await page.waitForFunction(
        () =>
          (document.querySelector('input[name="listName"]') as HTMLInputElement | null)?.value === 'Hardware',
      );
      await page.fill('input[name="listName"]', 'Tools');
      await pause(1800);
      expect(await hash(page)).toBe(`#shopping-lists/${tools.id}/edit`);
      expect(await page.inputValue('input[name="listName"]')).toBe('Tools');
      expect(await host.control.requestsOf('removeList')).toHaveLength(1);
    });

    it("an overview load overtaken by the next showing's load does not take away a list just saved", async () => {
      const ann = await account('Ann');
      const page = await suite.openDashboard(ann.id);
      // The first load reads the lists before the save and answers late: no list yet.
      await host.control.override(replyWith('getShoppingLists', JSON.stringify({ lists: [] }), 2500));
      await page.click('#shopping-list');
      await page.waitForSelector('.shopping-lists-screen .shopping-title');
      await page.click('.shopping-add');
      await page.waitForSelector('.shopping-list-editor');
      await page.fill('input[name="listName"]', 'Party');
      await page.click('.shopping-save');
      await list(page, 'Party').waitFor();
      await pause(2700);
      expect(await list(page, 'Party').count()).toBe(1);
    });

    it('a double tap on an item\'s "Delete" removes it once, with no alert', async () => {
      const ann = await account('Ann');
      await host.control.fixture<ListFixture>('shopping-list', {
        accountId: ann.id,
        name: 'Groceries',
        items: [{ name: 'milk' }, { name: 'tea' }],
      });
      const page = await openOverview(ann.id);
      await list(page, 'Groceries').locator('.shopping-add-items').click();
      await longPress(page, 'tea');
      await host.control.delay('removeItem', 400);
      await row(page, 'tea').locator('.shopping-item-delete').dblclick();
      await row(page, 'tea').waitFor({ state: 'detached' });
      // Leaves time for a second reply or an alert to show up after the row is gone; checking at
      // once could miss them.
      await pause(300);
      expect(await host.control.requestsOf('removeItem')).toHaveLength(1);
      expect(await page.locator('.alert-danger').count()).toBe(0);
      expect(await row(page, 'milk').count()).toBe(1);
    });
  });

  describe('a reply that cannot be read', () => {
    const alertText = (page: Page) => page.textContent('#alert .alert-danger .alert-message');

    // "hello" is not JSON at all, while "{}" parses but is empty, so the selection reply must also
    // be checked for its content.
    it.each([
      { operation: 'getShoppingLists', payload: 'hello' },
      { operation: 'getShoppingList', payload: 'hello' },
      { operation: 'selectItem', payload: '{}' },
      { operation: 'removeItem', payload: 'hello' },
    ])('$operation answering $payload is alerted, the screen as it was', async ({ operation, payload }) => {
      const ann = await account('Ann');
      const shop = await host.control.fixture<ListFixture>('shopping-list', {
        accountId: ann.id,
        name: 'Groceries',
        items: [{ name: 'milk' }, { name: 'tea' }],
      });
      const page = await openOverview(ann.id);
      await list(page, 'Groceries').waitFor();
      // Opening the list sends this request, so its override has to come before the click. The
      // other cases need the screen to open normally and set theirs afterwards.
      if (operation === 'getShoppingList') await host.control.override(replyWith(operation, payload));
      await list(page, 'Groceries').locator('.shopping-add-items').click();
      if (operation === 'getShoppingList') {
        await page.waitForSelector('#alert .alert-danger');
        // The text has a typographic apostrophe; a straight one would not match.
        expect(await alertText(page)).toBe('Can’t communicate with server');
        expect(await hash(page)).toBe('#shopping-lists');
        return;
      }
      await row(page, 'milk').waitFor();
      await host.control.override(replyWith(operation, payload));
      if (operation === 'getShoppingLists') {
        // Going back shows the overview again, which loads the lists anew and meets the unreadable
        // reply. The lists already known must stay on screen.
        await page.goBack();
        await page.waitForSelector('#alert .alert-danger');
        expect(await alertText(page)).toBe('Can’t communicate with server');
        expect(await list(page, 'Groceries').count()).toBe(1);
        return;
      }
      if (operation === 'selectItem') await row(page, 'milk').click();
      else {
        await longPress(page, 'milk');
        await row(page, 'milk').locator('.shopping-item-delete').click();
      }
      await page.waitForSelector('#alert .alert-danger');
      expect(await alertText(page)).toBe('Can’t communicate with server');
      expect(await hash(page)).toBe(`#shopping-lists/${shop.id}`);
      // After a failed removal the row must still be there, and after a failed selection it must
      // have no tick. Both checks hold for either case.
      expect(await row(page, 'milk').count()).toBe(1);
      expect(await row(page, 'milk').locator('.form-checkbox-box svg').count()).toBe(0);
    });
  });
});
