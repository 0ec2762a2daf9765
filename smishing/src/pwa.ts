// This module is part of the first load: keep it small.
/** Registers the app's service worker (offline start, share target). Does nothing where workers are missing. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    // Without a worker the app still works while online; there is nothing to tell the user.
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
  };
  // Registering after load keeps the worker's precaching off the first screen's way.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
