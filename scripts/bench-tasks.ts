// The to-dos screen against the host's own pages of 30, each figure beside a plain-DOM page from the
// same run that makes the same service calls, parses the same replies and draws the same rows with
// a style sheet: the tap on the dashboard tile, a new page at 60 and at 1,000 rows, the way back
// from the editor to 1,000 rows, a first page under 1,000 open past-due to-dos, and the month view
// with 1,000 to-dos this month.
import type { Browser, Page } from 'playwright-core';
import type { TestHost } from '../e2e/harness';
import {
  markTime,
  MARKS_SCRIPT,
  median,
  ms,
  pageToEnd,
  ratio,
  row,
  throttledPage,
  type PageFigure,
  type Section,
} from './bench-kit';

/**
 * Task dates are built by adding multiples of these to a UTC midnight, which works because the
 * accounts are in UTC, where no day is shortened or lengthened by a clock change.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

// Every request of the tasks and family services: its address, body, when it was sent, and its
// reply with the moment the page had all of it (before the app reads it).
const TASK_REQUESTS_SCRIPT = `
  window.__benchSent = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = String(url);
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    const entry = { url: this.__benchUrl, body: typeof body === 'string' ? body : '', at: performance.now() };
    const op = /<(?:[\\w-]+:)?(\\w+)[ >]/.exec(entry.body.split('Body>')[1] ?? '');
    entry.op = op ? op[1] : '';
    window.__benchSent.push(entry);
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4) { entry.t = performance.now(); entry.text = this.responseText; }
    });
    return send.call(this, body);
  };
  window.__benchReplies = (op) => window.__benchSent.filter((e) => e.op === op && e.text !== undefined);
`;

// The plain-DOM page: rows of the same kind as the app's, from reply texts, with one style sheet.
// `__benchPlainTasks(texts, box)` draws the groups of those replies and resolves with the time
// until they are painted; `__benchPlainReplay(entries, op)` posts the same requests (the ones
// before `op` one after another, then `op` and those after it together), then draws `op`'s reply.
const PLAIN_TASKS_SCRIPT = `
  window.__benchStyle = () => {
    if (document.getElementById('pt-style')) return;
    const style = document.createElement('style');
    style.id = 'pt-style';
    style.textContent = [
      '.pt-box{position:fixed;inset:0;overflow-y:auto;background:#e2eaed;z-index:99999}',
      '.pt-head{padding:4px 10px;background:#c8d0d4;color:#333;font-size:13px;font-weight:bold}',
      '.pt-row{display:flex;background:#fff;border-bottom:1px solid #d5dde0}',
      '.pt-tick{border:1px solid #ababab;border-radius:5px;margin:13px 10px 5px;width:40px;height:40px;flex:0 0 auto}',
      '.pt-done{border-color:#5d9164}',
      '.pt-text{flex:1 1 auto;min-width:0;display:flex;padding:8px 0}',
      '.pt-time{flex:0 0 70px;font-size:12px;color:#888}',
      '.pt-title{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:30px}',
      '.pt-small{font-size:12px;color:#888}',
      '.pt-owner{flex:0 0 80px;padding:8px 5px 0 0;box-sizing:border-box;font-size:12px;line-height:1.25;max-height:38px;overflow:hidden}',
      '.pt-grid{display:grid;grid-template-columns:repeat(7,1fr);background:#fff}',
      '.pt-day{height:40px;text-align:center;border:1px solid #eee}',
    ].join('');
    document.head.append(style);
  };
  window.__benchPayload = (text) => JSON.parse(new DOMParser().parseFromString(text, 'text/xml').documentElement.textContent);
  window.__benchPlainRows = (target, groups) => {
    const time = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit' });
    const head = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
    const short = new Intl.DateTimeFormat('en-US');
    for (const g of groups) {
      const section = document.createElement('section');
      const h = document.createElement('div');
      h.className = 'pt-head';
      const sticky = g.dateKey === 'No Date' || g.dateKey === 'Past Due';
      if (sticky) h.textContent = g.dateKey;
      else { const [y, m, d] = g.dateKey.split('-').map(Number); h.textContent = head.format(new Date(y, m - 1, d)); }
      section.append(h);
      for (const t of g.tasks) {
        const r = document.createElement('div');
        r.className = 'pt-row';
        const tick = document.createElement('div');
        tick.className = t.isComplete ? 'pt-tick pt-done' : 'pt-tick';
        tick.addEventListener('click', () => {});
        const text = document.createElement('div');
        text.className = 'pt-text';
        text.addEventListener('click', () => {});
        if (t.date) {
          const at = document.createElement('div');
          at.className = 'pt-time';
          at.textContent = t.all_day ? '\\u2014' : time.format(new Date(t.date));
          text.append(at);
        }
        const body = document.createElement('div');
        const title = document.createElement('div');
        title.className = 'pt-title';
        title.style.color = t.color || '';
        if (t.isComplete) title.style.textDecoration = 'line-through';
        title.textContent = t.title;
        body.append(title);
        if (g.dateKey === 'Past Due' && t.date) { const due = document.createElement('div'); due.className = 'pt-small'; due.textContent = short.format(new Date(t.date)); body.append(due); }
        if (t.repeats) { const rep = document.createElement('div'); rep.className = 'pt-small'; rep.textContent = 'Every Week'; body.append(rep); }
        text.append(body);
        const owner = document.createElement('div');
        owner.className = 'pt-owner';
        // The owner's name as the app shows it (the benchmark's to-dos are all the user's own).
        if (!t.isFamily && Number(t.owner) === 0) { owner.style.color = t.color || ''; owner.textContent = 'Personal Task'; }
        r.append(tick, text, owner);
        section.append(r);
      }
      target.append(section);
    }
  };
  window.__benchPainted = (start, box, keep = false) => new Promise((resolve) => {
    void box.offsetHeight;
    requestAnimationFrame(() => setTimeout(() => { const end = performance.now(); if (!keep) box.remove(); resolve(end - start); }, 0));
  });
  window.__benchNewBox = () => { window.__benchStyle(); const box = document.createElement('div'); box.className = 'pt-box'; document.body.append(box); return box; };
  // A new box for a whole list; the rows of one page go on the foot of the plain list so far, which
  // stands scrolled to its end (a frame before the clock starts) as the app's list does when its
  // page comes, so that they are painted as the app's are.
  window.__benchPlainTasks = async (texts, append = false) => {
    let box = append ? document.getElementById('pt-list') : null;
    if (box) {
      box.scrollTop = box.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
    const start = performance.now();
    if (!box) {
      box = window.__benchNewBox();
      if (append) { box.id = 'pt-list'; box.style.cssText = 'top:auto;height:200px;pointer-events:none'; }
    }
    for (const text of texts) window.__benchPlainRows(box, window.__benchPayload(text).tasks);
    return window.__benchPainted(start, box, append);
  };
  window.__benchPost = (entry) => new Promise((resolve) => {
    const x = new XMLHttpRequest();
    x.open('POST', entry.url);
    x.setRequestHeader('Content-Type', 'text/xml');
    x.withCredentials = true;
    x.onloadend = () => resolve(x.responseText);
    x.send(entry.body);
  });
  window.__benchPlainReplay = async (entries, op, draw) => {
    const start = performance.now();
    const at = entries.findIndex((e) => e.op === op);
    for (const e of entries.slice(0, at)) await window.__benchPost(e);
    const texts = await Promise.all(entries.slice(at).map(window.__benchPost));
    const box = window.__benchNewBox();
    draw(box, window.__benchPayload(texts[0]));
    return window.__benchPainted(start, box);
  };
  window.__benchDrawList = (box, payload) => window.__benchPlainRows(box, payload.tasks);
  window.__benchDrawMonth = (box, payload) => {
    const grid = document.createElement('div');
    grid.className = 'pt-grid';
    const marked = new Set(payload.tasks.map((g) => g.dateKey));
    const first = new Date(); first.setDate(1);
    const lead = first.getDay();
    for (let i = 0; i < 42; i += 1) {
      const d = new Date(first.getFullYear(), first.getMonth(), i - lead + 1);
      const cell = document.createElement('div');
      cell.className = 'pt-day';
      const key = d.getFullYear() + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0');
      cell.textContent = String(d.getDate()) + (marked.has(key) ? ' \\u2022' : '');
      cell.addEventListener('click', () => {});
      grid.append(cell);
    }
    box.append(grid);
    const today = new Date();
    const key = today.getFullYear() + String(today.getMonth() + 1).padStart(2, '0') + String(today.getDate()).padStart(2, '0');
    window.__benchPlainRows(box, payload.tasks.filter((g) => g.dateKey === key).map((g) => ({ ...g, dateKey: 'No Date' })));
  };
`;

/**
 * This is page source spliced into larger conditions, such as a test for at least 30 rows. The
 * collection is live, so it is looked up once, kept on window, and its length still follows the
 * document. That matters because the watch runs the test on each batch of DOM changes.
 */
const rowCount = "(window.__benchRows ??= document.getElementsByClassName('task-row')).length";

/**
 * Leaves a throttled, signed-in page on the dashboard with the tasks tile present. The caller owns
 * the page and must close its context.
 */
async function tasksPage(browser: Browser, host: TestHost, accountId: number): Promise<Page> {
  const page = await throttledPage(browser);
  await host.control.signIn(page.context(), { accountId });
  await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  // The hooks have to be installed before the app's code runs, or early requests would be missing
  // from the log. The plain page's functions are loaded here as well, so that defining them costs
  // nothing inside a measured span.
  await page.addInitScript(`${MARKS_SCRIPT}; ${TASK_REQUESTS_SCRIPT}; ${PLAIN_TASKS_SCRIPT}`);
  await page.goto(host.url + '/#dashboard');
  await page.waitForSelector('#tasks.dashboard-tile');
  return page;
}

/** From the tap on the dashboard's tile to the first page painted, and the plain page's replay of it. */
async function tapToFirstPage(page: Page, rows: number): Promise<{ app: number; baseline: number }> {
  // The listener is on window in the capture phase, so it runs before handlers further down the
  // tree and the mark comes before the app's own work on the tap. Emptying the log leaves just the
  // requests sent from the tap on, which the replay below picks from. It fires once, so later
  // clicks do not reset the mark.
  await page.evaluate(`
    window.addEventListener('click', () => {
      window.__benchMarks.tap = performance.now();
      window.__benchSent.length = 0;
      window.__benchWhen('first', () => ${rowCount} >= ${rows});
    }, { capture: true, once: true });
  `);
  // Playwright may wait before it dispatches this click. The start time is taken in the page by
  // the listener above, so that wait is not part of the figure.
  await page.click('#tasks.dashboard-tile');
  // markTime must come first, as it waits until the rows are painted. By then the click has long
  // been handled and the tap mark is set.
  const app = (await markTime(page, 'first')) - ((await page.evaluate('window.__benchMarks.tap')) as number);
  // The requests the app made up to its first page (the component layer's script is not one).
  const baseline = (await page.evaluate(`(() => {
    const firstPage = window.__benchSent.findIndex((e) => e.op === 'getTasks');
    const entries = window.__benchSent.filter((e, i) => i <= firstPage || e.op === 'getFamilyMobile');
    return window.__benchPlainReplay(entries, 'getTasks', window.__benchDrawList);
  })()`)) as number;
  return { app, baseline };
}

/**
 * The figures of one run through the long list. Times are in milliseconds and scroll offsets in
 * CSS pixels.
 */
interface PagedRun {
  first: { app: number; baseline: number };
  /**
   * Holds one entry for each page loaded after the first, in the order loaded. With pages of 30,
   * the first entry stands at 60 rows and the last at the full total.
   */
  pages: PageFigure[];
  /**
   * Runs from just before history.back() until the list has rows again and stands within 2 px of
   * its old offset.
   */
  back: number;
  /**
   * The time the plain page takes to draw the logged list replies in a new box, without any
   * request.
   */
  backBaseline: number;
  /**
   * The list's offset just before the row was opened.
   */
  kept: number;
  /**
   * The list's offset half a second after the return was seen, to be compared with the kept one.
   */
  restored: number;
  /** The first row wholly in view before the editor and after the way back. */
  topBefore: string;
  topAfter: string;
  /** Day groups whose stated size differs from their drawn height. */
  offSize: number;
}

// The title of the first row wholly inside the list's box.
const TOP_ROW = `(() => {
  const box = document.querySelector('.tasks-list-container');
  const top = box.getBoundingClientRect().top;
  const rowEl = Array.from(box.getElementsByClassName('task-row')).find((r) => r.getBoundingClientRect().top >= top);
  return rowEl?.querySelector('.task-title')?.textContent ?? '';
})()`;

/**
 * Forcing content-visibility to visible makes the browser lay out groups it had skipped, so their
 * true heights can be read. The stated size is the inline contain-intrinsic-size without its
 * "auto" word: "auto 132px" is read as 132, so a drawn height of 132.4 passes and 133 counts as
 * off. Clearing the inline value at the end hands the groups back to the style sheet.
 */
const OFF_SIZE = `(() => {
  const groups = Array.from(document.querySelectorAll('.tasks-group, .tasks-block'));
  for (const g of groups) g.style.contentVisibility = 'visible';
  const off = groups.filter((g) => Math.abs(g.getBoundingClientRect().height - parseFloat(g.style.containIntrinsicSize.replace('auto', ''))) > 0.5).length;
  for (const g of groups) g.style.contentVisibility = '';
  return off;
})()`;

/**
 * The order of the steps matters: the list is loaded to its end first, then its state is noted, a
 * row is opened, and the way back is timed. The baseline for the way back comes last, so its
 * drawing cannot disturb the app's figures.
 */
async function pagedRun(browser: Browser, host: TestHost, accountId: number, total: number) {
  const page = await tasksPage(browser, host, accountId);
  const first = await tapToFirstPage(page, 30);
  // Passing true keeps the box in the document as pt-list. The page baselines that follow then add
  // their rows to a list that already stands, as the app does, and not to an empty box.
  await page.evaluate("window.__benchPlainTasks(window.__benchReplies('getTasks').map((r) => r.text), true)");
  const pages = await pageToEnd(page, {
    rows: rowCount,
    box: '.tasks-list-container',
    replies: "window.__benchReplies('getTasks')",
    // The argument is a page expression for one logged reply, not the reply itself, so the text
    // never has to travel out of the page and back. Just that reply's rows are drawn at the foot
    // of the kept list.
    plain: (reply) => `window.__benchPlainTasks([${reply}.text], true)`,
    total,
  });
  // A row a little above the end, scrolled into view, opened; then back to the long list.
  const target = page.locator('.tasks-list-container .task-row .task-title').nth(total - 40);
  // Index total - 40 counts from zero, so with 1,000 rows this is the 961st. Scrolling now, before
  // the offset is read, means the later click finds the row in view and need not move the list.
  await target.scrollIntoViewIfNeeded();
  const kept = (await page.evaluate("document.querySelector('.tasks-list-container').scrollTop")) as number;
  // The plain list is fixed over the lower part of the screen and holds many rows. It goes before
  // the way back is timed, so that the browser does not carry its layout along with the app's.
  await page.evaluate("document.getElementById('pt-list')?.remove()");
  // This is checked while the list is loaded to its full length, and outside any timed span,
  // because it forces a layout of all the groups.
  const offSize = (await page.evaluate(OFF_SIZE)) as number;
  const topBefore = (await page.evaluate(TOP_ROW)) as string;
  await target.click();
  // Waiting for the editor's field makes sure the app has moved on before history.back() is
  // called. Going back earlier could act on the wrong history entry.
  await page.waitForSelector('.task-editor input[name="title"]');
  // The start mark, the watch and the step back are in one script, so no round trip to the browser
  // falls between them. The watch asks for rows as well as the offset, so an empty box at the
  // right place does not count as the list being back.
  await page.evaluate(`
    window.__benchMarks.backStart = performance.now();
    window.__benchWhen('back', () => {
      const box = document.querySelector('.tasks-list-container');
      return box !== null && Math.abs(box.scrollTop - ${kept}) < 2 && ${rowCount} > 0;
    });
    history.back();
  `);
  const back =
    (await markTime(page, 'back')) - ((await page.evaluate('window.__benchMarks.backStart')) as number);
  // The pause gives late changes time to move the list. The offset read next is the settled one,
  // not merely the one that satisfied the watch.
  await page.waitForTimeout(500);
  const restored = (await page.evaluate(
    "document.querySelector('.tasks-list-container').scrollTop",
  )) as number;
  const topAfter = (await page.evaluate(TOP_ROW)) as string;
  // Without the append argument the replies are drawn in a new box, which is removed once its time
  // is taken.
  const backBaseline = (await page.evaluate(
    "window.__benchPlainTasks(window.__benchReplies('getTasks').map((r) => r.text))",
  )) as number;
  await page.context().close();
  return { first, pages, back, backBaseline, kept, restored, topBefore, topAfter, offSize };
}

/**
 * Creates an account holding exactly the given tasks and returns its id. The UTC time zone has to
 * match the UTC days the task dates are built from, or tasks near midnight could fall on another
 * day than intended.
 */
async function account(host: TestHost, name: string, tasks: Record<string, unknown>[]) {
  const { id } = await host.control.createAccount({
    email: `bench-${name}${Date.now()}@example.com`,
    password: 'pw',
    timezone: 'UTC',
  });
  await host.control.fixture('tasks', { accountId: id, tasks });
  return id;
}

/**
 * Rounds the current time down to midnight UTC. An instant 1.5 days after the epoch, 129,600,000,
 * gives 86,400,000.
 */
const today = () => Math.floor(Date.now() / DAY_MS) * DAY_MS;

/**
 * The section works through three accounts in turn: one with upcoming tasks for the long list, one
 * with past-due tasks for the first page, and one with tasks spread over this month for the grid.
 * The goals are printed as text beside the ratios and nothing here fails when one is missed.
 */
export const tasksScreenSection: Section = {
  name: 'tasks',
  title: 'To-dos screen through the host’s own pages of 30 (each figure / its plain-DOM baseline)',
  async run({ host, browser }) {
    const total = 1000;
    // Five tasks fall on each day from tomorrow on, at 13, 15, 17, 19 and 21 o'clock, so 1,000
    // tasks make 200 day groups. For i = 7 the date is the day after tomorrow at 17:00. Every
    // third task is complete, so both kinds of row are drawn.
    const upcoming = await account(
      host,
      'tasks',
      Array.from({ length: total }, (_, i) => ({
        title: `Task ${i + 1} of the benchmark list`,
        date: today() + DAY_MS + Math.floor(i / 5) * DAY_MS + (13 + (i % 5) * 2) * HOUR_MS,
        repeats: 0,
        isComplete: i % 3 === 0,
      })),
    );
    const runs: PagedRun[] = [];
    // The runs are awaited one after another, since parallel pages would compete for the CPU and
    // spoil the times.
    for (let i = 0; i < 3; i += 1) runs.push(await pagedRun(browser, host, upcoming, total));
    // Each figure gets its own median, so the app and baseline values on one printed line may come
    // from different runs.
    const med = (pick: (r: PagedRun) => number) => median(runs.map(pick));
    const line = (label: string, app: number, baseline: number, goal: string) => {
      row(label, `${ms(app)} / ${ms(baseline)}`);
      row(`  ratio (goal ${goal})`, ratio(app, baseline));
    };
    line(
      'tap on the tile to the first page',
      med((r) => r.first.app),
      med((r) => r.first.baseline),
      '<= 1.5',
    );
    // Takes the first page that brought the list to at least this many rows. With pages of 30, 60
    // rows is the first entry and 510 the sixteenth. If no page reached the count the figure is
    // NaN, which shows in the output instead of stopping the benchmark.
    const at = (rows: number, key: 'app' | 'baseline') =>
      med((r) => r.pages.find((p) => p.rows >= rows)?.[key] ?? NaN);
    // Needs at least one page after the first, which holds because the total is far above 30. With
    // pages of 30, the last one goes from 990 to 1,000 rows and so draws just ten.
    const last = (key: 'app' | 'baseline') => med((r) => r.pages[r.pages.length - 1][key]);
    line('a new page at 60 rows', at(60, 'app'), at(60, 'baseline'), '<= 1.3');
    line('a new page at 510 rows', at(510, 'app'), at(510, 'baseline'), '<= 1.3, flat');
    line(`a new page at ${total} rows`, last('app'), last('baseline'), '<= 1.3, flat');
    line(
      `back from the editor to ${total} rows (goal also <= 500 ms)`,
      med((r) => r.back),
      med((r) => r.backBaseline),
      '<= 1.3',
    );
    // These are printed run by run and not as medians, because an offset means something only
    // beside the other offset of its own run.
    row('  scroll offset kept / restored', runs.map((r) => `${r.kept} / ${r.restored}`).join(', '));
    // Equal titles are shortened to "same", while a difference prints both, so a list that came
    // back at another row can be spotted at once.
    row(
      '  first row in view before / after',
      runs
        .map((r) => (r.topBefore === r.topAfter ? `same (${r.topAfter})` : `${r.topBefore} / ${r.topAfter}`))
        .join(', '),
    );
    row('  day groups and blocks whose stated size is off', runs.map((r) => String(r.offSize)).join(', '));

    // The same five hours a day, counted backwards from yesterday: i = 0 is yesterday at 13:00 and
    // i = 7 two days ago at 17:00. The latest hour is 21:00 yesterday, so all of the tasks lie
    // before today. None is marked complete.
    const pastDue = await account(
      host,
      'pastdue',
      Array.from({ length: total }, (_, i) => ({
        title: `Late ${i + 1} of the benchmark list`,
        date: today() - DAY_MS - Math.floor(i / 5) * DAY_MS + (13 + (i % 5) * 2) * HOUR_MS,
      })),
    );
    const late = [];
    for (let i = 0; i < 3; i += 1) {
      const page = await tasksPage(browser, host, pastDue);
      // The spread awaits the timed tap before the size check starts, so the layout that the check
      // forces is not part of the figure.
      late.push({ ...(await tapToFirstPage(page, 30)), offSize: (await page.evaluate(OFF_SIZE)) as number });
      await page.context().close();
    }
    line(
      `first page with ${total} open past-due to-dos`,
      median(late.map((r) => r.app)),
      median(late.map((r) => r.baseline)),
      '<= 1.5',
    );
    row('  groups and blocks whose stated size is off', late.map((r) => String(r.offSize)).join(', '));

    const month = await monthAccount(host, total);
    const grids = [];
    // Each call opens and closes its own page, so no run starts with a month that an earlier one
    // already loaded.
    for (let i = 0; i < 3; i += 1) grids.push(await toggleToMonth(browser, host, month));
    line(
      `month view with ${total} to-dos this month`,
      median(grids.map((r) => r.app)),
      median(grids.map((r) => r.baseline)),
      '<= 1.5',
    );
  },
};

/** An account with `total` to-dos on this month's days, today's among them. */
export async function monthAccount(host: TestHost, total: number): Promise<number> {
  // The fields are read with the UTC getters, so the month does not depend on the time zone of the
  // machine that runs the benchmark.
  const now = new Date(today());
  const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  // Day 0 of the next month is the last day of this one, so its date is the number of days: in a
  // leap year's February it gives 29. In December the month index 12 rolls over into the next
  // year.
  const days = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 0)).getUTCDate();
  // The remainder deals the tasks out over the days in turn. In a month of 30 days, 1,000 tasks
  // put 34 on each of the first ten days and 33 on the others, at hours from 8 to 19. The total
  // must be at least the number of days for today to be sure of a task, and the month view's
  // measurement waits for rows of the chosen day.
  return account(
    host,
    'month',
    Array.from({ length: total }, (_, i) => ({
      title: `Month ${i + 1} of the benchmark list`,
      date: monthStart + (i % days) * DAY_MS + (8 + (i % 12)) * HOUR_MS,
    })),
  );
}

/** From the tap on the view switch to the month's grid and the chosen day's rows painted, and the plain page's replay. */
export async function toggleToMonth(
  browser: Browser,
  host: TestHost,
  accountId: number,
): Promise<{ app: number; baseline: number }> {
  const page = await tasksPage(browser, host, accountId);
  // One row is enough here, as this step just brings the page to the list view where the switch
  // is. Its timings are dropped.
  await tapToFirstPage(page, 1);
  // As with the tile, the capture listener marks the tap before the app reacts and empties the
  // log, so that the replay posts the requests of this step alone. The watch needs both a marked
  // day in the grid and a row below it, since either may be drawn first.
  await page.evaluate(`
    window.addEventListener('click', () => {
      window.__benchMarks.toggle = performance.now();
      window.__benchSent.length = 0;
      window.__benchWhen('month', () =>
        document.querySelector('.tasks-month-view .events-indicator') !== null &&
        document.querySelectorAll('.month-day-tasks .task-row').length > 0);
    }, { capture: true, once: true });
  `);
  await page.click('.calendar-view-toggle');
  // The end is the paint after both parts are present, and the start was taken in the page at the
  // click itself, so the time Playwright needs to deliver the click is left out.
  const app =
    (await markTime(page, 'month')) - ((await page.evaluate('window.__benchMarks.toggle')) as number);
  // Every request the app made since the tap: the session call, then the month.
  const baseline = (await page.evaluate(
    "window.__benchPlainReplay(window.__benchSent.slice(), 'getTasksMonth', window.__benchDrawMonth)",
  )) as number;
  // The context is closed after the replay, which needs the page's session and its log of
  // requests.
  await page.context().close();
  return { app, baseline };
}
