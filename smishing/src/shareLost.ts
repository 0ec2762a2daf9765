// This module is part of the first load: keep it small.
// A share sent before the service worker is installed (the app's very first visit) reaches the server, which
// never reads its body: the text is gone. The server sends the browser to the start with this mark in the
// address's fragment, which no server sees, and the screen says what happened. Read by the server and the app.

/** The fragment of the start's address that says a share was sent but not received. */
export const lostShareMark = 'share-lost';
