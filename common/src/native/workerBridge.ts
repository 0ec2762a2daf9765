// This module is part of the first load: keep it small.
// Every message between the page and its service worker passes through here. Messages carry a protocol name
// and version, and each side checks both the shape of a message and where it came from before using it.
// Shared text travels only in these in-memory messages: never in a URL, the history or any storage.

/** The text content of a share, as the page and the worker pass it on. */
export interface ShareContent {
  readonly text: string | null;
  readonly subject: string | null;
}

const protocol = 'ruvo-share';
const version = 1;

type BridgeMessage =
  | { readonly type: 'share'; readonly share: ShareContent }
  | { readonly type: 'share-received' }
  | { readonly type: 'initial-share-request' }
  | { readonly type: 'initial-share'; readonly share: ShareContent | null };

function envelope(message: BridgeMessage): unknown {
  return { protocol, version, ...message };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readShare(value: unknown): ShareContent | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { text, subject } = value;
  const ok = (part: unknown): part is string | null => part === null || typeof part === 'string';
  return ok(text) && ok(subject) ? { text, subject } : undefined;
}

/** Reads a message of this protocol; null for anything else, malformed messages included. */
function readMessage(data: unknown): BridgeMessage | null {
  if (!isRecord(data) || data.protocol !== protocol || data.version !== version) return null;
  switch (data.type) {
    case 'initial-share-request':
      return { type: 'initial-share-request' };
    case 'share-received':
      return { type: 'share-received' };
    case 'share': {
      const share = readShare(data.share);
      return share ? { type: 'share', share } : null;
    }
    case 'initial-share': {
      const share = readShare(data.share);
      return share === undefined ? null : { type: 'initial-share', share };
    }
    default:
      return null;
  }
}

/** The part of a message port that the bridge uses. */
export interface BridgePort {
  postMessage(message: unknown): void;
  close(): void;
}

// ---- Worker side ----

/**
 * Sends a share to an open window of the app; true once the page says it has it. A window that is closing, or
 * frozen in the back-forward cache, still shows among the worker's clients but never answers: false after
 * `timeoutMs`, and the worker starts the app with the share instead.
 */
export function postShare(
  client: { postMessage(message: unknown, transfer: Transferable[]): void },
  share: ShareContent,
  timeoutMs = 1000,
): Promise<boolean> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    const finish = (received: boolean): void => {
      clearTimeout(timer);
      port1.close();
      resolve(received);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    port1.onmessage = (event: MessageEvent) => finish(readMessage(event.data)?.type === 'share-received');
    client.postMessage(envelope({ type: 'share', share }), [port2]);
  });
}

/** The port on which to answer, when a message to the worker is a page's request for the share that started it. */
export function initialShareRequestPort(
  event: { readonly data: unknown; readonly origin: string; readonly ports: readonly BridgePort[] },
  ownOrigin: string,
): BridgePort | null {
  if (event.origin !== ownOrigin) return null;
  const port = event.ports[0];
  return port && readMessage(event.data)?.type === 'initial-share-request' ? port : null;
}

/** Answers a page's request for the share that started it, once. */
export function replyInitialShare(port: BridgePort, share: ShareContent | null): void {
  port.postMessage(envelope({ type: 'initial-share', share }));
  port.close();
}

// ---- Page side ----

/** The parts of the page's service-worker container that the bridge uses. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'addEventListener' | 'removeEventListener'
> &
  Partial<Pick<ServiceWorkerContainer, 'startMessages'>>;

/**
 * Asks the page's own service worker for the share that started the page. None when no worker controls the
 * page or it does not answer in time.
 */
export function requestInitialShare(
  container: WorkerContainer | null,
  timeoutMs = 3000,
): Promise<ShareContent | null> {
  const worker = container?.controller;
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    const finish = (share: ShareContent | null): void => {
      clearTimeout(timer);
      port1.close();
      resolve(share);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    port1.onmessage = (event: MessageEvent) => {
      const message = readMessage(event.data);
      finish(message?.type === 'initial-share' ? message.share : null);
    };
    worker.postMessage(envelope({ type: 'initial-share-request' }), [port2]);
  });
}

/**
 * Passes on every share that the page's own service worker sends while the page is open, and tells the worker
 * it was received once `onShare` says the page has taken it; a share the page cannot take goes unanswered, and
 * the worker then starts the app with it instead. Messages from any other source or origin are ignored. The
 * `earlier` messages, which the page kept before it called this, are taken first. Gives a function that stops
 * listening.
 */
export function listenForShares(
  container: WorkerContainer | null,
  ownOrigin: string,
  onShare: (share: ShareContent) => Promise<boolean>,
  earlier: readonly Event[] = [],
): () => void {
  if (!container) return () => {};
  const listener = (event: Event): void => {
    const { data, origin, source, ports } = event as MessageEvent;
    if (origin !== ownOrigin || source === null || source !== container.controller) return;
    const message = readMessage(data);
    if (message?.type !== 'share') return;
    const port = ports[0];
    void onShare(message.share).then((taken) => {
      if (taken) port?.postMessage(envelope({ type: 'share-received' }));
    });
  };
  earlier.forEach(listener);
  container.addEventListener('message', listener);
  // Without this, the browser holds the worker's messages back until the document has loaded.
  container.startMessages?.();
  return () => container.removeEventListener('message', listener);
}
