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
