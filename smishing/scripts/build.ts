// `npm run build [-- FOLDER]`: builds the app into FOLDER (default dist, beside this script's folder) and the
// production server into dist-server/serve.js, each written aside and put in place in one rename, so that a
// server running over either never sees half of a build.
import { mkdir, rename, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { freshFolder, putInPlace } from '../build/publish.ts';
// @ts-expect-error: a plain module of Node's, without types
import { bundleForNode } from '../src/cli/build.js';

const app = fileURLToPath(new URL('..', import.meta.url));
const target = resolve(app, process.argv[2] ?? 'dist');

// The module runner that starts this script sets a development environment; the app is built for production.
process.env.NODE_ENV = 'production';

const fresh = await freshFolder(target);
try {
  await build({
    configFile: join(app, 'vite.config.ts'),
    mode: 'production',
    root: app,
    build: { outDir: fresh, emptyOutDir: true },
  });
} catch (error) {
  await rm(fresh, { recursive: true, force: true });
  throw error;
}
await putInPlace(target, fresh);

// The server is one file: a new one is renamed over the old.
const server = await freshFolder(join(app, 'dist-server'));
await (bundleForNode as (entries: Record<string, string>, outDir: string) => Promise<void>)(
  { serve: 'server/main.ts' },
  server,
);
await mkdir(join(app, 'dist-server'), { recursive: true });
await rename(join(server, 'serve.js'), join(app, 'dist-server', 'serve.js'));
await rm(server, { recursive: true, force: true });
