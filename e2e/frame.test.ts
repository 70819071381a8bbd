// The component-layer frame in the page: the tree mounts into #main-content on a component route,
// stays for the groups list, leaves before a view-layer screen draws, and its header items sit
// above the navigation bar and take its taps.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser } from './harness';

/**
 * Globals that exist in the page, not in the test process, hence the casts inside evaluate.
 * frameChanges is put there by the first test itself.
 */
interface FrameGlobals {
  lumkaComponentLayer: { isMounted(): boolean; mountCount(): number };
  frameChanges: string[];
}

const { host, openDashboard } = useHostAndBrowser();
let accountId: number;

beforeAll(async () => {
  ({ id: accountId } = await host.control.createAccount({ email: 'frame@example.com', password: 'pw' }));
});

async function signedInPage(): Promise<Page> {
  const page = await openDashboard(accountId, { viewport: { width: 390, height: 844 } });
  // Waits until the indicator is out of sight. A missing element passes too, since the optional
  // call gives undefined.
  await page.waitForFunction(() => !document.getElementById('throbber')?.checkVisibility());
  return page;
}

const layer = (page: Page) =>
  page.evaluate(() => {
    // The two functions are called detached from their object, so they must not rely on "this".
    const { isMounted, mountCount } = (window as unknown as FrameGlobals).lumkaComponentLayer;
    return { mounted: isMounted(), mounts: mountCount() };
  });

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => (window.location.hash = target), hash);
  // The hash goes into the pattern unescaped, so it must hold no special characters. The URL
  // changes before the screen is drawn, so callers wait for the screen themselves.
  await page.waitForURL(new RegExp(`${hash}$`));
}

describe('component-layer frame', () => {
  it('mounts into #main-content, stays for "groups" and leaves before the family view draws', async () => {
    const page = await signedInPage();
    expect(await layer(page)).toEqual({ mounted: false, mounts: 0 });

    await go(page, '#shopping-lists');
    await page.waitForSelector('#main-content .shopping-lists-screen', { state: 'attached' });
    expect(await page.$$('#main-content > *')).toHaveLength(1);
    expect(await layer(page)).toEqual({ mounted: true, mounts: 1 });

    await go(page, '#groups');
    await page.waitForSelector('#main-content [data-screen="groups"]');
    // The count is still 1, so the groups list was drawn by the tree already in place and not by a
    // second mount.
    expect(await layer(page)).toEqual({ mounted: true, mounts: 1 });

    // Record the order in which screens leave and enter #main-content.
    await page.evaluate(() => {
      const globals = window as unknown as FrameGlobals;
      globals.frameChanges = [];
      // Runs in the page and hides the test function of the same name. A component screen is
      // logged by its data-screen value, any other element as, for example, "view:DIV".
      const describe = (node: Node) =>
        node instanceof Element ? (node.getAttribute('data-screen') ?? `view:${node.tagName}`) : 'text';
      new MutationObserver((records) => {
        // Records come in the order of the changes. Where one record both removes and adds nodes,
        // its removals are logged first.
        for (const record of records) {
          for (const node of record.removedNodes) globals.frameChanges.push(`out ${describe(node)}`);
          for (const node of record.addedNodes) globals.frameChanges.push(`in ${describe(node)}`);
        }
      }).observe(document.getElementById('main-content')!, { childList: true });
    });
    await go(page, '#family');
    await page.waitForFunction(() => document.querySelector('#main-content')!.children.length > 0);
    // mountCount counts the mounts so far, so it stays at 1 after the tree has left.
    expect(await layer(page)).toEqual({ mounted: false, mounts: 1 });
    expect(await page.$('#main-content [data-screen]')).toBeNull();
    const changes = await page.evaluate(() => (window as unknown as FrameGlobals).frameChanges);
    // The component screen has to go before anything else happens; after that only view elements
    // may come and go, and even a text node would fail the check.
    expect(changes[0]).toBe('out groups');
    expect(
      changes.slice(1).every((change) => change.startsWith('in view:') || change.startsWith('out view:')),
    ).toBe(true);

    // Back to a component screen: a new mount that shows the requested screen at once.
    await go(page, '#shopping-lists');
    await page.waitForSelector('#main-content .shopping-lists-screen', { state: 'attached' });
    expect(await layer(page)).toEqual({ mounted: true, mounts: 2 });
  });

  it('draws header items above the navigation bar, where they take the taps', async () => {
    const page = await signedInPage();
    await go(page, '#calendar');
    const toggle = await page.waitForSelector('.actions-view .calendar-view-toggle [role="button"]');
    const box = (await toggle.boundingBox())!;
    // A box at x 100 that is 40 wide gives 120, the middle of the toggle, where a finger would
    // land.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Inside the bar's lower 40 px.
    expect(centre.y).toBeGreaterThan(25);
    expect(centre.y).toBeLessThan(65);
    const hit = await page.evaluate(({ x, y }) => {
      // Returns the topmost element at the point, which shows the stacking. With no element there,
      // both comparisons come out true and the inNavBar check fails.
      const found = document.elementFromPoint(x, y);
      return {
        onToggle: found?.closest('.calendar-view-toggle') !== null,
        inNavBar: found?.closest('#nav-container') !== null,
      };
    }, centre);
    expect(hit).toEqual({ onToggle: true, inNavBar: false });

    const fill = () => toggle.evaluate((element) => getComputedStyle(element).fill);
    expect(await fill()).toBe('rgb(255, 255, 255)');
    // Clicks the coordinates rather than the element, so the tap goes to whatever lies on top.
    await page.mouse.click(centre.x, centre.y);
    // The colour may change some time after the click, so it is polled, in the rgb form that
    // computed styles use.
    await page.waitForFunction(
      (element) => getComputedStyle(element as Element).fill === 'rgb(57, 115, 180)',
      await toggle.evaluateHandle((element) => element),
    );
  });
});
