/// <reference lib="webworker" />
// The app's service worker: the app's own files from the cache, and the share target. Nothing else is cached
// or fetched, and a shared text lives only in memory.
//
// Updates: a new version installs in the background and waits while a window of the app is open; the browser
// lets it take over once every window has closed, so it is taken up on the next start and never reloads or
// mixes versions under the user. With no window open it activates at once without any help from here.
import { installShareTarget } from '@ruvo/common/native/shareTarget.ts';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The share target's POST must be seen before the cache routes' own fetch listener.
installShareTarget(self);
self.addEventListener('activate', (event) => event.waitUntil(controlOpenWindows()));
servePrecachedApp();

/** Precaches every file of the build at install and serves them, with the page for every navigation. */
function servePrecachedApp(): void {
  precacheAndRoute(self.__WB_MANIFEST);
  cleanupOutdatedCaches();
  // Only the scope's own level: a deeper path would resolve the page's relative asset links wrongly.
  const scopePath = new URL(self.registration.scope).pathname;
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: [topLevelPath(scopePath)] }),
  );
}

/** Matches the paths directly inside the scope. */
function topLevelPath(scopePath: string): RegExp {
  return new RegExp(`^${scopePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[^/]*$`);
}

/** Takes control of the page that installed the first worker, so it works offline and takes shares at once. */
async function controlOpenWindows(): Promise<void> {
  await self.clients.claim();
}
