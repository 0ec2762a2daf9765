import { defineConfig } from '@playwright/test';
import { chromiumLaunch } from '../../../build/chromium.ts';

// The bridge's browser tests build their own small page and service worker, so they need no app server.
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: '../../../../test-results/native',
  reporter: [['list']],
  use: {
    locale: 'ko-KR',
    launchOptions: chromiumLaunch,
  },
});
