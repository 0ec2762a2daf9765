import { defineConfig } from 'vitest/config';

// Unit tests sit beside the code; browser tests (e2e/*.e2e.ts) run under Playwright instead.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'smish',
          environment: 'node',
          include: ['smishing/src/smish/**/*.test.ts', 'smishing/src/cli/**/*.test.ts'],
          // The command's tests start processes, threads and the TypeScript compiler, which take seconds on a busy
          // machine; the limit is only there to stop a hang.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['smishing/server/**/*.test.ts', 'smishing/build/**/*.test.ts'],
          // These start servers and builds of their own; as above, the limit only stops a hang.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['common/src/**/*.test.{ts,tsx}', 'smishing/src/**/*.test.{ts,tsx}'],
          exclude: ['smishing/src/smish/**', 'smishing/src/cli/**'],
          setupFiles: ['./vitest.setup.ts'],
          // Rendering the whole screen takes seconds on a busy machine; the limit is only there to stop a hang.
          testTimeout: 30_000,
          // The colour utilities' published modules omit file extensions, which Node's loader rejects.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
    ],
  },
});
