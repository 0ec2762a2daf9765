// @ts-check
// Run before the browser tests: they drive the system's Chromium and look at Korean text, which needs a Korean
// font. On a machine without either, every test would fail on its own, hundreds of times over; this says once
// what is missing and how to install it, and stops. (`.ci/run` installs both before it gets here.)
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Whether `path` is a file that may be run. */
function runnable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The font families that fontconfig knows, or "" without fontconfig. */
function fontFamilies() {
  try {
    return execFileSync('fc-list', [':', 'family'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return '';
  }
}

const missing = [];
if (!runnable(chromium)) missing.push({ what: `Chromium (${chromium})`, debian: 'chromium' });
if (!/Noto Sans CJK/i.test(fontFamilies())) {
  missing.push({ what: 'the Korean font Noto Sans CJK', debian: 'fonts-noto-cjk' });
}
if (missing.length > 0) {
  const where = missing.some(({ debian }) => debian === 'chromium')
    ? ' (or set CHROMIUM_PATH to a Chromium)'
    : '';
  console.error(
    `The browser tests need ${missing.map(({ what }) => what).join(' and ')}: install with ` +
      `\`sudo apt-get install ${missing.map(({ debian }) => debian).join(' ')}\`${where}.`,
  );
  process.exit(1);
}
