// Benchmarks in headless chromium with 4x CPU throttling, against the local host serving dist/
// (`npm run bench` builds first). It prints figures; it checks nothing.
//
// Sections run in order; add one by appending to `sections`. Each gets the host and the browser
// and prints its own lines. `BENCH_ONLY=cold-start,calendar-list` runs only the named sections.
//
// Page-side code is passed as plain script text: a transpiled function could carry helpers that do
// not exist in the page.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage, startHost, type TestHost } from '../e2e/harness';
import { soapReply } from '../host/soap';

interface BenchContext {
  host: TestHost;
  browser: Browser;
}

interface Section {
  name: string;
  title: string;
  run(context: BenchContext): Promise<void>;
}

const CPU_SLOWDOWN = 4;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const row = (label: string, value: string) => console.log(`  ${label.padEnd(52)} ${value}`);

async function throttledPage(browser: Browser): Promise<Page> {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// In-page marks: `window.__benchMark(name)` records the time after the next paint (a frame, then a
// task), on the page's clock (0 = navigation start).
const MARKS_SCRIPT = `
  window.__benchMarks = {};
  window.__benchMark = (name) => {
    requestAnimationFrame(() => setTimeout(() => { window.__benchMarks[name] = performance.now(); }, 0));
  };
  window.__benchWhen = (name, test) => {
    const check = () => {
      if (window.__benchMarks[name] !== undefined || window.__benchPending === name) return;
      if (test()) { window.__benchPending = name; observer.disconnect(); window.__benchMark(name); }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    check();
  };
`;

async function markTime(page: Page, name: string, timeout = 60000): Promise<number> {
  await page.waitForFunction(`window.__benchMarks[${JSON.stringify(name)}] !== undefined`, undefined, {
    timeout,
  });
  return page.evaluate(`window.__benchMarks[${JSON.stringify(name)}]`) as Promise<number>;
}

// ---- cold start ----

interface ColdStart {
  time: number;
  raw: number;
  gzip: number;
}

async function coldStart(browser: Browser, host: TestHost, signedIn: boolean): Promise<ColdStart> {
  const page = await throttledPage(browser);
  if (signedIn) {
    const { id } = await host.control.createAccount({
      email: `bench${Date.now()}${Math.random()}@example.com`,
      password: 'pw',
    });
    await host.control.signIn(page.context(), { accountId: id });
    await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  }
  const selector = signedIn ? '#calendar.dashboard-tile' : '#btnLogin';
  await page.addInitScript(
    `${MARKS_SCRIPT}; window.__benchWhen('screen', () => !!document.querySelector(${JSON.stringify(selector)}));`,
  );
  const bodies: Promise<Buffer | null>[] = [];
  let shown = false;
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (!shown && (kind === 'script' || kind === 'stylesheet'))
      bodies.push(response.body().catch(() => null));
  });
  await page.goto(host.url + '/');
  const time = await markTime(page, 'screen');
  shown = true;
  const files = (await Promise.all(bodies)).filter((b): b is Buffer => b !== null);
  await page.context().close();
  return {
    time,
    raw: files.reduce((sum, body) => sum + body.length, 0),
    gzip: files.reduce((sum, body) => sum + gzipSync(body).length, 0),
  };
}

const coldStartSection: Section = {
  name: 'cold-start',
  title: 'Cold start (navigation to the first screen, fresh context, median of 5)',
  async run({ host, browser }) {
    for (const signedIn of [false, true]) {
      const runs: ColdStart[] = [];
      for (let i = 0; i < 5; i += 1) runs.push(await coldStart(browser, host, signedIn));
      row(
        signedIn ? 'signed-in device to the dashboard' : 'new device to the login screen',
        ms(median(runs.map((r) => r.time))),
      );
      if (!signedIn) {
        row('script and style before the first screen, raw', kib(runs[0].raw));
        row('script and style before the first screen, gzip', kib(runs[0].gzip));
      }
    }
  },
};

// ---- calendar list ----

const DAY_MS = 86_400_000;

/** `count` event rows from tomorrow on, five a day, one all-day among them. */
function eventRows(count: number, calendarId: number): unknown[] {
  const first = Math.floor(Date.now() / DAY_MS) * DAY_MS + DAY_MS;
  return Array.from({ length: count }, (_, i) => {
    const day = first + Math.floor(i / 5) * DAY_MS;
    const allDay = i % 5 === 0;
    const utc = allDay ? day : day + (13 + (i % 5) * 2) * 3_600_000 + 15 * 60_000;
    const d = new Date(utc);
    const fields = {
      utc,
      year: d.getUTCFullYear(),
      month: d.getUTCMonth(),
      day: d.getUTCDate(),
      hour: 0,
      minute: 0,
    };
    return {
      event_id: String(1000 + i),
      title: `Event ${i + 1} of the benchmark list`,
      text: `Event ${i + 1} of the benchmark list`,
      all_day: allDay,
      start: fields,
      end: { ...fields, utc: utc + 3_600_000 },
      color: i % 2 ? '#3366ff' : '#e53935',
      canEdit: true,
      inviteId: calendarId,
      location: '',
      invite: '',
      notify: false,
      reminder: -1,
      repeats: 0,
      description: '',
    };
  });
}

// Marks the moment the page has received the whole reply of the list request, before the app reads it.
const LIST_REPLY_SCRIPT = `
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (typeof body === 'string' && body.includes('getMobileEvents')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && window.__benchMarks.reply === undefined) window.__benchMarks.reply = performance.now();
      });
    }
    return send.call(this, body);
  };
`;

// The same rows drawn with the DOM alone: parse, key by day, sort, format, build, append.
const BASELINE_SCRIPT = (payload: string) => `
  new Promise((resolve) => {
    const start = performance.now();
    const events = JSON.parse(${JSON.stringify(payload)}).events;
    const pad = (n) => String(n).padStart(2, '0');
    const key = (e) => {
      const d = new Date(e.start.utc);
      return e.all_day
        ? d.getUTCFullYear() + pad(d.getUTCMonth() + 1) + pad(d.getUTCDate())
        : d.getFullYear() + pad(d.getMonth() + 1) + pad(d.getDate());
    };
    const days = new Map();
    for (const e of events) { const k = key(e); if (!days.has(k)) days.set(k, []); days.get(k).push(e); }
    const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
    const head = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#e2eaed;z-index:99999';
    for (const k of [...days.keys()].sort()) {
      const list = days.get(k).sort((a, b) => (a.all_day || b.all_day ? (a.all_day ? 0 : 1) - (b.all_day ? 0 : 1) : a.start.utc - b.start.utc));
      const section = document.createElement('section');
      const h = document.createElement('div');
      h.style.cssText = 'padding:4px 10px;background:#c8d0d4;color:#333;font-size:13px;font-weight:bold';
      const first = list[0];
      const at = first.all_day ? new Date(first.start.year, first.start.month, first.start.day) : new Date(first.start.utc);
      h.textContent = head.format(at).replace(',', '');
      section.append(h);
      for (const e of list) {
        const r = document.createElement('div');
        r.style.cssText = 'display:flex;align-items:center;padding:8px 10px 8px 0;border-bottom:1px solid #d5dde0';
        r.addEventListener('click', () => {});
        const t = document.createElement('div');
        t.style.cssText = 'flex:0 0 75px;padding-right:10px;text-align:right;font-size:12px;color:#888';
        t.textContent = e.all_day ? '\\u2014' : time.format(new Date(e.start.utc));
        const n = document.createElement('div');
        n.style.cssText = 'flex:1 1 auto;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;color:' + e.color;
        n.textContent = e.title;
        r.append(t, n);
        section.append(r);
      }
      box.append(section);
    }
    document.body.append(box);
    void box.offsetHeight;
    requestAnimationFrame(() => setTimeout(() => { const end = performance.now(); box.remove(); resolve(end - start); }, 0));
  })
`;

interface ListRun {
  app: number;
  baseline: number;
  editor?: number;
}

async function calendarListRun(
  browser: Browser,
  host: TestHost,
  accountId: number,
  calendarId: number,
  count: number,
  openEditor: boolean,
): Promise<ListRun> {
  const page = await throttledPage(browser);
  await host.control.signIn(page.context(), { accountId });
  await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  const payload = JSON.stringify({ events: eventRows(count, calendarId), group: { canEdit: true } });
  await page.route('**/axis2/services/calendar_events/**', async (route) => {
    if ((route.request().postData() ?? '').includes('getMobileEvents')) {
      await route.fulfill({
        status: 200,
        contentType: 'text/xml; charset=utf-8',
        body: soapReply('getMobileEvents', payload),
      });
    } else {
      await route.continue();
    }
  });
  await page.addInitScript(
    `${MARKS_SCRIPT}; ${LIST_REPLY_SCRIPT};
     window.__benchWhen('list', () => document.querySelectorAll('.calendar-event').length >= ${count});`,
  );
  await page.goto(host.url + '/#dashboard');
  await page.click('#calendar.dashboard-tile');
  const shown = await markTime(page, 'list');
  const reply = (await page.evaluate('window.__benchMarks.reply')) as number;
  const baseline = (await page.evaluate(BASELINE_SCRIPT(payload))) as number;
  const result: ListRun = { app: shown - reply, baseline };
  if (openEditor) {
    await page.evaluate(`
      window.addEventListener('click', () => {
        window.__benchMarks.tap = performance.now();
        window.__benchWhen('editor', () => location.hash === '#event' &&
          !document.querySelector('.calendar-timezone') &&
          (!!document.querySelector('.event-editor, [data-screen="event"]') ||
           /Edit Event|View Event|Add Event/.test(document.getElementById('main-content')?.textContent ?? '')));
      }, { capture: true, once: true });
    `);
    await page.locator('.calendar-event').nth(1).click();
    const editor = await markTime(page, 'editor');
    result.editor = editor - ((await page.evaluate('window.__benchMarks.tap')) as number);
  }
  await page.context().close();
  return result;
}

const calendarListSection: Section = {
  name: 'calendar-list',
  title: 'Calendar list (reply received to rows painted; plain-DOM baseline from the same reply text)',
  async run({ host, browser }) {
    const { id, defaultCalendarId } = await host.control.createAccount({
      email: `bench-list${Date.now()}@example.com`,
      password: 'pw',
    });
    const editorTimes: number[] = [];
    for (const [count, runs] of [
      [100, 5],
      [1000, 3],
    ] as const) {
      const results: ListRun[] = [];
      for (let i = 0; i < runs; i += 1) {
        const run = await calendarListRun(browser, host, id, defaultCalendarId, count, count === 100);
        results.push(run);
        if (run.editor !== undefined) editorTimes.push(run.editor);
      }
      const app = median(results.map((r) => r.app));
      const baseline = median(results.map((r) => r.baseline));
      row(`${count} events, calendar list (median of ${runs})`, ms(app));
      row(`${count} events, plain-DOM baseline`, ms(baseline));
      row(`${count} events, ratio list / baseline`, `${(app / baseline).toFixed(2)} x`);
    }
    row(`tap on an event to the editor shown (median of ${editorTimes.length})`, ms(median(editorTimes)));
  },
};

const sections: Section[] = [coldStartSection, calendarListSection];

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
