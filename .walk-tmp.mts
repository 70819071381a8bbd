/*
 * Runs one browser walk against a local host, leaving the steps to a road script picked on the
 * command line. The arguments choose the road, the viewport, and the locale with its time zone;
 * together they name the log and the screenshots. Host and browser start first, then the script's
 * default export receives them with helpers that share the log file and the screenshot counter.
 * /tmp/walk must already exist, because the log is created there before anything starts. An error
 * from the script is logged, and browser and host are then shut down either way.
 */
import { startHost, launchBrowser, newPage } from './e2e/harness.ts';
import type { Page } from 'playwright-core';
import { writeFileSync, appendFileSync } from 'node:fs';

const road = process.argv[2] ?? 'A';
const vw = process.argv[3] ?? 'phone';
const loc = process.argv[4] ?? 'us';
const viewport = vw === 'phone' ? { width: 390, height: 844 } : { width: 1280, height: 800 };
const locale = loc === 'us' ? 'en-US' : 'en-GB';
const timezoneId = loc === 'us' ? 'America/New_York' : 'Europe/London';
const tag = `${road}-${vw}-${loc}`;
const LOG = `/tmp/walk/${tag}.log`;
writeFileSync(LOG, '');
const log = (...a: unknown[]) => { const s = a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '); appendFileSync(LOG, s + '\n'); console.log(s); };
let shotN = 0;
const shot = async (page: Page, name: string) => { const f = `/tmp/walk/${tag}-${String(++shotN).padStart(2, '0')}-${name}.png`; await page.screenshot({ path: f }); log('SHOT', f); };
const wire = (page: Page, label = 'p') => {
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') log(`[${label} console.${m.type()}]`, m.text()); });
  page.on('pageerror', (e) => log(`[${label} pageerror]`, e.message));
  page.on('requestfailed', (r) => log(`[${label} reqfailed]`, r.url(), r.failure()?.errorText));
  page.on('response', (r) => { if (r.status() >= 400) log(`[${label} http ${r.status()}]`, r.url()); });
  // With a listener attached, a dialog stays open until it is answered and would stall the page,
  // so it is dismissed here; a confirm therefore yields false.
  page.on('dialog', (d) => { log(`[${label} dialog]`, d.type(), d.message()); void d.dismiss(); });
};
const hit = async (page: Page, sel: string) => page.evaluate((s) => {
  const el = document.querySelector(s) as HTMLElement | null;
  if (!el) return { sel: s, missing: true };
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2, y = r.top + r.height / 2;
  const top = document.elementFromPoint(x, y);
  // A click at the centre reaches el when the topmost element there is el or lies inside it; an
  // overlay, or a centre outside the viewport, makes this false.
  const ok = !!top && (el === top || el.contains(top));
  const vis = r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  return { sel: s, ok, vis, rect: [Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)], top: top ? top.tagName + '#' + top.id + '.' + (typeof top.className === 'string' ? top.className : '') : null };
}, sel);
const text = async (page: Page, sel = '#main-content') => page.evaluate((s) => (document.querySelector(s) as HTMLElement | null)?.innerText ?? '<none>', sel);
const alertText = async (page: Page) => page.evaluate(() => { const a = document.querySelector('#alert .alert'); return a ? a.className + ' :: ' + (a as HTMLElement).innerText : '<no alert>'; });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const host = await startHost({ staticDir: '/tmp/dist-walk' });
const browser = await launchBrowser();
try {
  const mod = await import(`/tmp/walk/road-${road}.mts`);
  // Options from the road script are spread last, so they win over the run's locale, zone and
  // viewport.
  await mod.default({ host, browser, newPage: (o = {}) => newPage(browser, { locale, timezoneId, viewport, ...o }), log, shot, wire, hit, text, alertText, sleep, vw, loc, viewport });
} catch (e) { log('SCRIPT ERROR', String((e as Error).stack)); }
finally { await browser.close(); await host.stop(); }
