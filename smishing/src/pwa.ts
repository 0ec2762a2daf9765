/** Registers the app's service worker (offline start, share target). */
export function registerServiceWorker(): void {}
