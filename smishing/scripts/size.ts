// `npm run size`: what the app's first start loads until the app has taken its first screen over, how large each
// chunk of the build is, and how soon the field takes input and the app has taken over, from the production server
// and from the service worker, against the budgets. Run after the build; prints a table and fails over budget.
import { readFileSync, readdirSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { takenOverAttribute } from '../src/firstScreen/earlyPress.ts';
import { dist, fieldName, launchChromium, median, serveBuild } from './harness.ts';

const runs = 5;
const budget = {
  firstLoadGzip: 110_000,
  // Vite's own warning limit for a chunk (500 kB of minified code), which the build keeps unchanged.
  chunkBytes: 500_000,
  fromServerMs: 1000,
  fromWorkerMs: 500,
};

/** One budget line of the report. */
interface Row {
  readonly what: string;
  readonly value: number;
  readonly unit: 'B' | 'ms';
  readonly limit?: number;
  readonly note?: string;
}

/** Compressed sizes of one file of the build. */
function sizes(path: string): { raw: number; gzip: number; brotli: number } {
  const data = readFileSync(dist + path);
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/**
 * Milliseconds from the start of navigation until the field is shown and takes input (the page's own field does,
 * before any script), and until the app has taken the screen over.
 */
async function timeToStart(page: Page, url: string): Promise<{ field: number; app: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  const times = await page.waitForFunction(
    ([name, takenOver]) => {
      const state = window as { fieldReadyAt?: number };
      const field = document.querySelector<HTMLTextAreaElement>(`textarea[aria-label="${name}"]`);
      if (
        state.fieldReadyAt === undefined &&
        field &&
        !field.disabled &&
        !field.readOnly &&
        field.checkVisibility()
      )
        state.fieldReadyAt = performance.now();
      return state.fieldReadyAt !== undefined && document.getElementById('root')?.hasAttribute(takenOver)
        ? { field: state.fieldReadyAt, app: performance.now() }
        : false;
    },
    [fieldName, takenOverAttribute] as const,
    { polling: 'raf' },
  );
  return (await times.jsonValue()) as { field: number; app: number };
}

async function measure(browser: Browser, url: string): Promise<Row[]> {
  // First start: a fresh profile, so nothing comes from any cache.
  const files = new Set<string>();
  const fromServer: { field: number; app: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'ko-KR' });
    const page = await context.newPage();
    const loaded = new Set<string>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if ((type === 'script' || type === 'stylesheet') && response.url().startsWith(url)) {
        loaded.add(new URL(response.url()).pathname.slice(new URL(url).pathname.length));
      }
    });
    fromServer.push(await timeToStart(page, url));
    // The first load is what came before the app took the screen over; what the idle preload fetches later is not.
    for (const file of loaded) files.add(file);
    await context.close();
  }

  // Later starts: the worker installed by the first visit serves everything.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'ko-KR' });
  const first = await context.newPage();
  await timeToStart(first, url);
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await first.close();
  const fromWorker: { field: number; app: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await context.newPage();
    fromWorker.push(await timeToStart(page, url));
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('The service worker did not control a later start');
    }
    await page.close();
  }
  await context.close();

  const transferred = [...files].sort().map((path) => ({ path, ...sizes(path) }));
  const sum = (key: 'raw' | 'gzip' | 'brotli') => transferred.reduce((total, file) => total + file[key], 0);
  return [
    ...transferred.map((file) => ({
      what: `  ${file.path}`,
      value: file.gzip,
      unit: 'B' as const,
      note: `raw ${file.raw}, brotli ${file.brotli}`,
    })),
    {
      what: 'first load JS+CSS, gzip',
      value: sum('gzip'),
      unit: 'B',
      limit: budget.firstLoadGzip,
      note: `raw ${sum('raw')}`,
    },
    { what: 'first load JS+CSS, brotli', value: sum('brotli'), unit: 'B' },
    largestChunk(),
    ...timeRows('the server', fromServer, budget.fromServerMs),
    ...timeRows('the worker', fromWorker, budget.fromWorkerMs),
  ];
}

/** The median and slowest times of a start from `source`: the field's against the budget, the app's without one. */
function timeRows(source: string, times: readonly { field: number; app: number }[], limit: number): Row[] {
  return (['field', 'app'] as const).map((key) => {
    const values = times.map((time) => time[key]);
    return {
      what: `${key === 'field' ? 'field ready' : 'app taken over'} from ${source} (median of ${runs})`,
      value: median(values),
      unit: 'ms',
      ...(key === 'field' ? { limit } : {}),
      note: `max ${Math.max(...values).toFixed(0)}`,
    };
  });
}

/** The largest script of the build, minified, against Vite's warning limit. */
function largestChunk(): Row {
  const scripts = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.js'),
  );
  const [name, bytes] = scripts
    .map((file) => [file, readFileSync(dist + file).length] as const)
    .reduce((a, b) => (b[1] > a[1] ? b : a));
  return { what: 'largest chunk, minified', value: bytes, unit: 'B', limit: budget.chunkBytes, note: name };
}

function report(rows: readonly Row[]): boolean {
  const width = Math.max(...rows.map((row) => row.what.length));
  const lines = [`${'measure'.padEnd(width)}  ${'value'.padStart(9)}  ${'budget'.padStart(9)}  ok   note`];
  let ok = true;
  for (const row of rows) {
    const over = row.limit !== undefined && row.value > row.limit;
    ok &&= !over;
    const value = `${row.value.toFixed(0)} ${row.unit}`;
    const limit = row.limit === undefined ? '' : `${row.limit} ${row.unit}`;
    const verdict = row.limit === undefined ? '    ' : over ? 'OVER' : 'yes ';
    lines.push(
      `${row.what.padEnd(width)}  ${value.padStart(9)}  ${limit.padStart(9)}  ${verdict} ${row.note ?? ''}`,
    );
  }
  process.stdout.write(lines.join('\n') + '\n');
  return ok;
}

const server = await serveBuild();
const browser = await launchChromium();
try {
  process.exitCode = report(await measure(browser, server.url)) ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
