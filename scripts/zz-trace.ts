/*
 * Traces a dashboard load and prints each task that ran longer than 40 ms, with up to six events
 * nested in it. Tracing starts before the navigation so that the load itself is recorded, and runs
 * on for five seconds after the calendar tile appears.
 */
import { launchBrowser, startHost } from '../e2e/harness';
import { throttledPage } from './bench-kit';
const host = await startHost(); const browser = await launchBrowser();
const { id } = await host.control.createAccount({ email: `tr${Date.now()}@example.com`, password: 'pw' });
const page = await throttledPage(browser);
await host.control.signIn(page.context(), { accountId: id });
await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
const cdp = await page.context().newCDPSession(page);
const events: any[] = []; cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value)); const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,v8.execute,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
await page.goto(host.url + '/#dashboard');
await page.waitForSelector('#calendar.dashboard-tile');
await page.waitForTimeout(5000);
await cdp.send('Tracing.end'); await done;
const main = events.filter((e) => e.name === 'RunTask' && e.dur > 40000);
for (const t of main) {
  // Keeps events on the task's thread that lie wholly inside its time span and last over 3 ms; the
  // six printed are the first in arrival order, not the longest.
  const kids = events.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e.dur > 3000 && e !== t);
  console.log('TASK', (t.dur / 1000).toFixed(0), 'ms at', ((t.ts - main[0].ts) / 1000).toFixed(0));
  for (const k of kids.slice(0, 6)) console.log('   ', (k.dur / 1000).toFixed(1), k.name, JSON.stringify(k.args).slice(0, 200));
}
await browser.close(); await host.stop();
