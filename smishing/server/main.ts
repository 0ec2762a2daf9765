// `npm start`: serves the built app on HOST (default 127.0.0.1, this machine only) and PORT (default 4173),
// and prints the one address it answers on. It logs nothing else. A build folder other than smishing/dist may be
// named as its argument (the browser tests serve their own).
//
// This process only takes connections and hands them to a few worker processes that answer them. Node takes one
// new connection per turn of its event loop, and a loop busy with 2,000 open connections turns about 25 times a
// second: a server that also answered would leave new visitors waiting for seconds under load.
import cluster from 'node:cluster';
import { statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer, serverAddress } from './server.ts';

const root = process.argv[2] ? resolve(process.argv[2]) : fileURLToPath(new URL('../dist', import.meta.url));
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT === undefined || process.env.PORT === '' ? 4173 : Number(process.env.PORT);
const workers = Math.min(4, availableParallelism());
// Connections that arrive together wait in the system's queue until they are taken; Node's default of 511 would
// leave a burst of 2,000 (a page of many visitors at once) retrying for seconds.
const connectionBacklog = 4096;

/** What a worker tells: the address it listens on, or why it cannot. */
type Report = { readonly address: string } | { readonly failed: string };

if (cluster.isPrimary) {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}\n`);
    process.exit(2);
  }
  if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
    process.stderr.write(`No build in ${root}: run npm run build first\n`);
    process.exit(1);
  }
  let listening = false;
  let stopping = false;
  for (let i = 0; i < workers; i++) cluster.fork();
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
  };
  cluster.on('message', (_worker, report: Report) => {
    if (listening || stopping) return;
    if ('failed' in report) {
      // The workers all share one address: the first to say why it cannot listen speaks for all.
      process.stderr.write(`Cannot serve the app: ${report.failed}\n`);
      process.exitCode = 1;
      stop();
      return;
    }
    listening = true;
    const everywhere = host === '0.0.0.0' || host === '::' ? ' (every address of this machine)' : '';
    process.stdout.write(`Ruvo 스미싱 검사: ${report.address}${everywhere}\n`);
  });
  cluster.on('exit', () => {
    if (stopping) return;
    if (!listening) {
      process.exitCode = 1;
      stop();
      return;
    }
    cluster.fork(); // a worker that died is replaced; no request can end the server
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
} else {
  const server = createAppServer(root);
  server.on('error', (error: NodeJS.ErrnoException) => {
    const reason =
      error.code === 'EADDRINUSE'
        ? `${host}:${port} is in use; set PORT to another port`
        : error.code === 'EADDRNOTAVAIL'
          ? `HOST ${host} is not an address of this machine`
          : error.message;
    process.send?.({ failed: reason } satisfies Report, () => process.exit(1));
  });
  server.listen({ port, host, backlog: connectionBacklog }, () => {
    process.send?.({ address: serverAddress(server) } satisfies Report);
  });
  process.once('SIGTERM', () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
