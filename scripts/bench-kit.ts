// What the benchmark sections share: the page with a slowed CPU, in-page time marks, medians and
// the printed rows. A section lives in a file of its own and is registered in scripts/bench.ts.
import type { Browser, Page } from 'playwright-core';
import { newPage, type TestHost } from '../e2e/harness';

export interface BenchContext {
  host: TestHost;
  browser: Browser;
}

export interface Section {
  name: string;
  title: string;
  run(context: BenchContext): Promise<void>;
}

export const CPU_SLOWDOWN = 4;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const row = (label: string, value: string) => console.log(`  ${label.padEnd(52)} ${value}`);

export async function throttledPage(browser: Browser): Promise<Page> {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// In-page marks: `window.__benchMark(name)` records the time after the next paint (a frame, then a
// task), on the page's clock (0 = navigation start).
export const MARKS_SCRIPT = `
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

export async function markTime(page: Page, name: string, timeout = 60000): Promise<number> {
  await page.waitForFunction(`window.__benchMarks[${JSON.stringify(name)}] !== undefined`, undefined, {
    timeout,
  });
  return page.evaluate(`window.__benchMarks[${JSON.stringify(name)}]`) as Promise<number>;
}

/** A figure against its baseline from the same run. */
export const ratio = (value: number, baseline: number) => `${(value / baseline).toFixed(2)} x`;

/** One page of a paged list: the rows shown after it, its time from reply to rows painted, the plain page's. */
export interface PageFigure {
  rows: number;
  app: number;
  baseline: number;
}

/**
 * Scrolls a paged list's box to its end, page after page, until it shows `total` rows. `replies`
 * is the page's list of the list request's replies (`{ t, text }`), `plain(reply)` the script
 * that draws one reply on the plain page and resolves with its time.
 */
export async function pageToEnd(
  page: Page,
  list: { rows: string; box: string; replies: string; plain: (reply: string) => string; total: number },
): Promise<PageFigure[]> {
  const pages: PageFigure[] = [];
  for (let k = 1; ; k += 1) {
    const before = (await page.evaluate(list.rows)) as number;
    if (before >= list.total) return pages;
    const at = (await page.evaluate(`${list.replies}.length`)) as number;
    await page.evaluate(`
      window.__benchWhen('page${k}', () => ${list.rows} > ${before});
      document.querySelector(${JSON.stringify(list.box)}).scrollTop = 1e9;
    `);
    const shown = await markTime(page, `page${k}`);
    const reply = (await page.evaluate(`${list.replies}[${at}].t`)) as number;
    const baseline = (await page.evaluate(list.plain(`${list.replies}[${at}]`))) as number;
    pages.push({ rows: (await page.evaluate(list.rows)) as number, app: shown - reply, baseline });
  }
}
