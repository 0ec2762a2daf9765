// A share sent before the service worker is installed (the app's very first visit) reaches the server, which
// never reads its body: the text is gone. The server sends the browser to the start with this mark in the
// address's fragment, which no server sees, and the screen says what happened.

/** The fragment of the start's address that says a share was sent but not received. */
export const lostShareMark = 'share-lost';

/** Whether the app was started by a share it could not receive; takes the mark out of the address. */
export function takeLostShare(): boolean {
  if (location.hash !== `#${lostShareMark}`) return false;
  history.replaceState(history.state, '', location.pathname + location.search);
  return true;
}
