/*
 * Measures what the browser spends its time on while a long task list grows by scrolling. It seeds
 * a new account with 600 tasks, signs the page in before navigating, opens the list and scrolls
 * until at least 450 rows exist, untraced. Only the steps from there to 570 rows run under a
 * devtools trace, whose durations are then totalled by event name.
 */
import { launchBrowser, startHost } from '../e2e/harness';
import { throttledPage } from './bench-kit';
const DAY = 86_400_000;
const host = await startHost();
const browser = await launchBrowser();
const { id } = await host.control.createAccount({ email: `p${Date.now()}@e.com`, password: 'pw', timezone: 'UTC' });
const today = Math.floor(Date.now() / DAY) * DAY;
// Five tasks share each day, starting tomorrow at 13:00 UTC: task 7 lands on today + 2 days, since
// floor(7 / 5) is 1.
await host.control.fixture('tasks', { accountId: id, tasks: Array.from({ length: 600 }, (_, i) => ({ title: `T ${i}`, date: today + DAY + Math.floor(i / 5) * DAY + 13 * 3600000 })) });
const page = await throttledPage(browser);
await host.control.signIn(page.context(), { accountId: id });
await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
await page.goto(host.url + '/#dashboard');
await page.click('#tasks.dashboard-tile');
await page.waitForFunction(() => document.querySelectorAll('.task-row').length >= 30, undefined, { timeout: 60000 });
for (let n = 60; n <= 450; n += 30) {
  await page.evaluate(() => { document.querySelector('.tasks-list-container')!.scrollTop = 1e9; });
  await page.waitForFunction((k) => document.querySelectorAll('.task-row').length >= k, n, { timeout: 60000 });
}
const cdp = await page.context().newCDPSession(page);
const events: any[] = [];
cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
/**
 * Subscribed before the trace is ended, so the completion event cannot fire unheard.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
for (let n = 480; n <= 570; n += 30) {
  await page.evaluate(() => { document.querySelector('.tasks-list-container')!.scrollTop = 1e9; });
  await page.waitForFunction((k) => document.querySelectorAll('.task-row').length >= k, n, { timeout: 60000 });
  await page.waitForTimeout(200);
}
await cdp.send('Tracing.end');
await done;
const sum = new Map<string, number>();
// Trace durations are in microseconds, so 2500 adds 2.5 ms; nested events also count in their
// parents' totals.
for (const e of events) if (e.ph === 'X' && e.dur) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000);
console.log([...sum.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
await browser.close(); await host.stop();
