// This module is part of the first load: keep it small.
// The host of the installed web app: answers the system's calls on the channel from what the browser offers,
// and calls "onShare" when the service worker hands the open page a share.

import { type ChannelMap, type ChannelValue, describeKind, isChannelMap } from './codec.ts';
import { MethodChannel, hostMessenger, notImplemented } from './channel.ts';
import { type DeviceInfo, bodyWithDevice, mailtoUrl, readDeviceInfo } from './mailto.ts';
import { ruvoChannelName } from './RuvoNative.ts';
import {
  type ShareContent,
  type WorkerContainer,
  listenForShares,
  requestInitialShare,
} from './workerBridge.ts';

// Defined by the app's build from its package's version.
declare const __APP_VERSION__: string | undefined;

/** Settings of the web host; each has a default for the browser it runs in. */
export interface WebHostOptions {
  /** The app's version text; by default the build's `__APP_VERSION__`, or "" when the build sets none. */
  readonly appVersion?: string;
  /** How long after opening the mail address the page must lose focus for a mail app to count as opened. */
  readonly handoverMs?: number;
  /** Opens an address without leaving the page; by default a click on a temporary link. */
  readonly openUrl?: (url: string) => void;
  /** Reads the phone's model and Android version; by default from the user-agent client hints. */
  readonly readDevice?: () => Promise<DeviceInfo>;
  /** The page's service-worker container; by default the browser's, if it has one. */
  readonly serviceWorker?: WorkerContainer | null;
  /** Messages from the container that the page kept before the host was installed, oldest first. */
  readonly earlierMessages?: readonly Event[];
}

let uninstallCurrent: (() => void) | null = null;

/** Makes the browser answer the host channel for this page. A second call replaces the first. */
export function installWebHost(options: WebHostOptions = {}): void {
  uninstallWebHost();
  const channel = new MethodChannel(ruvoChannelName, hostMessenger);
  const container = options.serviceWorker !== undefined ? options.serviceWorker : browserServiceWorker();
  const version = options.appVersion ?? (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '');
  const mail: MailSettings = {
    handoverMs: options.handoverMs ?? 1500,
    openUrl: options.openUrl ?? openWithLink,
    readDevice: options.readDevice ?? readDeviceInfo,
  };
  // Like the intent that starts an app, the share that started the page stays its answer for the page's life.
  let initial: Promise<ShareContent | null> | null = null;
  // Whether the system has a handler and listener for a share is known only from its reply. A share that comes
  // while the page starts, before its screen listens, is held: the screen asks for the share that started the
  // app once it listens, and the held shares follow that answer, in the order in which they came.
  let waiting: { readonly share: ShareContent; readonly taken: (taken: boolean) => void }[] | null = [];
  const handOn = (share: ShareContent): Promise<boolean> =>
    channel.invokeMethod('onShare', shareMap(share)).then(
      () => true,
      () => false, // no handler or no listener: the page has not taken it
    );
  const release = (): void => {
    const held = waiting ?? [];
    waiting = null;
    for (const { share, taken } of held) void handOn(share).then(taken);
  };

  channel.setMethodCallHandler(async ({ method, args }) => {
    switch (method) {
      case 'getInitialShare': {
        const share = await (initial ??= requestInitialShare(container));
        // The system's listeners receive the held shares in a later task, so after it has this answer: the
        // share that started the app comes first, the newer ones after it.
        release();
        return shareMap(share);
      }
      case 'appVersion':
        return version;
      case 'sendEmail':
        return sendEmail(args, mail);
      default:
        return notImplemented;
    }
  });
  const stopListening = listenForShares(
    container,
    globalThis.location?.origin ?? '',
    (share) => {
      if (!waiting) return handOn(share);
      const held = waiting;
      return new Promise<boolean>((taken) => held.push({ share, taken }));
    },
    options.earlierMessages,
  );

  uninstallCurrent = () => {
    stopListening();
    channel.setMethodCallHandler(null);
    for (const { taken } of waiting ?? []) taken(false);
    waiting = null;
  };
}

/** Stops the web host answering, if it is installed. */
export function uninstallWebHost(): void {
  uninstallCurrent?.();
  uninstallCurrent = null;
}

function browserServiceWorker(): WorkerContainer | null {
  return (typeof navigator !== 'undefined' && navigator.serviceWorker) || null;
}

function shareMap(share: ShareContent | null): ChannelMap | null {
  return share && { text: share.text, subject: share.subject };
}

interface MailSettings {
  readonly handoverMs: number;
  readonly openUrl: (url: string) => void;
  readonly readDevice: () => Promise<DeviceInfo>;
}

async function sendEmail(args: ChannelValue, settings: MailSettings): Promise<boolean> {
  const { to, subject, body, deviceInfo } = readMailRequest(args);
  const text = deviceInfo ? bodyWithDevice(body, await settings.readDevice()) : body;
  return openAndWatch(mailtoUrl(to, subject, text), settings);
}

function readMailRequest(args: ChannelValue): {
  to: string;
  subject: string;
  body: string;
  deviceInfo: boolean;
} {
  if (!isChannelMap(args)) throw new TypeError(`"sendEmail" needs a map, not ${describeKind(args)}`);
  const { to, subject, body } = args;
  const deviceInfo = args.deviceInfo ?? false;
  if (typeof to !== 'string' || typeof subject !== 'string' || typeof body !== 'string') {
    throw new TypeError('"sendEmail" needs the strings "to", "subject" and "body"');
  }
  if (typeof deviceInfo !== 'boolean') throw new TypeError('"sendEmail" needs "deviceInfo" to be a boolean');
  return { to, subject, body, deviceInfo };
}

// The browser cannot tell whether a mail app took the address. When one does, the page loses focus or goes to
// the background at once; when none does, nothing happens to the page.
function openAndWatch(url: string, settings: MailSettings): Promise<boolean> {
  return new Promise((resolve) => {
    const onBlur = (): void => finish(true);
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const timer = setTimeout(() => finish(false), settings.handoverMs);
    function finish(handedOver: boolean): void {
      clearTimeout(timer);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('pagehide', onBlur);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(handedOver);
    }
    window.addEventListener('blur', onBlur);
    window.addEventListener('pagehide', onBlur);
    document.addEventListener('visibilitychange', onVisibility);
    try {
      settings.openUrl(url);
    } catch {
      finish(false); // the browser refused the address: no mail app was reached
    }
  });
}

// In Chromium a mailto: link hands the address to the system and leaves the page loaded. It needs the user's
// recent tap, which the feedback flow's button gives.
function openWithLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
