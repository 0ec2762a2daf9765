// This module is part of the first load: keep it small.
// The browser holds the service worker's messages to the page until the page has been parsed, and then hands
// them to whoever listens. The app's bridge listens only once its code has come, a moment later: a share the
// worker sends in between would reach no one. The page's own script listens from the start and keeps them.

const target = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
const held: Event[] = [];
const hold = (event: Event): void => void held.push(event);

/** Starts keeping the worker's messages; called by the page's script. */
export function holdWorkerMessages(): void {
  target?.addEventListener('message', hold);
}

/** The worker's messages kept so far, oldest first; from now on they go to whoever listens. */
export function takeWorkerMessages(): readonly Event[] {
  target?.removeEventListener('message', hold);
  return held.splice(0);
}
