// Benchmark section: the groups list with 1,000 followed groups, and a search to 100 results, each
// from the reply received to the rows painted, beside a plain-DOM page that parses the same reply
// and draws the same rows. The replies are served by the page itself, so the host's own bounds on
// follows and searches do not cut them.
import type { Browser, Page } from 'playwright-core';
import type { TestHost } from '../e2e/harness';
import { soapReply } from '../host/soap';
import { markTime, MARKS_SCRIPT, median, ms, ratio, row, throttledPage, type Section } from './bench-kit';

/**
 * This count is both the number of records served and the number of rows waited for, so the list
 * mark cannot be set until the whole reply is drawn.
 */
const LIST_ROWS = 1000;
const SEARCH_ROWS = 100;
/**
 * An odd number of runs makes the median a time that was really measured, not a mean of two.
 */
const RUNS = 3;

/** `count` group records as the groups service lists them, in no particular order. */
function groupRecords(count: number, search = false): unknown[] {
  // 7919 shares no factor with 1000 or 100, so the numbers in the names run through 0 to count - 1
  // without a repeat but out of order. With 1,000 records, i = 1 gives "Hockey club 919" and i = 2
  // gives "Swim club 838". Both pages therefore have real sorting to do.
  return Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    name: `${['Chess', 'Hockey', 'Swim', 'Book', 'Choir'][i % 5]} club ${(i * 7919) % count}`,
    color: ['#3366ff', '#e53935', '#43a047', '#fb8c00'][i % 4],
    picture: null,
    membership: { isMember: !search },
    hasGroups: false,
    subGroups: [],
    ...(search
      ? { website: i % 2 ? `club${i}.example` : null, address: { city: 'Springfield', state: 'IL' } }
      : {}),
  }));
}

// Marks the moment the page had all of the reply of `operation`, before the app reads it.
const replyMark = (operation: string) => `
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && body.includes(${JSON.stringify(operation)})) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) { window.__benchMarks.reply = performance.now(); window.__benchReply = this.responseText; }
      });
    }
    return send.call(this, body);
  };
`;

// The same rows drawn with the DOM alone from the reply text: parse, sort by name, build, append.
const PLAIN_ROWS_SCRIPT = (search: boolean) => `
  new Promise((resolve) => {
    const start = performance.now();
    const xml = new DOMParser().parseFromString(window.__benchReply, 'text/xml');
    const groups = JSON.parse(xml.documentElement.textContent).groups;
    groups.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#e2eaed;z-index:99999';
    for (const g of groups) {
      const r = document.createElement('div');
      r.style.cssText = 'padding:3px 0 10px 20px;cursor:pointer';
      r.addEventListener('click', () => {});
      const block = document.createElement('div');
      block.style.cssText = 'height:45px;width:85%';
      const disc = document.createElement('div');
      disc.style.cssText = 'float:left;width:45px;height:45px;border-radius:23px;margin-right:10px;text-align:center;border:2px solid #fff;box-sizing:border-box;background:' + g.color;
      const initial = document.createElement('span');
      initial.style.cssText = 'color:#fff;font-weight:bold;line-height:41px';
      initial.textContent = g.name.charAt(0);
      disc.append(initial);
      const name = document.createElement('h4');
      name.style.cssText = 'margin:0;line-height:45px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
      name.textContent = g.name;
      block.append(disc, name);
      ${
        search
          ? `const source = document.createElement('div'); source.style.cssText = 'font-size:12px;color:#888';
      source.textContent = 'Source: ' + (g.website || 'Lumka'); block.append(source);
      if (g.address && g.address.city && g.address.state) { const at = document.createElement('div'); at.style.cssText = 'font-size:12px;color:#888'; at.textContent = g.address.city + ', ' + g.address.state; block.append(at); }`
          : ''
      }
      r.append(block);
      box.append(r);
    }
    document.body.append(box);
    void box.offsetHeight;
    requestAnimationFrame(() => setTimeout(() => { const end = performance.now(); box.remove(); resolve(end - start); }, 0));
  })
`;

/** Serves `operation` of the groups service with these groups (and a search id). */
async function serveGroups(page: Page, operation: string, groups: unknown[]): Promise<void> {
  // The payload is serialised once, before any request, so building it adds nothing to the time of
  // a reply.
  const payload = JSON.stringify({ groups, searchId: 'bench' });
  await page.route('**/axis2/services/groups', async (route) => {
    // The service has one address for all its operations, so the request body tells them apart.
    // Other operations go on to the host, and a request without a body counts as an empty string
    // and goes on too.
    if (!(route.request().postData() ?? '').includes(operation)) return route.continue();
    await route.fulfill({
      status: 200,
      contentType: 'text/xml; charset=utf-8',
      body: soapReply(operation, payload),
    });
  });
}

/**
 * Each call measures one run on a page of its own. It prepares the page before navigation, arms
 * the row watch, triggers the list or the search, and then draws the baseline from the reply that
 * the app received.
 */
async function groupsRun(browser: Browser, host: TestHost, accountId: number, search: boolean) {
  const page = await throttledPage(browser);
  await host.control.signIn(page.context(), { accountId });
  await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  const operation = search ? 'searchGroups' : 'getUserGroups';
  const count = search ? SEARCH_ROWS : LIST_ROWS;
  // The route must stand before the page is opened, or an early request of this operation would be
  // answered by the host with its own groups.
  await serveGroups(page, operation, groupRecords(count, search));
  const rowClass = search ? 'search-list-item' : 'list-item';
  // Init scripts run before the page's own scripts, so the XMLHttpRequest hook is in place before
  // the app can send anything. The hook writes its time into the marks object that MARKS_SCRIPT
  // creates.
  await page.addInitScript(`${MARKS_SCRIPT}; ${replyMark(operation)}`);
  await page.goto(host.url + '/#dashboard');
  await page.waitForSelector('#calendar.dashboard-tile');
  // This is source text evaluated inside the page, so the class name and the count are written
  // into it as literals.
  const rows = `document.getElementsByClassName(${JSON.stringify(rowClass)}).length >= ${count}`;
  if (search) {
    await page.evaluate("window.location.hash = '#search-groups'");
    await page.fill('input[name="search"]', 'club');
    // The watch is armed after the typing and before Enter, so that it sees the rows arrive
    // however soon the reply comes.
    await page.evaluate(`window.__benchWhen('rows', () => ${rows})`);
    await page.press('input[name="search"]', 'Enter');
  } else {
    // Here too the watch comes before the hash change that opens the list. Armed afterwards, it
    // could start late and record a time after the real paint.
    await page.evaluate(`window.__benchWhen('rows', () => ${rows})`);
    await page.evaluate("window.location.hash = '#groups'");
  }
  const shown = await markTime(page, 'rows');
  const reply = (await page.evaluate('window.__benchMarks.reply')) as number;
  // The baseline runs in the same throttled page after the app's figure is taken, so both bear the
  // same CPU slowdown and the drawing of one does not slow the other.
  const baseline = (await page.evaluate(PLAIN_ROWS_SCRIPT(search))) as number;
  await page.context().close();
  // Both marks are on the page's clock. A hash change loads no new document, so that clock is not
  // reset between them and the difference is a plain duration.
  return { app: shown - reply, baseline };
}

export const groupsSection: Section = {
  name: 'groups',
  title: `Groups (reply received to rows painted; plain-DOM baseline from the same reply, median of ${RUNS})`,
  async run({ host, browser }) {
    // One account serves both measurements, as its groups come from the route and not from the
    // host. The time in the address keeps repeated benchmarks from asking for the same one.
    const { id } = await host.control.createAccount({
      email: `bench-groups${Date.now()}@example.com`,
      password: 'pw',
    });
    for (const [search, label] of [
      [false, `groups list, ${LIST_ROWS} rows`],
      [true, `search to ${SEARCH_ROWS} rows`],
    ] as const) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await groupsRun(browser, host, id, search));
      // The two medians are taken separately, so the ratio printed below compares medians and the
      // two figures may come from different runs.
      const app = median(runs.map((r) => r.app));
      const baseline = median(runs.map((r) => r.baseline));
      row(`${label}: app / plain-DOM baseline`, `${ms(app)} / ${ms(baseline)}`);
      row('  ratio (goal <= 1.5)', ratio(app, baseline));
    }
  },
};
