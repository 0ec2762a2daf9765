import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './common/build/preact.ts';

// Unit tests sit beside the code; browser tests (e2e/*.e2e.ts) run under Playwright instead.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'smish',
          environment: 'node',
          include: ['smishing/src/smish/**/*.test.ts', 'smishing/src/cli/**/*.test.ts'],
          setupFiles: ['./vitest.seed.ts'],
          // The command's tests start processes, threads and the TypeScript compiler, which take seconds on a busy
          // machine; the limit is only there to stop a hang.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['smishing/server/**/*.test.ts', 'smishing/build/**/*.test.ts', 'scripts/**/*.test.ts'],
          // These start servers and builds of their own; as above, the limit only stops a hang.
          testTimeout: 30_000,
        },
      },
      {
        // The styling packages' ES builds: their Node builds are CommonJS, whose imports no alias reaches.
        resolve: { conditions: ['module', 'browser', 'development'] },
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['common/src/**/*.test.{ts,tsx}', 'smishing/src/**/*.test.{ts,tsx}'],
          exclude: ['smishing/src/smish/**', 'smishing/src/cli/**'],
          setupFiles: ['./vitest.setup.ts'],
          // Rendering the whole screen takes seconds on a busy machine; the limit is only there to stop a hang.
          testTimeout: 30_000,
          // Components render on the same React API as in the app.
          alias: [
            ...reactOnPreact,
            // The UI library takes one module of its transition package from its CommonJS build, whose imports
            // of React no alias reaches; the package's ES build of that module is the same code.
            { find: /^react-transition-group\/cjs\//, replacement: 'react-transition-group/esm/' },
          ],
          // The packages that import React are bundled by Vite, so that their imports take the same route; the
          // colour utilities' published modules omit file extensions, which Node's loader rejects.
          server: {
            deps: {
              inline: ['@material/material-color-utilities', /@mui\//, /@emotion\//],
            },
          },
        },
      },
    ],
  },
});
