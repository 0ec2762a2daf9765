// `npm start`: serves the built app on HOST (default 127.0.0.1, this machine only) and PORT (default 4173),
// and prints the one address it answers on. It logs nothing else. A build folder other than smishing/dist may be
// named as its argument (the browser tests serve their own).
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer, serverAddress } from './server.ts';

const root = process.argv[2] ? resolve(process.argv[2]) : fileURLToPath(new URL('../dist', import.meta.url));
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT === undefined || process.env.PORT === '' ? 4173 : Number(process.env.PORT);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}\n`);
  process.exit(2);
}

if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
  process.stderr.write(`No build in ${root}: run npm run build first\n`);
  process.exit(1);
}

// Connections that arrive together wait in the system's queue until the server takes them; Node's default of 511
// would leave a burst of 2,000 (a page of many visitors at once) retrying for seconds.
const connectionBacklog = 4096;

const server = createAppServer(root);
server.on('error', (error: NodeJS.ErrnoException) => {
  const reason =
    error.code === 'EADDRINUSE'
      ? `${host}:${port} is in use; set PORT to another port`
      : error.code === 'EADDRNOTAVAIL'
        ? `HOST ${host} is not an address of this machine`
        : error.message;
  process.stderr.write(`Cannot serve the app: ${reason}\n`);
  process.exit(1);
});
server.listen({ port, host, backlog: connectionBacklog }, () => {
  const everywhere = host === '0.0.0.0' || host === '::' ? ' (every address of this machine)' : '';
  process.stdout.write(`Ruvo 스미싱 검사: ${serverAddress(server)}${everywhere}\n`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close();
    server.closeAllConnections();
  });
}
