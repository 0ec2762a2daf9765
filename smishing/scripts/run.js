// `node scripts/run.js FILE.ts [ARGUMENTS]`: runs one of this workspace's TypeScript scripts in plain Node through
// Vite's module runner, which reads the sources as the build does. The script finds ARGUMENTS from
// process.argv[2] on, as if Node had started it directly.
import cluster from 'node:cluster';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

// A cluster worker is started as this file with the arguments the script saw (the server forks its workers so):
// it takes the script from its primary's environment.
const script = cluster.isWorker ? process.env.RUVO_RUN_SCRIPT : process.argv.splice(2, 1)[0];
if (script === undefined) throw new Error('usage: node scripts/run.js FILE.ts [ARGUMENTS]');
const path = resolve(script);
process.env.RUVO_RUN_SCRIPT = path;
await runnerImport(path);
