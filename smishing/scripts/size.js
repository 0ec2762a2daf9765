// `npm run size`: runs the TypeScript measurement through Vite's module runner, so plain Node can start it.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

await runnerImport(fileURLToPath(new URL('./size.ts', import.meta.url)));
