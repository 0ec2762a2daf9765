// The verdict's answer to a tap on a slow phone: with the CPU throttled 4×, the time from the tap on 「검사」 to the
// next frame (the Event Timing duration that INP counts) of the first check after a fresh load. Worst of three
// loads per message, each in a fresh profile from the production server.
import type { Browser } from 'playwright-core';
import { sampleMessage } from '../src/later/samples.ts';
import { rehearsedMark } from '../src/start/marks.ts';
import { fieldName } from './harness.ts';

/** The messages measured: a smishing parcel notice, a caution-level wedding card and an everyday chat. */
export const tapMessages: readonly { readonly name: string; readonly text: string }[] = [
  'parcel notice, shortener link',
  'mobile wedding card',
  'ordinary chat',
].map((name) => {
  const { level, text } = sampleMessage(name);
  return { name: `${name} (${level})`, text };
});

/** Loads that each message is measured on. */
export const tapLoads = 3;

/** The CPU slow-down of the measurement, as Lighthouse's mobile run uses. */
export const cpuSlowdown = 4;

/** Milliseconds from the tap to the next frame, for the first check on a fresh load of `url`. */
async function firstTap(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'load' });
    const field = page.getByRole('textbox', { name: fieldName });
    await field.fill(text);
    // The start's background work (worker install, on-demand preload, the rehearsed first check) is done,
    // as it is by the time a person has pasted a message.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, rehearsedMark);
    await page.evaluate(() => {
      const durations: number[] = [];
      (window as { tapDurations?: number[] }).tapDurations = durations;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (entry.interactionId) durations.push(entry.duration);
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    await page.getByRole('button', { name: '검사', exact: true }).tap();
    await page.locator('[data-level]').waitFor();
    // The entries of an interaction are reported after its frame; wait for them, not for a time.
    const handle = await page.waitForFunction(() => {
      const durations = (window as { tapDurations?: number[] }).tapDurations ?? [];
      return durations.length > 0 ? Math.max(...durations) : false;
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

/** Each message's worst tap of `tapLoads` fresh loads, and all of them. */
export async function measureTaps(
  browser: Browser,
  url: string,
): Promise<{ readonly name: string; readonly worst: number; readonly all: readonly number[] }[]> {
  const rows = [];
  for (const { name, text } of tapMessages) {
    const all: number[] = [];
    for (let i = 0; i < tapLoads; i++) all.push(await firstTap(browser, url, text));
    rows.push({ name, worst: Math.max(...all), all });
  }
  return rows;
}
