// `npm run build [-- FOLDER]`: builds the app into FOLDER (default dist, beside this script's folder) and the
// production server into dist-server/serve.js, each written aside and put in place in one rename, so that a
// server running over either never sees half of a build.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

await runnerImport(fileURLToPath(new URL('./build.ts', import.meta.url)));
