// `npm run lighthouse`: Lighthouse's default mobile run (simulated slow 4G, 4× slower CPU) in Debian's Chromium
// against the production server, three times; prints each run and the median of every category and of FCP,
// LCP, TBT and CLS, the failing audits, then the tap measurement. A benchmark: it fails nothing.
import { launch } from 'chrome-launcher';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath, launchChromium, median, serveBuild } from './harness.ts';
import { cpuSlowdown, measureTaps, tapLoads } from './tap.ts';

const runs = 3;
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
} as const;

/** One run's scores and metrics, and the audits that failed in it. */
interface Run {
  readonly scores: Record<(typeof categories)[number], number>;
  readonly metrics: Record<keyof typeof metrics, number>;
  readonly failing: readonly string[];
}

// Lighthouse now and then loses the start of its trace in this Chromium (NO_NAVSTART, "run Lighthouse again");
// such a run is repeated, up to this many times.
const attempts = 3;

async function run(url: string): Promise<Run> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await runOnce(url);
    } catch (error) {
      if (attempt >= attempts || !String(error).includes('again')) throw error;
      process.stdout.write(`  (repeated: ${String(error)})\n`);
    }
  }
}

async function runOnce(url: string): Promise<Run> {
  const chrome = await launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // The whole report, for a look at what a figure is made of (long tasks, unused code, the trace's timings).
    const keep = process.env.LIGHTHOUSE_REPORTS;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      writeFileSync(join(keep, `run-${Date.now()}.json`), JSON.stringify(lhr));
    }
    const scores = Object.fromEntries(
      categories.map((id) => [id, lhr.categories[id]?.score ?? NaN]),
    ) as Run['scores'];
    const values = Object.fromEntries(
      Object.entries(metrics).map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? NaN]),
    ) as Run['metrics'];
    const failing = categories.flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit && audit.score !== null && audit.score < 0.9)
        .map((audit) => `${id}: ${audit?.id} (${audit?.displayValue ?? audit?.score})`),
    );
    return { scores, metrics: values, failing };
  } finally {
    chrome.kill();
  }
}

const format = (name: string, value: number): string =>
  name === 'CLS'
    ? value.toFixed(3)
    : categories.includes(name as never)
      ? value.toFixed(2)
      : `${value.toFixed(0)} ms`;

const server = await serveBuild();
try {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const result = await run(server.url);
    results.push(result);
    const line = [
      ...categories.map((id) => `${id} ${format(id, result.scores[id])}`),
      ...Object.keys(metrics).map(
        (name) => `${name} ${format(name, result.metrics[name as keyof typeof metrics])}`,
      ),
    ].join(', ');
    process.stdout.write(`run ${i + 1}: ${line}\n`);
    for (const audit of result.failing) process.stdout.write(`  below 0.9: ${audit}\n`);
  }
  process.stdout.write(`\nmedian of ${runs} runs (Lighthouse ${lighthouseVersion()}, ${chromiumPath}):\n`);
  for (const id of categories) {
    process.stdout.write(`  ${id.padEnd(16)} ${format(id, median(results.map((r) => r.scores[id])))}\n`);
  }
  for (const name of Object.keys(metrics) as (keyof typeof metrics)[]) {
    process.stdout.write(
      `  ${name.padEnd(16)} ${format(name, median(results.map((r) => r.metrics[name])))}\n`,
    );
  }

  const browser = await launchChromium();
  try {
    process.stdout.write(
      `\ntap on 「검사」 to the next frame, first check, CPU ${cpuSlowdown}× slower, worst of ${tapLoads} loads:\n`,
    );
    for (const row of await measureTaps(browser, server.url)) {
      process.stdout.write(`  ${row.name.padEnd(26)} ${row.worst.toFixed(0)} ms  (${row.all.join(', ')})\n`);
    }
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}

function lighthouseVersion(): string {
  return (lighthouse as unknown as { version?: string }).version ?? '12.2.3';
}
