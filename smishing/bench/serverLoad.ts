// The production server under load, on the loopback address only: 2,000 connections for 20 seconds on the page
// and on the largest hashed script, as `npm start` runs it over the build folder named as the argument. Prints
// requests per second, the 99th-percentile latency, errors, time-outs and the server's open file handles before
// and after; exits with status 1 on any error, time-out, answer other than 200, or handle left open.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const app = fileURLToPath(new URL('..', import.meta.url));
const folder = join(app, process.argv[2] ?? 'dist');
const connections = Number(process.env.BENCH_CONNECTIONS ?? 2000);
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const number = new Intl.NumberFormat('en-US');
const print = (line: string): void => void process.stdout.write(line + '\n');

/** Open file handles (sockets, files, pipes and the rest) of the server: process `pid` and its workers. */
function handles(pid: number): number {
  const workers = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  return [String(pid), ...workers].reduce((sum, id) => sum + readdirSync(`/proc/${id}/fd`).length, 0);
}

/** Waits until `check` holds, looking every 100 ms, for at most `ms`; says whether it came to hold. */
async function until(check: () => boolean, ms: number): Promise<boolean> {
  for (
    const end = Date.now() + ms;
    Date.now() < end;
    await new Promise((resolve) => setTimeout(resolve, 100))
  )
    if (check()) return true;
  return check();
}

const assets = join(folder, 'assets');
const script = readdirSync(assets)
  .filter((name) => name.endsWith('.js'))
  .sort((a, b) => statSync(join(assets, b)).size - statSync(join(assets, a)).size)[0];

const server: ChildProcess = spawn(process.execPath, [join(app, 'dist-server/serve.js'), folder], {
  env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const pid = server.pid ?? 0;
const [line] = (await once(server.stdout as NodeJS.ReadableStream, 'data')) as [Buffer];
const origin = /http:\/\/[^/\s]+/.exec(line.toString())?.[0] ?? '';
let failed = false;

print(`server load: ${number.format(connections)} connections for ${seconds} s each, on ${origin}`);
print('path | requests/s | p99 ms | errors | time-outs | not 200 | handles before → after');
for (const path of ['/', `/assets/${script}`]) {
  const before = handles(pid);
  const result = await autocannon({
    url: origin + path,
    connections,
    duration: seconds,
    headers: { 'accept-encoding': 'br, gzip' },
  });
  // The clients' sockets are closed when the run ends; the server's side follows within moments.
  await until(() => handles(pid) <= before, 10_000);
  const after = handles(pid);
  const notOk = result.non2xx + result['1xx'] + result['3xx'];
  print(
    [
      path.length > 40 ? path.slice(0, 37) + '…' : path,
      number.format(Math.round(result.requests.total / result.duration)),
      String(result.latency.p99),
      String(result.errors),
      String(result.timeouts),
      String(notOk),
      `${before} → ${after}`,
    ].join(' | '),
  );
  if (result.errors || result.timeouts || notOk || after > before) failed = true;
}
server.kill();
if (failed) {
  print('FAILED: errors, time-outs, answers other than 200 or handles left open');
  process.exitCode = 1;
}
