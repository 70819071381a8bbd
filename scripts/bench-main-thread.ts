// Benchmark section: the main thread after the first screen stands, while the app loads the code
// of later screens in the background. Each long task (over 50 ms) there delays a tap. The same run
// measures a plain page that loads nothing more as the baseline.
import type { Browser } from 'playwright-core';
import type { TestHost } from '../e2e/harness';
import { markTime, MARKS_SCRIPT, median, ms, row, throttledPage, type Section } from './bench-kit';

/** How long the page is watched after its first screen: long enough for every background load. */
const WATCH_MS = 8000;
const RUNS = 3;

const LONG_TASKS = `
  window.__benchLong = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLong.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The longest task and the count of long tasks in the watch after the first screen. */
async function afterFirstScreen(browser: Browser, host: TestHost, accountId: number | null) {
  const page = await throttledPage(browser);
  if (accountId !== null) {
    await host.control.signIn(page.context(), { accountId });
    await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  }
  const selector = accountId === null ? 'body > p' : '#calendar.dashboard-tile';
  await page.addInitScript(
    `${MARKS_SCRIPT}; ${LONG_TASKS}; window.__benchWhen('screen', () => !!document.querySelector(${JSON.stringify(selector)}));`,
  );
  await page.goto(accountId === null ? 'data:text/html,<p>Plain page</p>' : host.url + '/#dashboard');
  const shown = await markTime(page, 'screen');
  await page.waitForTimeout(WATCH_MS);
  const tasks = ((await page.evaluate('window.__benchLong')) as { start: number; duration: number }[]).filter(
    (t) => t.start >= shown,
  );
  await page.context().close();
  return { longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0), count: tasks.length };
}

export const mainThreadSection: Section = {
  name: 'main-thread',
  title: `Main thread in the ${WATCH_MS / 1000} s after the dashboard stands (background loading, median of ${RUNS})`,
  async run({ host, browser }) {
    const { id } = await host.control.createAccount({
      email: `bench-thread${Date.now()}@example.com`,
      password: 'pw',
    });
    const app = [];
    const plain = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await afterFirstScreen(browser, host, id));
      plain.push(await afterFirstScreen(browser, host, null));
    }
    row(
      'longest task after the first screen (goal: none over 50 ms)',
      `${ms(median(app.map((r) => r.longest)))}, ${median(app.map((r) => r.count))} over 50 ms`,
    );
    row('  baseline: a plain page that loads nothing more', ms(median(plain.map((r) => r.longest))));
  },
};
