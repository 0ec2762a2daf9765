// How every browser test and measurement starts Chromium: the system's own (a downloaded browser is never used),
// with no traffic of its own in the background, and without the sandbox that a root user cannot have.

/** The Chromium that the browser tests and measurements drive. */
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Chromium's switches for the tests and measurements. */
export const chromiumArgs: readonly string[] = [
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The launch options of Playwright and its configurations. */
export const chromiumLaunch = { executablePath: chromiumPath, args: [...chromiumArgs] };
