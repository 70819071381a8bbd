// Family benchmark: the family list of a family of 20 members, from the route change to its rows
// painted, beside a plain-DOM page that makes the same service calls (the bodies the app sent,
// replayed), reads the same reply and draws the same rows with a style sheet; and the member hub,
// from a tap on a member's row to the hub painted. Registered in scripts/bench.ts.
import type { Page } from 'playwright-core';
import { markTime, MARKS_SCRIPT, median, ms, ratio, row, throttledPage, type Section } from './bench-kit';

const MEMBERS = 20;
const RUNS = 7;

// The baseline: the posts the app made for the list, replayed in order; the calendar list read from
// the last reply's payload; the family's own calendar and its members drawn as rows (disc with the
// initial, name, arrow), then a mark after the next paint.
const PLAIN_FAMILY_SCRIPT = `
  window.__benchPlainFamily = async (posts, name) => {
    const box = document.getElementById('main-content');
    let payload = '';
    for (const post of posts) {
      const response = await fetch(post.url, { method: 'POST', body: post.body, credentials: 'include',
        headers: { 'content-type': post.contentType } });
      const text = await response.text();
      payload = new DOMParser().parseFromString(text, 'application/xml').documentElement.textContent;
    }
    const doc = new DOMParser().parseFromString(payload, 'application/xml');
    const text = (el, tag) => { const c = Array.from(el.children).find((x) => x.tagName === tag); return c ? c.textContent : ''; };
    const families = new Map();
    let parent = null;
    for (const group of doc.getElementsByTagName('LUMKA_CALENDAR')) {
      for (const el of group.children) {
        if (el.tagName === 'CALENDAR') { parent = el; continue; }
        if (el.tagName !== 'SUB_CALENDARS') continue;
        for (const sub of el.children) {
          if (text(sub, 'IS_FAMILY') !== 'true' || !parent) continue;
          const id = text(parent, 'SERVER_CALENDAR_ID');
          if (!families.has(id)) families.set(id, { head: parent, members: [] });
          families.get(id).members.push(sub);
        }
      }
    }
    const style = document.createElement('style');
    style.textContent = '.p-row{display:flex;align-items:center;padding:8px 15px;border-bottom:1px solid #ddd;background:#fff}' +
      '.p-disc{width:40px;height:40px;border-radius:50%;color:#fff;display:flex;align-items:center;justify-content:center;margin-right:10px}' +
      '.p-name{flex:1;font-size:16px}.p-arrow{width:10px;height:10px;border-right:2px solid;border-top:2px solid;transform:rotate(45deg)}';
    const list = document.createElement('ul');
    list.style.cssText = 'list-style:none;margin:0;padding:0';
    const add = (el) => {
      const color = text(el, 'COLOR'); const label = text(el, 'DISPLAY_NAME');
      const li = document.createElement('li'); li.className = 'p-row ' + name; li.style.color = color;
      const disc = document.createElement('span'); disc.className = 'p-disc'; disc.style.background = color;
      disc.textContent = label.charAt(0);
      const n = document.createElement('span'); n.className = 'p-name'; n.textContent = label;
      const a = document.createElement('span'); a.className = 'p-arrow';
      li.append(disc, n, a); list.append(li);
    };
    for (const id of [...families.keys()].sort((a, b) => Number(a) - Number(b))) {
      add(families.get(id).head);
      families.get(id).members.forEach(add);
    }
    box.replaceChildren(style, list);
    window.__benchMark(name);
  };
  // The hub drawn by the DOM alone on a tap on a row: the row's member as the header, four links.
  window.__benchPlainHub = (name) => {
    document.addEventListener('click', (event) => {
      const li = event.target.closest('.p-row');
      if (!li) return;
      window.__benchMarks['tap' + name] = performance.now();
      const header = li.cloneNode(true);
      const links = ['Calendar', 'Contacts', 'To-Dos & Chores', 'Important Information'].map((label) => {
        const a = document.createElement('a'); a.className = 'p-row'; a.href = '#'; a.textContent = label; return a;
      });
      document.getElementById('main-content').replaceChildren(header, ...links);
      window.__benchMark(name);
    }, { capture: true, once: true });
  };
`;

interface Post {
  url: string;
  body: string;
  contentType: string;
}

/** Opens the family list by its hash; resolves with the time to its member rows painted. */
async function familyListTime(page: Page, name: string): Promise<number> {
  await page.evaluate(`
    window.__benchMarks.start${name} = performance.now();
    window.__benchWhen('${name}', () => document.getElementsByClassName('family-member-row').length >= ${MEMBERS});
    window.location.hash = '#family';
  `);
  return (await markTime(page, name)) - ((await page.evaluate(`window.__benchMarks.start${name}`)) as number);
}

/** Taps the first member's row; resolves with the time to the hub's links painted. */
async function hubTime(page: Page, name: string): Promise<number> {
  await page.evaluate(`
    window.__benchWhen('${name}', () => document.querySelectorAll('.hub-link').length >= 4);
    window.addEventListener('click', () => { window.__benchMarks.tap${name} = performance.now(); },
      { capture: true, once: true });
  `);
  await page.click('.family-member-row .family-row-link >> nth=1');
  return (await markTime(page, name)) - ((await page.evaluate(`window.__benchMarks.tap${name}`)) as number);
}

/** Shows the dashboard drawn afresh: by way of the about screen when the hash is already its own. */
async function toDashboard(page: Page): Promise<void> {
  if ((await page.evaluate('window.location.hash')) === '#dashboard') {
    await page.evaluate("window.location.hash = '#settings'");
    await page.waitForSelector('.about-screen');
  }
  await page.evaluate("window.location.hash = '#dashboard'");
  await page.waitForSelector('#family.dashboard-tile');
}

export const familySection: Section = {
  name: 'family',
  title: `Family list of ${MEMBERS} members (route change to rows painted) and the member hub`,
  async run({ host, browser }) {
    const { id } = await host.control.createAccount({
      email: `bench-family${Date.now()}@example.com`,
      password: 'pw',
      first: 'Pat',
    });
    await host.control.createFamily({
      accountId: id,
      name: 'Bench Family',
      includeOwner: true,
      members: Array.from({ length: MEMBERS - 1 }, (_, i) => ({
        first: `Member ${i + 1}`,
        color: i % 2 ? '#43A047' : '#1E88E5',
      })),
    });
    const page = await throttledPage(browser);
    await host.control.signIn(page.context(), { accountId: id });
    await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
    await page.addInitScript(`${MARKS_SCRIPT}; ${PLAIN_FAMILY_SCRIPT}`);
    await page.goto(host.url + '/#dashboard');
    await page.waitForSelector('#family.dashboard-tile');

    // A first visit loads the screen's code; it is not counted. Its posts make the baseline's.
    const posts: Post[] = [];
    const record = (request: {
      method(): string;
      url(): string;
      postData(): string | null;
      headers(): Record<string, string>;
    }) => {
      if (request.method() === 'POST')
        posts.push({
          url: request.url(),
          body: request.postData() ?? '',
          contentType: request.headers()['content-type'] ?? 'text/xml',
        });
    };
    page.on('request', record);
    await familyListTime(page, 'warm');
    page.off('request', record);

    // App and plain runs take turns, so that both meet the same load of the machine. The plain page
    // draws on the dashboard (the view layer's screen), never over the component tree.
    const app: number[] = [];
    const hub: number[] = [];
    const plain: number[] = [];
    const plainHub: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await toDashboard(page);
      app.push(await familyListTime(page, `list${i}`));
      hub.push(await hubTime(page, `hub${i}`));
      await toDashboard(page);
      const start = (await page.evaluate(
        `(async () => { const t = performance.now(); await window.__benchPlainFamily(${JSON.stringify(posts)}, 'plain${i}'); return t; })()`,
      )) as number;
      plain.push((await markTime(page, `plain${i}`)) - start);
      await page.evaluate(`window.__benchPlainHub('plainHub${i}')`);
      await page.click('.p-row >> nth=1');
      plainHub.push(
        (await markTime(page, `plainHub${i}`)) -
          ((await page.evaluate(`window.__benchMarks.tapplainHub${i}`)) as number),
      );
    }
    const list = median(app);
    const baseline = median(plain);
    row(
      `family list, ${MEMBERS} members / plain-DOM baseline (median of ${RUNS})`,
      `${ms(list)} / ${ms(baseline)}`,
    );
    row('  ratio (goal <= 1.5)', ratio(list, baseline));
    row(
      'tap on a member to the member hub painted / plain-DOM baseline',
      `${ms(median(hub))} / ${ms(median(plainHub))}`,
    );
    row('  goal', '<= 50 ms');
    await page.context().close();
  },
};
