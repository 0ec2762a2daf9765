// Judging time per message, fast patterns beside the literal (backtracking) baseline, printed as a table.
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { adversaries, samples, sizes } from './cases.ts';
import { median } from './median.ts';
import type { Job, Report } from './worker.ts';

const here = dirname(fileURLToPath(import.meta.url));
const workerFile = join(here, 'worker.js');

/** The literal baseline is stopped after this long on one input. */
const literalCapMs = 3000;
/** A fast cell only stops at this cap if something is badly wrong; it keeps the run finite. */
const fastCapMs = 60_000;
const slowMs = 100;
/** With SMISH_BENCH_ONLY set, only the inputs whose names hold it are timed. */
const only = process.env.SMISH_BENCH_ONLY ?? '';

interface Cell {
  /** Median time of one call, or null when the cap was reached before one call finished. */
  readonly ms: number | null;
  /** Shortest time of one call: on a machine busy with other work, the figure least moved by it. */
  readonly best: number | null;
  readonly runs: number;
  readonly level: string | null;
  readonly digest: string | null;
}

function runCell(job: Job, capMs: number, file = workerFile): Promise<Cell> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(file, { workerData: job });
    const times: number[] = [];
    let level: string | null = null;
    let digest: string | null = null;
    let timer: NodeJS.Timeout | undefined;
    const finish = (): void => {
      clearTimeout(timer);
      void worker.terminate();
      const some = times.length > 0;
      resolve({
        ms: some ? median(times) : null,
        best: some ? Math.min(...times) : null,
        runs: times.length,
        level,
        digest,
      });
    };
    worker.on('message', (report: Report) => {
      switch (report.type) {
        case 'ready':
          timer = setTimeout(finish, capMs);
          break;
        case 'sample':
          times.push(report.msPerCall);
          break;
        case 'verdict':
          ({ level, digest } = report);
          break;
        case 'done':
          finish();
          break;
      }
    });
    worker.on('error', reject);
  });
}

// At a few microseconds a call, what the optimising compiler makes of a fresh thread moves a median by up to
// twice; the best of a few threads measures the code rather than that luck, for both implementations alike.
// The two take turns, thread by thread, so that a change in the machine's other work falls on both.
async function bestCells(
  fastJob: Job,
  literalJob: Job,
  threads = 3,
  literalFile = workerFile,
  literalCap = literalCapMs,
): Promise<[Cell, Cell]> {
  let fast: Cell | null = null;
  let literal: Cell | null = null;
  for (let k = 0; k < threads; k++) {
    fast = better(fast, await runCell(fastJob, fastCapMs));
    literal = better(literal, await runCell(literalJob, literalCap, literalFile));
  }
  return [
    fast ?? (await runCell(fastJob, fastCapMs)),
    literal ?? (await runCell(literalJob, literalCap, literalFile)),
  ];
}

const better = (best: Cell | null, cell: Cell): Cell =>
  best === null || (cell.ms !== null && (best.ms === null || cell.ms < best.ms)) ? cell : best;

const number = new Intl.NumberFormat('en-US');

function duration(ms: number): string {
  if (ms < 1) return `${(ms * 1000).toPrecision(3)} µs`;
  if (ms < 1000) return `${ms.toPrecision(3)} ms`;
  return `${(ms / 1000).toPrecision(3)} s`;
}

function ratio(fast: Cell, literal: Cell, capMs: number): string {
  if (fast.ms === null) return '—';
  const times = (x: number): string => '×' + (x < 10 ? x.toPrecision(2) : number.format(Math.round(x)));
  return literal.ms === null ? '> ' + times(capMs / fast.ms) : times(literal.ms / fast.ms);
}

const cellText = (cell: Cell, capMs: number): string =>
  cell.ms === null ? `gave up after ${capMs / 1000} s` : duration(cell.ms);

function notes(fast: Cell, literal: Cell): string {
  const marks: string[] = [];
  if (fast.best === null || fast.best > slowMs) marks.push(`<<< fast over ${slowMs} ms`);
  else if (fast.ms === null || fast.ms > slowMs) marks.push(`< median over ${slowMs} ms`);
  if (fast.digest !== null && literal.digest !== null && fast.digest !== literal.digest) {
    marks.push('<<< verdicts differ');
  }
  return marks.join('  ');
}

// Terminal columns: Hangul and other East Asian wide characters take two.
const wide = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/g;
const columns = (s: string): number => s.length + (s.match(wide)?.length ?? 0);
const padEnd = (s: string, n: number): string => s + ' '.repeat(Math.max(0, n - columns(s)));
const padStart = (s: string, n: number): string => ' '.repeat(Math.max(0, n - columns(s))) + s;

function table(
  headers: readonly string[],
  widths: readonly number[],
  right: readonly boolean[],
): (cells: readonly string[]) => void {
  const row = (cells: readonly string[]): string =>
    cells
      .map((c, i) => {
        const width = widths[i];
        if (width === undefined) return c;
        return right[i] ? padStart(c, width) : padEnd(c, width);
      })
      .join('  ')
      .trimEnd();
  print(row(headers));
  print(row(widths.map((w) => '-'.repeat(w))));
  return (cells: readonly string[]): void => print(row(cells));
}

const print = (line: string): void => void process.stdout.write(line + '\n');

const started = performance.now();
print(
  `Judging time per message — median of timed runs after warm-up (realistic messages: best of 3 threads, fast and literal taking turns); Node ${process.version}, ${cpus()[0]?.model ?? ''}`,
);
print(`The literal baseline runs in a worker thread and is stopped after ${literalCapMs / 1000} s.`);
// Other work on the machine shows up as noise in the figures; the load says how much there was.
print(`Load average at start: ${loadavg()[0]?.toFixed(1) ?? '?'} on ${cpus().length} cores.\n`);

print('Realistic messages');
const realistic = table(
  ['message', 'level', 'fast', 'literal', 'literal/fast', ''],
  [32, 7, 10, 18, 12],
  [false, false, true, true, true],
);
for (const [i, sample] of samples.entries()) {
  if (!sample.name.includes(only)) continue;
  // A short message takes microseconds: many timed batches keep the median clear of collector pauses.
  const base = { input: { sample: i }, budgetMs: 300, maxRuns: 101, warmUp: true };
  const [fast, literal] = await bestCells({ ...base, impl: 'fast' }, { ...base, impl: 'literal' });
  realistic([
    sample.name,
    fast.level ?? '?',
    cellText(fast, fastCapMs),
    cellText(literal, literalCapMs),
    ratio(fast, literal, literalCapMs),
    notes(fast, literal),
  ]);
}

print('\nAdversarial inputs (lengths in UTF-16 code units, each with a Hangul syllable)');
// Best and median of the fast runs: other work on the machine moves the median far more than the best.
const adversarial = table(
  ['input', 'length', 'fast best', 'fast median', 'literal', 'literal/fast', ''],
  [34, 9, 10, 11, 18, 12],
  [false, true, true, true, true, true],
);
for (const [a, adversary] of adversaries.entries()) {
  if (!adversary.name.includes(only)) continue;
  for (const length of sizes) {
    const input = { adversary: a, length };
    const fast = await runCell({ impl: 'fast', input, budgetMs: 1500, maxRuns: 15, warmUp: true }, fastCapMs);
    const literal = await runCell(
      { impl: 'literal', input, budgetMs: literalCapMs, maxRuns: 3, warmUp: false },
      literalCapMs,
    );
    adversarial([
      adversary.name,
      number.format(length),
      fast.best === null ? '—' : duration(fast.best),
      cellText(fast, fastCapMs),
      cellText(literal, literalCapMs),
      ratio(fast, literal, literalCapMs),
      notes(fast, literal),
    ]);
  }
}
print('\nWhat the kept tricks save: the library beside a copy of it built without one (bench/variants.js)');
const saved = table(
  ['without', 'input', 'length', 'library', 'without it', 'without/library'],
  [44, 32, 11, 10, 10, 15],
  [false, false, true, true, true, true],
);
const adversaryAt = (name: string): number => {
  const a = adversaries.findIndex((x) => x.name === name);
  if (a < 0) throw new Error(`no adversarial input ${name}`);
  return a;
};
// Each row names its copy of the library (a folder of bench/variants.js's bundles) and what that copy lacks.
const trickRows: readonly {
  readonly variant: string;
  readonly without: string;
  readonly name: string;
  readonly input: Job['input'];
  readonly length: string;
}[] = [
  {
    variant: 'plain-set',
    without: 'long links keyed by pieces (a plain Set)',
    name: 'crafted: long links, one hash',
    input: { adversary: adversaryAt('crafted: long links, one hash'), length: 16_000_000 },
    length: number.format(16_000_000),
  },
  {
    variant: 'no-memos',
    without: 'the link finder’s memos (each search afresh)',
    name: 'http://a.com/가, no space',
    input: { adversary: adversaryAt('http://a.com/가, no space'), length: 100_000 },
    length: number.format(100_000),
  },
  {
    variant: 'always-lower',
    without: 'lower-casing only what may change',
    name: 'links glued by Hangul and @',
    input: { adversary: adversaryAt('links glued by Hangul and @'), length: 1_000_000 },
    length: number.format(1_000_000),
  },
  {
    variant: 'no-keyword-pairs',
    without: 'hosts told by keyword pairs (every search)',
    name: 'every realistic message in turn',
    input: { allSamples: true },
    length: number.format(samples.reduce((sum, x) => sum + x.text.length, 0)),
  },
  {
    variant: 'engine-sort',
    without: 'few reasons sorted by hand (engine’s sort)',
    name: 'every realistic message in turn',
    input: { allSamples: true },
    length: number.format(samples.reduce((sum, x) => sum + x.text.length, 0)),
  },
  {
    variant: 'no-word-filter',
    without: 'rules tried by the letters of links',
    name: 'every realistic message in turn',
    input: { allSamples: true },
    length: number.format(samples.reduce((sum, x) => sum + x.text.length, 0)),
  },
];
for (const row of trickRows) {
  if (!row.name.includes(only)) continue;
  const small = 'allSamples' in row.input;
  const job = small
    ? { input: row.input, budgetMs: 300, maxRuns: 101, warmUp: true }
    : { input: row.input, budgetMs: 1500, maxRuns: 5, warmUp: true };
  const [library, without] = await bestCells(
    { ...job, impl: 'fast' },
    { ...job, impl: 'fast' },
    small ? 3 : 1,
    join(here, 'variants', row.variant, 'worker.js'),
    fastCapMs,
  );
  saved([
    row.without,
    row.name,
    row.length,
    cellText(library, fastCapMs),
    cellText(without, fastCapMs),
    library.ms === null || without.ms === null
      ? ratio(library, without, fastCapMs)
      : '×' + (without.ms / library.ms).toFixed(without.ms / library.ms < 10 ? 2 : 0),
    library.digest !== null && without.digest !== null && library.digest !== without.digest
      ? '<<< verdicts differ'
      : '',
  ]);
}

// Measured in a process of its own, where nothing else has been loaded.
const loaded = spawnSync(process.execPath, ['--expose-gc', join(here, 'tables.js')], { encoding: 'utf8' });
if (loaded.status !== 0) throw new Error(`bench/tables.ts failed: ${loaded.stderr}`);
const tables = JSON.parse(loaded.stdout) as {
  typedArrays: { type: string; bytes: number }[];
  arrayBufferBytes: number;
  heapBytes: number;
};
const typedBytes = tables.typedArrays.reduce((sum, t) => sum + t.bytes, 0);
print(
  `\nTables built when the library loads: ${number.format(typedBytes)} bytes in ${tables.typedArrays.length} typed arrays (${tables.typedArrays.map((t) => `${t.type} ${number.format(t.bytes)}`).join(', ')}); array buffers grew by ${number.format(tables.arrayBufferBytes)} bytes, the heap by ${number.format(tables.heapBytes)} bytes (sets, maps, patterns and code).`,
);
print(`\nDone in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
