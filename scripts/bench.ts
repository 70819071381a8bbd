// Benchmarks in headless chromium with 4x CPU throttling, against the local host serving dist/
// (`npm run bench` builds first). It prints figures; it checks nothing.
//
// Sections run in order; a section lives in a file of its own under scripts/ (helpers in
// bench-kit.ts) and is registered with one line in `sections`. Each gets the host and the browser
// and prints its own lines. `BENCH_ONLY=cold-start,calendar-list` runs only the named sections.
//
// Page-side code is passed as plain script text: a transpiled function could carry helpers that do
// not exist in the page.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, startHost, type TestHost } from '../e2e/harness';
import { soapReply } from '../host/soap';
import { runHostBench } from './host-bench';
import { shoppingSection } from './shopping-bench';
import { tasksScreenSection } from './bench-tasks';
import { groupsSection } from './bench-groups';
import { mainThreadSection } from './bench-main-thread';
import { scriptSizeSection } from './bench-script-size';
import { limitsSection } from './limits-bench';
import { tasksHostSection } from './tasks-host-bench';
import { familySection } from './family-bench';
import {
  CPU_SLOWDOWN,
  kib,
  markTime,
  MARKS_SCRIPT,
  median,
  pageToEnd,
  ms,
  ratio,
  row,
  throttledPage,
  type PageFigure,
  type Section,
} from './bench-kit';

// ---- cold start ----

// A slow mobile network, as the browser's own "Slow 4G" preset: 562.5 ms round trip, 1.4 Mbit/s
// down, 0.7 Mbit/s up.
const SLOW_MOBILE = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

// Long tasks before the first screen: their count, the longest and the blocking time (the part of
// each beyond 50 ms), observed from the start of the page.
const LONG_TASKS_SCRIPT = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

// Whether the first screen is in the page; the first time it is, the moment goes to
// `window.__benchSeen` (the page's clock). The marks' observer is made before the app's own, so the
// app's background loads all start after that moment.
const SEEN_TEST = (selector: string) =>
  `!!document.querySelector(${JSON.stringify(selector)}) && (window.__benchSeen ??= performance.now()) > 0`;

// The plain-DOM baseline of the login screen: one small page that draws the same form with the DOM.
const PLAIN_LOGIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Lumka</title>
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>body{margin:0;font-family:sans-serif;background:#e2eaed}form{padding:20px}input,button{display:block;width:100%;margin:8px 0;padding:10px;box-sizing:border-box}</style>
</head><body><div id="main-content"></div><script>
const form = document.createElement('form');
for (const [name, type] of [['email', 'email'], ['password', 'password']]) {
  const input = document.createElement('input'); input.name = name; input.type = type; input.placeholder = name; form.append(input);
}
const button = document.createElement('button'); button.id = 'btnLogin'; button.textContent = 'LOGIN'; form.append(button);
document.getElementById('main-content').append(form);
</script></body></html>`;

// The baseline page comes over the network as the app does (so a slow profile applies to it too),
// from a small server of its own.
let plainServer: Promise<string> | null = null;
function plainLoginUrl(): Promise<string> {
  plainServer ??= new Promise((resolve) => {
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(PLAIN_LOGIN_PAGE);
    });
    server.unref();
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    );
  });
  return plainServer;
}

interface ColdStart {
  time: number;
  /** Bytes of script and style before the first screen: as served, raw, and gzip-compressed here. */
  served: number;
  raw: number;
  gzip: number;
  scriptGzip: number;
  longTasks: number;
  longest: number;
  blocking: number;
}

async function coldStart(
  browser: Browser,
  host: TestHost,
  options: { signedIn?: boolean; slow?: boolean; plain?: boolean },
): Promise<ColdStart> {
  const page = await throttledPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (options.slow) await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE);
  if (options.signedIn) {
    const { id } = await host.control.createAccount({
      email: `bench${Date.now()}${Math.random()}@example.com`,
      password: 'pw',
    });
    await host.control.signIn(page.context(), { accountId: id });
    await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  }
  const selector = options.signedIn ? '#calendar.dashboard-tile' : '#btnLogin';
  await page.addInitScript(
    `${MARKS_SCRIPT}; ${LONG_TASKS_SCRIPT}; window.__benchWhen('screen', () => ${SEEN_TEST(selector)});`,
  );
  // Encoded (as served) sizes of each script and style, from the browser's own network record.
  const kinds = new Map<string, { type: string; url: string }>();
  const encoded = new Map<string, number>();
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string; response: { url: string } }) =>
    kinds.set(e.requestId, { type: e.type, url: e.response.url }),
  );
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    encoded.set(e.requestId, e.encodedDataLength);
  });
  const bodies: Promise<{ kind: string; url: string; body: Buffer } | null>[] = [];
  let shown = false;
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (!shown && (kind === 'script' || kind === 'stylesheet')) {
      bodies.push(
        response.body().then(
          (body) => ({ kind, url: response.url(), body }),
          () => null,
        ),
      );
    }
  });
  await page.goto(options.plain ? await plainLoginUrl() : host.url + '/');
  const time = await markTime(page, 'screen');
  shown = true;
  const tasks = (
    (await page.evaluate('window.__benchLongTasks')) as { start: number; duration: number }[]
  ).filter((t) => t.start < time);
  // Only what was asked for before the screen stood: the app's background loads, which start after
  // it, may end before these figures are read.
  const before = new Set(
    (await page.evaluate(
      'performance.getEntriesByType("resource").filter((e) => e.startTime < window.__benchSeen).map((e) => e.name)',
    )) as string[],
  );
  let served = 0;
  for (const [id, { type, url }] of kinds)
    if ((type === 'Script' || type === 'Stylesheet') && before.has(url)) served += encoded.get(id) ?? 0;
  const files = (await Promise.all(bodies)).filter((b) => b !== null).filter((b) => before.has(b.url));
  await page.context().close();
  const gzipped = (list: typeof files) => list.reduce((sum, f) => sum + gzipSync(f.body).length, 0);
  return {
    time,
    served,
    raw: files.reduce((sum, f) => sum + f.body.length, 0),
    gzip: gzipped(files),
    scriptGzip: gzipped(files.filter((f) => f.kind === 'script')),
    longTasks: tasks.length,
    longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
    blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  };
}

const coldStartSection: Section = {
  name: 'cold-start',
  title: 'Cold start (navigation to the first screen, fresh context, no cache, median of 5)',
  async run({ host, browser }) {
    const runs = async (options: Parameters<typeof coldStart>[2], count = 5) => {
      const results: ColdStart[] = [];
      for (let i = 0; i < count; i += 1) results.push(await coldStart(browser, host, options));
      const pick = (key: keyof ColdStart) => median(results.map((r) => r[key]));
      return { pick, first: results[0] };
    };
    const login = await runs({});
    const plain = await runs({ plain: true });
    row('new device to the login screen, loopback', ms(login.pick('time')));
    row('plain-DOM login page, loopback', ms(plain.pick('time')));
    row('ratio', ratio(login.pick('time'), plain.pick('time')));
    row('blocking time before the login screen (goal < 200 ms)', ms(login.pick('blocking')));
    row('long tasks before it: count / longest', `${login.pick('longTasks')} / ${ms(login.pick('longest'))}`);
    row('plain-DOM page: blocking time', ms(plain.pick('blocking')));
    row('script and style before the first screen, as served', kib(login.first.served));
    row('  the same, raw / gzip', `${kib(login.first.raw)} / ${kib(login.first.gzip)}`);
    row('  script alone, gzip (goal <= 100 KiB)', kib(login.first.scriptGzip));
    const slow = await runs({ slow: true }, 3);
    const slowPlain = await runs({ slow: true, plain: true }, 3);
    row('new device to the login screen, slow mobile network (median of 3)', ms(slow.pick('time')));
    row('plain-DOM login page, slow mobile network', ms(slowPlain.pick('time')));
    row('ratio', ratio(slow.pick('time'), slowPlain.pick('time')));
    const dashboard = await runs({ signedIn: true });
    row('signed-in device to the dashboard, loopback', ms(dashboard.pick('time')));
    row('blocking time before the dashboard', ms(dashboard.pick('blocking')));
  },
};

// ---- calendar list ----

const DAY_MS = 86_400_000;

// Every reply of the list request, with the moment the page had all of it (before the app reads it).
const LIST_REPLY_SCRIPT = `
  window.__benchReplies = [];
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && body.includes('getMobileEvents')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) window.__benchReplies.push({ t: performance.now(), text: this.responseText });
      });
    }
    return send.call(this, body);
  };
`;

// The plain-DOM baseline: the same rows built with the DOM alone (parse, key by day, sort, format,
// build, append) into a box of its own at the foot of the screen. `__benchPlainAppend(texts)` appends
// the rows of those reply texts and resolves with the time until they are painted.
const PLAIN_LIST_SCRIPT = `
  window.__benchPlainBox = () => {
    let box = document.getElementById('bench-plain');
    if (!box) {
      box = document.createElement('div');
      box.id = 'bench-plain';
      box.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:200px;overflow-y:auto;background:#e2eaed;z-index:99999;pointer-events:none';
      document.body.append(box);
    }
    return box;
  };
  window.__benchPlainAppend = (texts, box = window.__benchPlainBox()) => new Promise((resolve) => {
    const start = performance.now();
    const pad = (n) => String(n).padStart(2, '0');
    const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
    const head = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
    for (const text of texts) {
      const xml = new DOMParser().parseFromString(text, 'text/xml');
      const events = JSON.parse(xml.documentElement.textContent).events;
      const key = (e) => {
        const d = new Date(e.start.utc);
        return e.all_day
          ? d.getUTCFullYear() + pad(d.getUTCMonth() + 1) + pad(d.getUTCDate())
          : d.getFullYear() + pad(d.getMonth() + 1) + pad(d.getDate());
      };
      const days = new Map();
      for (const e of events) { const k = key(e); if (!days.has(k)) days.set(k, []); days.get(k).push(e); }
      for (const k of [...days.keys()].sort()) {
        const list = days.get(k).sort((a, b) => (a.all_day || b.all_day ? (a.all_day ? 0 : 1) - (b.all_day ? 0 : 1) : a.start.utc - b.start.utc));
        const section = document.createElement('section');
        const h = document.createElement('div');
        h.style.cssText = 'padding:4px 10px;background:#c8d0d4;color:#333;font-size:13px;font-weight:bold';
        h.textContent = head.format(new Date(list[0].start.utc)).replace(',', '');
        section.append(h);
        for (const e of list) {
          const r = document.createElement('div');
          r.className = 'plain-row';
          r.style.cssText = 'display:flex;align-items:center;padding:8px 10px 8px 0;border-bottom:1px solid #d5dde0';
          r.addEventListener('click', () => {});
          const t = document.createElement('div');
          t.style.cssText = 'flex:0 0 75px;padding-right:10px;text-align:right;font-size:12px;color:#888';
          t.textContent = e.all_day ? '\\u2014' : time.format(new Date(e.start.utc));
          const n = document.createElement('div');
          n.style.cssText = 'flex:1 1 auto;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;color:' + e.color;
          n.textContent = e.text;
          r.append(t, n);
          section.append(r);
        }
        box.append(section);
      }
    }
    void box.offsetHeight;
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
`;

// A live collection, so that the check after each change of the page costs nothing of its own.
const rowCount = "(window.__benchRows ??= document.getElementsByClassName('calendar-event')).length";

interface PagedRun {
  firstPage: number;
  /** Per page: rows shown after it, its cost from reply to painted rows, and the baseline's. */
  pages: PageFigure[];
  editor: number;
  back: number;
  backBaseline: number;
}

async function pagedListRun(
  browser: Browser,
  host: TestHost,
  accountId: number,
  total: number,
): Promise<PagedRun> {
  const page = await throttledPage(browser);
  await host.control.signIn(page.context(), { accountId });
  await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  await page.addInitScript(`${MARKS_SCRIPT}; ${LIST_REPLY_SCRIPT}; ${PLAIN_LIST_SCRIPT}`);
  await page.goto(host.url + '/#dashboard');
  await page.waitForSelector('#calendar.dashboard-tile');
  await page.evaluate(`
    window.addEventListener('click', () => {
      window.__benchMarks.tap = performance.now();
      window.__benchWhen('first', () => ${rowCount} >= 30);
    }, { capture: true, once: true });
  `);
  await page.click('#calendar.dashboard-tile');
  const firstPage =
    (await markTime(page, 'first')) - ((await page.evaluate('window.__benchMarks.tap')) as number);
  await page.evaluate(`window.__benchPlainAppend(window.__benchReplies.map((r) => r.text))`);

  const pages = await pageToEnd(page, {
    rows: rowCount,
    box: '.calendar-list-container',
    replies: 'window.__benchReplies',
    // The plain box stands scrolled to its end (a frame before its clock starts), as the list does
    // when its page comes, so that its new rows are painted as the list's are.
    plain: (reply) => `(async () => {
      const box = window.__benchPlainBox();
      box.scrollTop = box.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return window.__benchPlainAppend([${reply}.text], box);
    })()`,
    total,
  });

  // To the editor from a row near the end, then back to the long list.
  await page.evaluate(`
    window.addEventListener('click', () => {
      window.__benchMarks.open = performance.now();
      window.__benchWhen('editor', () => location.hash === '#event' && !document.querySelector('.calendar-list-container'));
    }, { capture: true, once: true });
  `);
  await page
    .locator('.calendar-list-container .calendar-event')
    .nth(total - 5)
    .click();
  const editor =
    (await markTime(page, 'editor')) - ((await page.evaluate('window.__benchMarks.open')) as number);
  const rows = total;
  await page.evaluate(`
    window.__benchMarks.back = performance.now();
    window.__benchWhen('list', () => ${rowCount} >= ${rows});
    history.back();
  `);
  const back = (await markTime(page, 'list')) - ((await page.evaluate('window.__benchMarks.back')) as number);
  const backBaseline = (await page.evaluate(`(() => {
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#e2eaed;z-index:99999';
    document.body.append(box);
    return window.__benchPlainAppend(window.__benchReplies.map((r) => r.text), box).then((t) => { box.remove(); return t; });
  })()`)) as number;
  await page.context().close();
  return { firstPage, pages, editor, back, backBaseline };
}

const calendarListSection: Section = {
  name: 'calendar-list',
  title: 'Calendar list through the host’s own pages of 30 (reply received to rows painted)',
  async run({ host, browser }) {
    const total = 1000;
    const { id, defaultCalendarId } = await host.control.createAccount({
      email: `bench-list${Date.now()}@example.com`,
      password: 'pw',
      timezone: 'UTC',
    });
    const first = Math.floor(Date.now() / DAY_MS) * DAY_MS + DAY_MS;
    for (let i = 0; i < total; i += 1) {
      const day = first + Math.floor(i / 5) * DAY_MS;
      const allDay = i % 5 === 0;
      await host.control.fixture('events', {
        calendarId: defaultCalendarId,
        subject: `Event ${i + 1} of the benchmark list`,
        start: allDay ? new Date(day).toISOString().slice(0, 10) : day + (13 + (i % 5) * 2) * 3_600_000,
        allDay,
      });
    }
    const runs: PagedRun[] = [];
    // Three runs: each page is one sample per run, and the machine is shared.
    for (let i = 0; i < 3; i += 1) runs.push(await pagedListRun(browser, host, id, total));
    const at = (rows: number, key: 'app' | 'baseline') =>
      median(runs.map((r) => r.pages.find((p) => p.rows >= rows)?.[key] ?? NaN));
    const last = (key: 'app' | 'baseline') => median(runs.map((r) => r.pages[r.pages.length - 1][key]));
    row(
      `tap on Calendar to the first page shown (median of ${runs.length})`,
      ms(median(runs.map((r) => r.firstPage))),
    );
    row(
      'a new page at 60 rows: list / plain-DOM baseline',
      `${ms(at(60, 'app'))} / ${ms(at(60, 'baseline'))}`,
    );
    row('  ratio (goal <= 1.3)', ratio(at(60, 'app'), at(60, 'baseline')));
    row(
      `a new page at ${total} rows: list / plain-DOM baseline`,
      `${ms(last('app'))} / ${ms(last('baseline'))}`,
    );
    row('  ratio (goal <= 1.3)', ratio(last('app'), last('baseline')));
    row(`tap on a row to the editor shown`, ms(median(runs.map((r) => r.editor))));
    const back = median(runs.map((r) => r.back));
    const backBaseline = median(runs.map((r) => r.backBaseline));
    row(`back from the editor to the ${total}-row list / baseline`, `${ms(back)} / ${ms(backBaseline)}`);
    row('  ratio (goal <= 1.3)', ratio(back, backBaseline));
  },
};

// ---- tasks list ----

/** `count` task rows from tomorrow on, five a UTC day, one all-day among them, as `getTasks` groups them. */
function taskGroups(count: number): { dateKey: string; tasks: unknown[] }[] {
  const first = Math.floor(Date.now() / DAY_MS) * DAY_MS + DAY_MS;
  const groups: { dateKey: string; tasks: unknown[] }[] = [];
  for (let i = 0; i < count; i += 1) {
    const day = first + Math.floor(i / 5) * DAY_MS;
    const allDay = i % 5 === 0;
    const utc = allDay ? day : day + (13 + (i % 5) * 2) * 3_600_000;
    const d = new Date(day);
    const dateKey = d.toISOString().slice(0, 10);
    if (groups.at(-1)?.dateKey !== dateKey) groups.push({ dateKey, tasks: [] });
    groups.at(-1)!.tasks.push({
      taskId: String(1000 + i),
      model_id: `${1000 + i}-0`,
      title: `Task ${i + 1} of the benchmark list`,
      owner: 0,
      color: i % 2 ? '#3366ff' : '#e53935',
      date: utc,
      all_day: allDay,
      repeats: i % 7 === 0 ? 2 : 0,
      isComplete: i % 3 === 0,
      isFamily: false,
      start: { utc, year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() },
      value: 0,
      notes: '',
    });
  }
  return groups;
}

// The same rows drawn with the DOM alone: parse, title the days, format the times, build, append.
const TASKS_BASELINE_SCRIPT = (payload: string) => `
  new Promise((resolve) => {
    const start = performance.now();
    const groups = JSON.parse(${JSON.stringify(payload)}).tasks;
    const time = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit' });
    const head = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#e2eaed;z-index:99999';
    for (const g of groups) {
      const section = document.createElement('section');
      const h = document.createElement('div');
      h.style.cssText = 'padding:4px 10px;background:#c8d0d4;color:#333;font-size:13px;font-weight:bold';
      const [y, m, d] = g.dateKey.split('-').map(Number);
      h.textContent = head.format(new Date(y, m - 1, d));
      section.append(h);
      for (const t of g.tasks) {
        const r = document.createElement('div');
        r.style.cssText = 'display:flex;background:#fff;border-bottom:1px solid #d5dde0';
        const tick = document.createElement('div');
        tick.style.cssText = 'border:1px solid ' + (t.isComplete ? '#5D9164' : '#ababab') + ';border-radius:5px;margin:13px 10px 5px;width:40px;height:40px';
        tick.addEventListener('click', () => {});
        const text = document.createElement('div');
        text.style.cssText = 'flex:1 1 auto;min-width:0;display:flex;padding:8px 0';
        text.addEventListener('click', () => {});
        const at = document.createElement('div');
        at.style.cssText = 'flex:0 0 70px;font-size:12px;color:#888';
        at.textContent = t.all_day ? '\\u2014' : time.format(new Date(t.date));
        const title = document.createElement('div');
        title.style.cssText = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:30px;color:' + t.color + (t.isComplete ? ';text-decoration:line-through' : '');
        title.textContent = t.title;
        text.append(at, title);
        if (t.repeats) { const rep = document.createElement('div'); rep.style.cssText = 'font-size:12px;color:#888'; rep.textContent = 'Every Week'; title.after(rep); }
        const owner = document.createElement('div');
        owner.style.cssText = 'flex:0 0 80px';
        r.append(tick, text, owner);
        section.append(r);
      }
      box.append(section);
    }
    document.body.append(box);
    void box.offsetHeight;
    requestAnimationFrame(() => setTimeout(() => { const end = performance.now(); box.remove(); resolve(end - start); }, 0));
  })
`;

async function tasksListRun(browser: Browser, host: TestHost, accountId: number, count: number) {
  const page = await throttledPage(browser);
  await host.control.signIn(page.context(), { accountId });
  await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  const payload = JSON.stringify({ tasks: taskGroups(count), taskCnt: 0 });
  await page.route('**/axis2/services/task_management', async (route) => {
    if (!(route.request().postData() ?? '').includes('getTasks')) return route.continue();
    await route.fulfill({
      status: 200,
      contentType: 'text/xml; charset=utf-8',
      body: soapReply('getTasks', payload),
    });
  });
  await page.addInitScript(`${MARKS_SCRIPT};
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      if (typeof body === 'string' && body.includes('getTasks')) {
        this.addEventListener('readystatechange', () => {
          if (this.readyState === 4) window.__benchMarks.reply = performance.now();
        });
      }
      return send.call(this, body);
    };
    window.__benchWhen('list', () => document.querySelectorAll('.task-row').length >= ${count});`);
  await page.goto(host.url + '/#dashboard');
  await page.click('#tasks.dashboard-tile');
  const shown = await markTime(page, 'list');
  const reply = (await page.evaluate('window.__benchMarks.reply')) as number;
  const baseline = (await page.evaluate(TASKS_BASELINE_SCRIPT(payload))) as number;
  await page.context().close();
  return { app: shown - reply, baseline };
}

const tasksListSection: Section = {
  name: 'tasks-list',
  title: 'To-dos list (one reply of 1,000 rows received to rows painted; plain-DOM baseline from it)',
  async run({ host, browser }) {
    const { id } = await host.control.createAccount({
      email: `bench-tasks${Date.now()}@example.com`,
      password: 'pw',
    });
    const runs = [];
    for (let i = 0; i < 3; i += 1) runs.push(await tasksListRun(browser, host, id, 1000));
    const app = median(runs.map((r) => r.app));
    const baseline = median(runs.map((r) => r.baseline));
    row('1000 tasks, to-dos list / plain-DOM baseline (median of 3)', `${ms(app)} / ${ms(baseline)}`);
    row('  ratio', ratio(app, baseline));
  },
};

const hostSection: Section = {
  name: 'host',
  title: 'Host at 100,000 events (medians over HTTP)',
  run: () => runHostBench(),
};

const sections: Section[] = [
  coldStartSection,
  calendarListSection,
  shoppingSection,
  tasksListSection,
  tasksScreenSection,
  hostSection,
  groupsSection,
  scriptSizeSection,
  mainThreadSection,
  limitsSection,
  tasksHostSection,
  familySection,
];

async function main() {
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
  const host = await startHost();
  const browser = await launchBrowser();
  console.log(`Headless chromium, CPU slowed down ${CPU_SLOWDOWN}x, host ${host.url}`);
  try {
    for (const section of sections) {
      if (only && !only.includes(section.name)) continue;
      console.log(`\n${section.title}`);
      await section.run({ host, browser });
    }
  } finally {
    await browser.close();
    await host.stop();
  }
}

await main();
