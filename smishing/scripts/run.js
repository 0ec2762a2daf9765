// `node scripts/run.js FILE.ts [ARGUMENTS]`: runs one of this workspace's TypeScript scripts in plain Node through
// Vite's module runner, which reads the sources as the build does. The script sees ARGUMENTS from
// process.argv[2] on, as if Node had started it directly.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [script, ...rest] = process.argv.slice(2);
if (script === undefined) throw new Error('usage: node scripts/run.js FILE.ts [ARGUMENTS]');
const path = resolve(script);
process.argv = [process.argv[0] ?? process.execPath, path, ...rest];
await runnerImport(path);
