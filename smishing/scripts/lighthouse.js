// `npm run lighthouse`: runs the TypeScript benchmark through Vite's module runner, so plain Node can start it.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

await runnerImport(fileURLToPath(new URL('./lighthouse.ts', import.meta.url)));
