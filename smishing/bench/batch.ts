// Lines per second of `smish --jsonl` on 1, 2, 4, 8 and all the machine's threads, over a million realistic
// lines, run as the real command on files; beside each, what the machine gives as N separate single-thread
// commands on a share of the lines each, the most that any way of splitting the work could reach; also the
// command's peak memory on ten lines near the line limit and on one far over it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { closeSync, createReadStream, createWriteStream, mkdtempSync, openSync, rmSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lineLimit } from '../src/cli/args.ts';
import { median } from './median.ts';
import { samples } from './cases.ts';

const command = join(dirname(fileURLToPath(import.meta.url)), 'cli', 'smish.js');
const lineCount = 1_000_000;
const jobCounts = [...new Set([1, 2, 4, 8, availableParallelism()])].sort((a, b) => a - b);
/** Each job count runs this many times, the rounds interleaved so that a change of load hits all alike. */
const rounds = Number(process.env.SMISH_BENCH_ROUNDS ?? 3);

/**
 * Holds the inputs and outputs of both tables; the `finally` at the end of the script removes it.
 */
const folder = mkdtempSync(join(tmpdir(), 'smish-bench-'));
const number = new Intl.NumberFormat('en-US');
const print = (line: string): void => void process.stdout.write(line + '\n');

/** Writes `lines` to a file of the folder, with back-pressure, and gives its path. */
async function writeFile(name: string, lines: Iterable<string>): Promise<string> {
  const path = join(folder, name);
  const out = createWriteStream(path);
  // When `write` returns false the stream's buffer is full; waiting for 'drain' keeps a huge file
  // from piling up in memory.
  for (const line of lines) if (!out.write(line)) await once(out, 'drain');
  out.end();
  // Waits until the file is closed, so that the command never opens a half-written input.
  await once(out, 'close');
  return path;
}

/** Lines `from` to `to` (not included) of the realistic batch. */
function* realisticLines(from = 0, to = lineCount): Generator<string> {
  let batch = '';
  for (let k = from; k < to; k++) {
    batch += JSON.stringify({ id: k, text: samples[k % samples.length]?.text ?? '' }) + '\n';
    if (batch.length > 1 << 16) {
      yield batch;
      batch = '';
    }
  }
  yield batch;
}

/**
 * `status` is null when a signal ended the command; the jobs table takes any value but 0 as a
 * failure.
 */
interface Run {
  readonly seconds: number;
  readonly peakMiB: number;
  readonly status: number | null;
}

// The command reports its own peak resident memory on a spare descriptor as it exits.
const peakReport =
  'data:text/javascript,import {writeSync} from "node:fs"; ' +
  'process.on("exit", () => writeSync(3, String(process.resourceUsage().maxRSS)))';

/** Runs the command with `input` as standard input and `output` as standard output. */
async function runCommand(args: readonly string[], input: string, output: string): Promise<Run> {
  // The command gets the file descriptors themselves, so its data does not pass through this
  // process and the timing leaves out any piping.
  const inFd = openSync(input, 'r');
  const outFd = openSync(output, 'w');
  try {
    // The clock starts before the spawn, so the time includes Node's own start-up.
    const start = performance.now();
    const child = spawn(process.execPath, ['--import', peakReport, command, ...args], {
      stdio: [inFd, outFd, 'inherit', 'pipe'],
    });
    let rss = '';
    (child.stdio[3] as NodeJS.ReadableStream).setEncoding('utf8').on('data', (s: string) => (rss += s));
    const [status] = (await once(child, 'exit')) as [number | null];
    const seconds = (performance.now() - start) / 1000;
    // `maxRSS` is in KiB: a report of 204800 becomes 200 MiB.
    return { seconds, peakMiB: Number(rss) / 1024, status };
  } finally {
    // These are this process's own descriptors; the child's copies close with it, so without this
    // each run would leak two.
    closeSync(inFd);
    closeSync(outFd);
  }
}

/**
 * Hashes the file as a stream, so a large output is never held whole in memory.
 */
async function digest(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

function table(head: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = head.map((h, k) => Math.max(h.length, ...rows.map((r) => (r[k] ?? '').length)));
  const line = (cells: readonly string[]): string =>
    '| ' +
    cells.map((c, k) => (k === 0 ? c.padEnd(widths[k] ?? 0) : c.padStart(widths[k] ?? 0))).join(' | ') +
    ' |';
  print(line(head));
  // The rule must match a cell with its two spaces: a column 4 wide gets 5 dashes plus one more
  // sign, 6 in all. The closing ':' right-aligns every column but the first in Markdown.
  print('|' + widths.map((w, k) => '-'.repeat(w + 1) + (k === 0 ? '-' : ':')).join('|') + '|');
  for (const row of rows) print(line(row));
}

/** Seconds until the last of `parts.length` single-thread commands, started at once, one on each part, ends. */
async function runApart(parts: readonly string[]): Promise<number> {
  const start = performance.now();
  const runs = await Promise.all(
    parts.map((part, k) =>
      runCommand(['--jsonl', '--jobs', '1'], part, join(folder, `part-output-${k}.jsonl`)),
    ),
  );
  const seconds = (performance.now() - start) / 1000;
  for (const run of runs)
    if (run.status !== 0) throw new Error(`smish on a part ended with status ${run.status}`);
  return seconds;
}

async function jobsTable(): Promise<void> {
  const input = await writeFile('input.jsonl', realisticLines());
  const output = join(folder, 'output.jsonl');
  const parts = new Map<number, string[]>();
  for (const jobs of jobCounts.filter((n) => n > 1)) {
    const files: string[] = [];
    for (let k = 0; k < jobs; k++) {
      const lines = realisticLines(
        Math.floor((lineCount * k) / jobs),
        Math.floor((lineCount * (k + 1)) / jobs),
      );
      files.push(await writeFile(`part-${jobs}-${k}.jsonl`, lines));
    }
    parts.set(jobs, files);
  }
  const runs = new Map<number, Run[]>();
  const apart = new Map<number, number[]>();
  const digests = new Map<number, Set<string>>();
  for (let round = 0; round < rounds; round++) {
    for (const jobs of jobCounts) {
      const run = await runCommand(['--jsonl', '--jobs', String(jobs)], input, output);
      if (run.status !== 0) throw new Error(`smish --jobs ${jobs} ended with status ${run.status}`);
      const seen = digests.get(jobs) ?? new Set();
      digests.set(jobs, seen.add(await digest(output)));
      runs.set(jobs, [...(runs.get(jobs) ?? []), run]);
      const files = parts.get(jobs);
      if (files !== undefined) apart.set(jobs, [...(apart.get(jobs) ?? []), await runApart(files)]);
    }
  }
  const reference = [...(digests.get(1) ?? [])];
  const seconds = (jobs: number): number => median((runs.get(jobs) ?? []).map((run) => run.seconds));
  const peak = (jobs: number): number => median((runs.get(jobs) ?? []).map((run) => run.peakMiB));
  const one = seconds(1);
  const apartSeconds = (jobs: number): number => median(apart.get(jobs) ?? [one]);
  print(
    `\nsmish --jsonl on ${number.format(lineCount)} realistic lines (${samples.length} messages in turn, ` +
      `file to file) — median of ${rounds} runs, interleaved; load average ${loadavg()[0]?.toFixed(1) ?? '?'} ` +
      `on ${cpus().length} cores (${availableParallelism()} available). Other work on the machine shows here.\n`,
  );
  table(
    ['jobs', 'time', 'lines/s', '× 1 job', 'peak memory', 'output as 1 job', 'N commands apart', '× 1 job'],
    jobCounts.map((jobs) => {
      const same = reference.length === 1 && [...(digests.get(jobs) ?? [])].every((d) => d === reference[0]);
      return [
        String(jobs),
        `${seconds(jobs).toFixed(2)} s`,
        number.format(Math.round(lineCount / seconds(jobs))),
        `×${(one / seconds(jobs)).toFixed(2)}`,
        `${peak(jobs).toFixed(0)} MiB`,
        same ? 'identical' : 'DIFFERENT',
        `${apartSeconds(jobs).toFixed(2)} s`,
        `×${(one / apartSeconds(jobs)).toFixed(2)}`,
      ];
    }),
  );
  rmSync(input);
  rmSync(output, { force: true });
  for (const files of parts.values()) for (const file of files) rmSync(file);
}

/** A batch line whose text holds `bytes` bytes, in pieces. */
function* longLine(bytes: number, prefix = ''): Generator<string> {
  // One ASCII character is one byte, so lengths count as bytes: 100,000,000 gives 95 whole pieces
  // and a last one of 385,280. `prefix` comes on top of `bytes` and goes into the JSON unescaped,
  // so it must hold no quote or backslash.
  const piece = 'a'.repeat(1 << 20);
  yield `{"text":"${prefix}`;
  for (let left = bytes; left > 0; left -= piece.length) yield piece.slice(0, left);
  yield '"}\n';
}

async function longLinesTable(): Promise<void> {
  const limitMiB = lineLimit / 2 ** 20;
  function* tenLines(): Generator<string> {
    for (let k = 0; k < 10; k++) yield* longLine(120_000_000, `택배 bit.ly/x ${k} `);
  }
  const cases: readonly [string, () => Iterable<string>, readonly number[]][] = [
    ['ten lines of 120 MB, judged', tenLines, [...new Set([1, 8, availableParallelism()])]],
    ['one of 5 × the limit, skipped', () => longLine(5 * lineLimit), [1, 8]],
  ];
  const rows: string[][] = [];
  for (const [name, lines, jobsList] of cases) {
    const input = await writeFile('long.jsonl', lines());
    for (const jobs of jobsList) {
      const run = await runCommand(
        ['--jsonl', '--jobs', String(jobs)],
        input,
        join(folder, 'long-output.jsonl'),
      );
      rows.push([
        name,
        String(jobs),
        `${run.seconds.toFixed(2)} s`,
        `${run.peakMiB.toFixed(0)} MiB`,
        `×${(run.peakMiB / limitMiB).toFixed(1)}`,
      ]);
    }
    rmSync(input);
  }
  print(`\nLong lines (limit ${number.format(lineLimit)} bytes = ${limitMiB} MiB), one run each:\n`);
  table(['input', 'jobs', 'time', 'peak memory', '× limit'], rows);
}

// The tables run one after the other, since commands running side by side would compete for cores
// and spoil the times. A failed run throws out of here, and the folder is still removed.
try {
  await jobsTable();
  await longLinesTable();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
