import { createServer } from 'node:net';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunch } from './common/build/chromium.ts';

const port = Number(process.env.E2E_PORT) || 4391;

/** Whether something already listens on `port` of the loopback address that the suite's server takes. */
function isTaken(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(true) : reject(error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

// The suite tests its own build, never a server that happens to be there: with one, it would pass or fail for
// another build. The runner loads this file first and its workers after the server is up; they inherit the mark.
if (process.env.E2E_PORT_CHECKED === undefined) {
  if (await isTaken(port)) {
    throw new Error(
      `E2E_PORT ${port} is already in use on 127.0.0.1. The browser tests start a server of their own over this ` +
        `build and will not test another one; stop what listens there, or set E2E_PORT to a free port.`,
    );
  }
  process.env.E2E_PORT_CHECKED = String(port);
}

// Browser tests drive the system's Chromium at phone size, in Korean, in light and in dark.
export default defineConfig({
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 800 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    launchOptions: chromiumLaunch,
  },
  projects: [
    { name: 'light', testDir: 'smishing/e2e', use: { colorScheme: 'light' } },
    { name: 'dark', testDir: 'smishing/e2e', use: { colorScheme: 'dark' } },
    // The host bridge's own tests serve a small page and worker of their own.
    { name: 'native', testDir: 'common/src/native/e2e' },
  ],
  // The production server of `npm start`, on a port of the suite's own, over the build that `npm test` made in a
  // folder of its own (smishing/dist-test), so that a server of `npm start` over smishing/dist goes on undisturbed.
  webServer: {
    command: 'node smishing/dist-server/serve.js smishing/dist-test',
    env: { HOST: '127.0.0.1', PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
