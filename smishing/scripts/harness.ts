// What the measurements share: the built app behind the production server, and Debian's Chromium.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { chromiumLaunch } from '../../common/build/chromium.ts';
import { createAppServer } from '../server/server.ts';

/** The build folder measured: the one named as the script's argument (`npm run size` builds its own), or dist. */
export const dist = fileURLToPath(new URL(`../${process.argv[2] ?? 'dist'}/`, import.meta.url));

export { chromiumArgs, chromiumPath } from '../../common/build/chromium.ts';

/** Serves the build with the production server on a free local port. */
export async function serveBuild(): Promise<{ readonly url: string; close(): Promise<void> }> {
  const server = createAppServer(dist);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Starts Debian's Chromium for a measurement. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunch);
}

export { median } from '../bench/median.ts';

/** The accessible name of the message field. */
export const fieldName = '의심 문자를 여기에 붙여 넣으세요';
