// This module is part of the first load: keep it small.
// The browser holds the service worker's messages to the page until the page has been parsed, and then hands
// them to whoever listens. The app's code comes only after the page's first paint, and its bridge listens a moment
// later still: a share the worker sends in between would reach no one. The page's inline script
// (build/pageScript.ts) listens from the start and keeps them.

/** The name of the global function through which the page's inline script hands over what it kept. */
export const heldMessagesGlobal = 'ruvoHeldMessages';

/** The worker's messages kept so far, oldest first; from now on they go to whoever listens. */
export function takeWorkerMessages(): readonly Event[] {
  const take = (window as Window & { [heldMessagesGlobal]?: () => Event[] })[heldMessagesGlobal];
  return take ? take() : [];
}
