// The service worker's side of sharing text to the app. The manifest's share_target posts the form fields
// title, text and url (multipart/form-data or urlencoded) to the action `shareTargetAction` inside the app's scope.
//
// Wiring in the app's service worker, before any other fetch listener:
//
//   const shareTarget = createShareTarget(self);
//   self.addEventListener('fetch', (event) => shareTarget.handleFetch(event));
//   self.addEventListener('message', (event) => shareTarget.handleMessage(event));
//
// or, equivalently, installShareTarget(self). Each handler returns whether the event was its own.
//
// If a window of the app is open and says it has the share, the navigation is answered with
// 204 No Content, so the open page stays as it is (the manifest's launch_handler "navigate-existing" makes the
// share navigate that window). Otherwise the worker answers with a redirect to the start URL, which carries no
// data, and holds the share in memory until the new page asks for it once, or until the hold runs out.

import { shareTargetAction } from './shareAction.ts';
import {
  type BridgePort,
  type ShareContent,
  initialShareRequestPort,
  postShare,
  replyInitialShare,
} from './workerBridge.ts';

/** The fetch event of a share target's POST, as far as the handler uses it. */
export interface ShareFetchEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
  waitUntil(promise: Promise<unknown>): void;
}

/** A message event sent to the worker, as far as the handler uses it. */
export interface ShareMessageEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly ports: readonly BridgePort[];
}

/** A window of the app that the worker can post to. */
export interface ShareWindowClient {
  readonly focused?: boolean;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** The parts of the service worker's global scope that the share target uses. */
export interface ShareWorkerScope {
  readonly registration: { readonly scope: string };
  readonly location: { readonly origin: string };
  readonly clients: { matchAll(options: { type: 'window' }): Promise<readonly ShareWindowClient[]> };
}

/** Settings of the share target. */
export interface ShareTargetOptions {
  /** The manifest's share_target action, relative to the scope. */
  readonly action?: string;
  /** Where a share starts the app, relative to the scope. */
  readonly startUrl?: string;
  /** How long a share is held for a starting page before it is forgotten, in milliseconds. */
  readonly holdMs?: number;
}

/** The share target's two event handlers; each returns whether the event was its own. */
export interface ShareTarget {
  handleFetch(event: ShareFetchEvent): boolean;
  handleMessage(event: ShareMessageEvent): boolean;
}

/** Whether a request is the share target's POST for the app with the given scope. */
export function isShareTargetRequest(request: Request, scope: string, action = shareTargetAction): boolean {
  if (request.method !== 'POST') return false;
  const url = new URL(request.url);
  const target = new URL(action, scope);
  return url.origin === target.origin && url.pathname === target.pathname;
}

/** Adds a shared link to the shared text on a new line, unless the text already holds it. */
export function withSharedUrl(text: string | null, url: string | null): string | null {
  const link = url?.trim() ?? '';
  if (link === '') return text;
  if (text === null || text === '') return link;
  return text.includes(link) ? text : `${text}\n${link}`;
}

/** The share that a share target's form holds; empty fields count as absent, files are ignored. */
export function shareFromForm(form: FormData): ShareContent {
  const field = (name: string): string | null => {
    const value = form.get(name);
    return typeof value === 'string' && value !== '' ? value : null;
  };
  return { text: withSharedUrl(field('text'), field('url')), subject: field('title') };
}

/** Makes the share target's handlers for a service worker. */
export function createShareTarget(worker: ShareWorkerScope, options: ShareTargetOptions = {}): ShareTarget {
  const action = options.action ?? shareTargetAction;
  const holdMs = options.holdMs ?? 30_000;
  let held: { readonly share: ShareContent; readonly release: () => void } | null = null;

  const forget = (): void => {
    held?.release();
    held = null;
  };

  const hold = (event: ShareFetchEvent, share: ShareContent): void => {
    forget(); // the newest share wins
    // Waiting on the hold keeps the worker, and so the share in its memory, alive for the starting page.
    event.waitUntil(
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          if (held === entry) held = null;
          resolve();
        }, holdMs);
        const entry = {
          share,
          release: () => {
            clearTimeout(timer);
            resolve();
          },
        };
        held = entry;
      }),
    );
  };

  const respond = async (event: ShareFetchEvent): Promise<Response> => {
    const startUrl = new URL(options.startUrl ?? './', worker.registration.scope).href;
    let share: ShareContent;
    try {
      share = shareFromForm(await event.request.formData());
    } catch {
      return Response.redirect(startUrl, 303); // an unreadable form still opens the app, without a share
    }
    const windows = await worker.clients.matchAll({ type: 'window' });
    const open = windows.find((client) => client.focused) ?? windows[0];
    if (open && (await postShare(open, share))) return new Response(null, { status: 204 });
    hold(event, share);
    return Response.redirect(startUrl, 303);
  };

  return {
    handleFetch(event) {
      if (!isShareTargetRequest(event.request, worker.registration.scope, action)) return false;
      event.respondWith(respond(event));
      return true;
    },
    handleMessage(event) {
      const port = initialShareRequestPort(event, worker.location.origin);
      if (!port) return false;
      const share = held?.share ?? null;
      forget(); // handed over once, then gone
      replyInitialShare(port, share);
      return true;
    },
  };
}

/** Registers the share target's handlers on a service worker's global scope. */
export function installShareTarget(
  worker: ShareWorkerScope & {
    addEventListener(type: 'fetch', listener: (event: ShareFetchEvent) => void): void;
    addEventListener(type: 'message', listener: (event: ShareMessageEvent) => void): void;
  },
  options?: ShareTargetOptions,
): ShareTarget {
  const target = createShareTarget(worker, options);
  worker.addEventListener('fetch', (event) => void target.handleFetch(event));
  worker.addEventListener('message', (event) => void target.handleMessage(event));
  return target;
}
