/*
 * Profiles how the calendar list loads more events as it is scrolled, and prints the functions
 * with the most self time. It starts a host, fills an account with events and opens the calendar
 * in a slowed browser. Sampling starts only once the list is long, so start-up stays out of the
 * figures.
 */
import { launchBrowser, newPage, startHost } from '../e2e/harness';
const host = await startHost();
const browser = await launchBrowser();
const { id, defaultCalendarId } = await host.control.createAccount({ email: 'p@example.com', password: 'pw', timezone: 'UTC' });
/**
 * Midnight UTC of the next day, so every event lies ahead.
 */
const DAY = 86400000; const first = Math.floor(Date.now() / DAY) * DAY + DAY;
// Five events a day over 120 days, at 13:00 to 17:00 UTC: number 7 falls on the second day at
// 15:00.
for (let i = 0; i < 600; i++) await host.control.fixture('events', { calendarId: defaultCalendarId, subject: `Event ${i}`, start: first + Math.floor(i / 5) * DAY + (13 + (i % 5)) * 3600000 });
const page = await newPage(browser);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await host.control.signIn(page.context(), { accountId: id });
await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
await page.goto(host.url + '/#dashboard');
await page.click('#calendar.dashboard-tile');
const count = () => page.evaluate(`document.querySelectorAll('.calendar-event').length`) as Promise<number>;
await page.waitForFunction(`document.querySelectorAll('.calendar-event').length >= 30`);
// The oversized offset is clamped to the bottom; waiting for a higher count keeps scrolls from
// overlapping.
while ((await count()) < 450) { const n = await count(); await page.evaluate(`document.querySelector('.calendar-list-container').scrollTop = 1e9`); await page.waitForFunction(`document.querySelectorAll('.calendar-event').length > ${n}`); }
// The interval is in microseconds and must be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
for (let k = 0; k < 4; k++) { const n = await count(); await page.evaluate(`document.querySelector('.calendar-list-container').scrollTop = 1e9`); await page.waitForFunction(`document.querySelectorAll('.calendar-event').length > ${n}`); await page.waitForTimeout(300); }
const { profile } = await cdp.send('Profiler.stop') as any;
const self = new Map<string, number>(); const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas; const counts = new Map<number, number>();
profile.samples.forEach((s: number, i: number) => counts.set(s, (counts.get(s) ?? 0) + (dt[i] ?? 0)));
// One function can own several nodes, one per call path; the shared key adds their times together.
for (const [nid, t] of counts) { const n = byId.get(nid); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; self.set(key, (self.get(key) ?? 0) + t); }
[...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log((v / 1000).toFixed(1).padStart(8), k));
await browser.close(); await host.stop();
