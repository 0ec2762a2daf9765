// `npm run bench-server`: runs the TypeScript load benchmark through Vite's module runner, so plain Node can start it.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

await runnerImport(fileURLToPath(new URL('./serverLoad.ts', import.meta.url)));
