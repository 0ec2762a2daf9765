/*
 * Runs the web host against a fake service-worker container and checks both ends: what the page
 * gets through `RuvoNative`, and what the worker gets back on its message ports. Each test
 * prepares the current container, calls `install`, then sends messages or calls methods. Order
 * matters around the first share: a listener subscribes before `initialShare` is asked, and shares
 * sent before that question must wait. The container and the bridge are renewed before each test,
 * and the host, stubbed globals and spies are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackAddress } from '../settings.ts';
import { installTestHost } from '../testing/index.ts';
import { MethodChannel, systemMessenger } from './channel.ts';
import { MissingHandlerError } from './codec.ts';
import { RuvoNative, ruvoChannelName } from './RuvoNative.ts';
import { type WebHostOptions, installWebHost, uninstallWebHost } from './webHost.ts';
import type { WorkerContainer } from './workerBridge.ts';

/**
 * Given by the default `readDevice`; the mail test expects them as the last two body lines.
 */
const device = { model: 'SM-S918N', androidVersion: '14' };

/** A page's service-worker container with a controlling worker that answers initial-share requests. */
class FakeContainer extends EventTarget {
  readonly requests: unknown[] = [];
  /**
   * Read when a request arrives, so a test can set it after the container exists. Null plays a
   * worker that holds no share.
   */
  initialShare: unknown = null;
  /**
   * A real container queues messages for `addEventListener` listeners until the page has loaded or
   * this is called. The fake only records the call and delivers regardless.
   */
  readonly startMessages = vi.fn();
  readonly controller = {
    // An arrow function, so `this` stays the container although the method is called on the
    // controller.
    postMessage: (data: unknown, ports: MessagePort[]) => {
      this.requests.push(data);
      // The reply goes back on the port sent with the request; a request without a port is
      // recorded but gets no answer.
      ports[0]?.postMessage({
        protocol: 'ruvo-share',
        version: 1,
        type: 'initial-share',
        share: this.initialShare,
      });
    },
  } as unknown as ServiceWorker;

  /** Delivers a message to the page as if the given worker had sent it, with a port for the page's answer. */
  send(data: unknown, source: unknown = this.controller, origin = location.origin): MessagePort {
    // One channel per message, so a test can tell which share was answered.
    const { port1, port2 } = new MessageChannel();
    // A plain event with added properties, because the `MessageEvent` constructor accepts only
    // real windows, ports and workers as the source, and tests also pass `{}`.
    const event = new Event('message');
    Object.defineProperties(event, {
      data: { value: data },
      source: { value: source },
      origin: { value: origin },
      ports: { value: [port2] },
    });
    // Dispatch is synchronous: the page's listeners have run when `send` returns, but answers on
    // the port arrive in a later task.
    this.dispatchEvent(event);
    return port1;
  }
}

const shareMessage = (text: string) => ({
  protocol: 'ruvo-share',
  version: 1,
  type: 'share',
  share: { text, subject: null },
});

/** Collects the page's answers on a worker's port. */
function answers(port: MessagePort): unknown[] {
  const seen: unknown[] = [];
  // Setting `onmessage` starts the port, which also delivers answers queued earlier. The array
  // fills over time, so callers poll it.
  port.onmessage = (event) => seen.push(event.data);
  return seen;
}
const received = { protocol: 'ruvo-share', version: 1, type: 'share-received' };

/** Listens to shares as the check screen does: first the subscription, then the question for the first share. */
async function listenAsScreen(texts: (string | null)[] = []): Promise<(string | null)[]> {
  // Subscribing first leaves no gap in which a share could arrive unheard while the question is
  // pending. Both paths push to one array, so it shows the order of arrival.
  RuvoNative.onShare.listen((share) => texts.push(share.text));
  const first = await RuvoNative.initialShare();
  if (first) texts.push(first.text);
  return texts;
}

// Calls the host directly, for requests that RuvoNative itself never makes.
const system = new MethodChannel(ruvoChannelName, systemMessenger);

let container: FakeContainer;
function install(options: WebHostOptions = {}): void {
  // Options are spread last, so a test's value replaces the default, even a null `serviceWorker`.
  // A test may install repeatedly; the latest host answers.
  installWebHost({
    serviceWorker: container as unknown as WorkerContainer,
    readDevice: async () => device,
    ...options,
  });
}

beforeEach(() => {
  installTestHost().uninstall(); // start from a fresh bridge with no host
  container = new FakeContainer();
});
afterEach(() => {
  // Also runs after tests that uninstalled the host themselves, so uninstalling twice has to be
  // harmless.
  uninstallWebHost();
  vi.unstubAllGlobals();
  // Undoes the spy on `document.visibilityState`, which would otherwise keep reporting a hidden
  // page to later tests.
  vi.restoreAllMocks();
});

describe('appVersion', () => {
  it('answers the version given to the host, else the build constant, else ""', async () => {
    install({ appVersion: '2.0.1' });
    expect(await RuvoNative.appVersion()).toBe('2.0.1');
    install();
    // Holds only while the test run itself defines no `__APP_VERSION__` text.
    expect(await RuvoNative.appVersion()).toBe('');
    vi.stubGlobal('__APP_VERSION__', '1.3.0');
    install();
    expect(await RuvoNative.appVersion()).toBe('1.3.0');
  });
});

describe('shares', () => {
  it('answers getInitialShare with the share the worker held, asking it once per page', async () => {
    container.initialShare = { text: '택배 반송\nhttps://x.kr', subject: '알림' };
    install();
    expect(await RuvoNative.initialShare()).toMatchObject({
      text: '택배 반송\nhttps://x.kr',
      subject: '알림',
    });
    // The worker forgets a share once handed over, so the page has to keep the answer: a second
    // request would get null.
    expect(await RuvoNative.initialShare()).toMatchObject({ text: '택배 반송\nhttps://x.kr' });
    expect(container.requests).toEqual([
      { protocol: 'ruvo-share', version: 1, type: 'initial-share-request' },
    ]);
  });

  it('answers none without a controlling worker or when the worker holds no share', async () => {
    install({ serviceWorker: null });
    expect(await RuvoNative.initialShare()).toBeNull();
    install();
    expect(await RuvoNative.initialShare()).toBeNull();
  });

  it("passes a share from the page's own worker on as an onShare call, and tells the worker it has it", async () => {
    install();
    expect(container.startMessages).toHaveBeenCalled();
    const shares: unknown[] = [];
    RuvoNative.onShare.listen((share) => shares.push([share.subject, share.text]));
    await RuvoNative.initialShare();
    const said = answers(
      container.send({
        protocol: 'ruvo-share',
        version: 1,
        type: 'share',
        share: { text: '본문', subject: '제목' },
      }),
    );
    await vi.waitFor(() => expect(shares).toEqual([['제목', '본문']]));
    await vi.waitFor(() => expect(said).toEqual([received]));
  });

  it('holds shares that come before the screen listens and hands them on after the first share, in order', async () => {
    container.initialShare = { text: '처음', subject: null };
    install();
    const early = ['하나', '둘'].map((text) => answers(container.send(shareMessage(text))));
    // Not yet taken: nobody listens, so the worker has not been told.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The wait above gives a wrong answer time to show up; straight after `send` the arrays would
    // be empty in any case.
    expect(early).toEqual([[], []]);
    const texts = await listenAsScreen();
    const later = answers(container.send(shareMessage('셋')));
    await vi.waitFor(() => expect(texts).toEqual(['처음', '하나', '둘', '셋']));
    await vi.waitFor(() => expect([...early, later]).toEqual([[received], [received], [received]]));
    // Each once: nothing else arrives.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // `waitFor` stops at the first match, so only this later check would notice a share delivered
    // twice.
    expect(texts).toHaveLength(4);
  });

  it('takes the messages the page kept before the host came first, as if they had come then', async () => {
    const kept: Event[] = [];
    const keep = (event: Event) => kept.push(event);
    container.addEventListener('message', keep);
    const early = answers(container.send(shareMessage('먼저')));
    // The source is not the controller, so a kept message must pass the same sender check as a
    // live one; only the other two arrive.
    container.send(shareMessage('남의 것'), {});
    // Removed before the install, so the later share can reach the host only through its own
    // listener.
    container.removeEventListener('message', keep);
    install({ earlierMessages: kept });
    const later = answers(container.send(shareMessage('나중')));
    const texts = await listenAsScreen();
    await vi.waitFor(() => expect(texts).toEqual(['먼저', '나중']));
    await vi.waitFor(() => expect([early, later]).toEqual([[received], [received]]));
  });

  it('does not tell the worker it has a share that nothing takes', async () => {
    install();
    const heldTillGone = answers(container.send(shareMessage('보류')));
    // Uninstalled, the host drops what it held without a word.
    uninstallWebHost();
    install();
    void RuvoNative.onShare; // a handler, but no listener
    await RuvoNative.initialShare();
    const unheard = answers(container.send(shareMessage('아무도')));
    // The bridge's calls settle within the task: the next one finds them answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const texts = await listenAsScreen();
    const heard = answers(container.send(shareMessage('들림')));
    await vi.waitFor(() => expect(heard).toEqual([received]));
    expect(texts).toEqual(['들림']);
    // The first share went with the uninstalled host, the second found no listener; neither may be
    // reported as received, or the worker would drop a share nobody saw.
    expect([heldTillGone, unheard]).toEqual([[], []]);
  });

  // The table is built before `beforeEach` makes a container, so rows hold functions that pick the
  // source once the test runs.
  const own = (c: FakeContainer): unknown => c.controller;
  it.each<[string, unknown, (c: FakeContainer) => unknown, string]>([
    ['a message from another worker', { text: 'x', subject: null }, () => ({}), location.origin],
    ['a message with no source', { text: 'x', subject: null }, () => null, location.origin],
    ['a message from another origin', { text: 'x', subject: null }, own, 'https://evil.example'],
    ['a malformed share', { text: 3, subject: null }, own, location.origin],
  ])('ignores %s', async (_case, share, source, origin) => {
    install();
    const shares: unknown[] = [];
    RuvoNative.onShare.listen((s) => shares.push(s));
    await RuvoNative.initialShare();
    container.send({ protocol: 'ruvo-share', version: 1, type: 'share', share }, source(container), origin);
    // Right sender and a well-formed share, but another protocol version: this alone must get it
    // turned away.
    container.send({
      protocol: 'ruvo-share',
      version: 2,
      type: 'share',
      share: { text: 'x', subject: null },
    });
    // Messages are taken in order: once a good one sent after them has arrived, the others were turned away.
    container.send({
      protocol: 'ruvo-share',
      version: 1,
      type: 'share',
      share: { text: 'ok', subject: null },
    });
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    expect(shares).toEqual([expect.objectContaining({ text: 'ok' })]);
  });

  it('stops passing shares on once uninstalled', async () => {
    const added = vi.spyOn(container, 'addEventListener');
    const removed = vi.spyOn(container, 'removeEventListener');
    install();
    const shares: unknown[] = [];
    RuvoNative.onShare.listen((s) => shares.push(s));
    uninstallWebHost();
    // Nothing listens to the worker any more, so nothing of what follows can be under way.
    const listening = (calls: unknown[][]) => calls.filter(([type]) => type === 'message').map(([, l]) => l);
    // Functions compare by identity here, and `removeEventListener` works only with the very
    // function that was added.
    expect(listening(removed.mock.calls)).toEqual(listening(added.mock.calls));
    container.send({
      protocol: 'ruvo-share',
      version: 1,
      type: 'share',
      share: { text: 'x', subject: null },
    });
    expect(shares).toEqual([]);
  });
});

describe('sendEmail', () => {
  it('opens a mail to the feedback address with the device details added, true once the page loses focus', async () => {
    const opened: string[] = [];
    install({
      openUrl: (url) => {
        opened.push(url);
        // Fires while `openUrl` is still running, so a host that began listening only after
        // opening the address would miss it.
        window.dispatchEvent(new Event('blur'));
      },
    });
    expect(await RuvoNative.sendEmail('[앱 1.0] 의견', '적어 주세요\n\n\n앱: 앱 1.0')).toBe(true);
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0] ?? '');
    expect(`${url.protocol}${url.pathname}`).toBe(`mailto:${feedbackAddress}`);
    // Checked on the raw address, since decoding would hide whether line breaks were escaped: each
    // `\n` becomes CRLF, then `%0D%0A`.
    expect(url.search).toContain('%0D%0A');
    expect(decodeURIComponent(url.search)).toBe(
      '?subject=[앱 1.0] 의견&body=적어 주세요\r\n\r\n\r\n앱: 앱 1.0\r\n기종: SM-S918N\r\n안드로이드: 14',
    );
  });

  it('counts the page going to the background as a mail app opened', async () => {
    install({
      openUrl: () => {
        // The state changes before the event fires, so a handler that reads it finds the page
        // hidden. No blur is sent: this signal must be enough.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
    expect(await RuvoNative.sendEmail('s', 'b')).toBe(true);
  });

  it.each<[string, (url: string) => void]>([
    ['nothing happens to the page', () => {}],
    [
      'the browser refuses the address',
      () => {
        // An exception from opening must turn into the answer false, not a rejected call.
        throw new Error('blocked');
      },
    ],
  ])('answers false when %s', async (_case, openUrl) => {
    install({ openUrl, handoverMs: 10 });
    expect(await RuvoNative.sendEmail('s', 'b')).toBe(false);
  });

  it('adds no device lines when they are unknown or not asked for', async () => {
    const opened: string[] = [];
    const openUrl = (url: string) => void opened.push(url);
    install({ openUrl, handoverMs: 1, readDevice: async () => ({ model: null, androidVersion: null }) });
    await RuvoNative.sendEmail('s', '본문');
    // Here `readDevice` knows the device again, so only `deviceInfo: false` can keep its lines
    // out.
    install({ openUrl, handoverMs: 1 });
    await system.invokeMethod('sendEmail', { to: 'a@b.kr', subject: 's', body: '본문', deviceInfo: false });
    expect(opened.map((url) => decodeURIComponent(url).split('&body=')[1])).toEqual(['본문', '본문']);
  });

  it.each([
    ['no map', 'mail'],
    ['a missing body', { to: 'a@b.kr', subject: 's' }],
    ['a numeric subject', { to: 'a@b.kr', subject: 1, body: 'b' }],
    ['a textual deviceInfo', { to: 'a@b.kr', subject: 's', body: 'b', deviceInfo: 'yes' }],
  ])('answers a request with %s with an error and opens nothing', async (_case, arg) => {
    const openUrl = vi.fn();
    install({ openUrl });
    await expect(system.invokeMethod('sendEmail', arg)).rejects.toMatchObject({
      name: 'ChannelError',
      code: 'type',
    });
    // The refusal has to come before the address is opened, not merely be reported afterwards.
    expect(openUrl).not.toHaveBeenCalled();
  });
});

it('has no handler for methods it does not know', async () => {
  install();
  // `onShare` is a call the host makes to the page; in this direction it is unknown, which must
  // differ from a `ChannelError` for a bad request.
  await expect(system.invokeMethod('onShare', {})).rejects.toBeInstanceOf(MissingHandlerError);
});
