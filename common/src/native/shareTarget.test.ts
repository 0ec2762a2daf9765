// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  type ShareFetchEvent,
  type ShareWindowClient,
  createShareTarget,
  isShareTargetRequest,
  shareFromForm,
  withSharedUrl,
} from './shareTarget.ts';
import { type WorkerContainer, requestInitialShare } from './workerBridge.ts';

/**
 * The trailing slash matters: relative addresses resolve against the last "/", so without it
 * "share-target" would replace "smishing" instead of landing below it.
 */
const scope = 'https://ruvo.example/smishing/';
const origin = 'https://ruvo.example';
const action = `${scope}share-target`;

function sharePost(
  fields: Record<string, string>,
  encoding: 'multipart' | 'urlencoded' = 'multipart',
): Request {
  // Request derives the Content-Type from the kind of body, including the multipart boundary, and
  // formData() in the handler depends on that header to parse the fields.
  if (encoding === 'urlencoded')
    return new Request(action, { method: 'POST', body: new URLSearchParams(fields) });
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return new Request(action, { method: 'POST', body: form });
}

/** A fetch event that records what the worker answered and what it keeps waiting for. */
function fetchEvent(request: Request) {
  const waits: Promise<unknown>[] = [];
  let response: Promise<Response> | null = null;
  const event: ShareFetchEvent = {
    request,
    respondWith: (answer) => void (response = answer),
    waitUntil: (promise) => void waits.push(promise),
  };
  // The response is given as a function because it is assigned only once handleFetch runs; a plain
  // property would keep the initial null.
  return { event, waits, response: () => response };
}

function worker(clients: ShareWindowClient[] = []) {
  return { registration: { scope }, location: { origin }, clients: { matchAll: async () => clients } };
}

/** A page-side container whose controller is the share target's worker, joined by real message ports. */
function pageOf(target: ReturnType<typeof createShareTarget>, from = origin): WorkerContainer {
  // Messages go straight into handleMessage together with their ports, so the worker's reply
  // reaches the page through the port that came with the request. The origin is set here because
  // handleMessage checks it against the worker's own.
  const controller = {
    postMessage: (data: unknown, ports: MessagePort[]) => target.handleMessage({ data, origin: from, ports }),
  } as unknown as ServiceWorker;
  return { controller, addEventListener: () => {}, removeEventListener: () => {} };
}

describe('isShareTargetRequest', () => {
  it.each([
    ['the share POST', new Request(action, { method: 'POST' }), true],
    ['the share POST with a query', new Request(`${action}?x=1`, { method: 'POST' }), true],
    ['a GET of the same path', new Request(action), false],
    ['a POST elsewhere in the scope', new Request(`${scope}other`, { method: 'POST' }), false],
    ['a POST outside the scope', new Request('https://ruvo.example/share-target', { method: 'POST' }), false],
    [
      'a POST to another origin',
      new Request('https://evil.example/smishing/share-target', { method: 'POST' }),
      false,
    ],
  ])('tells %s', (_case, request, expected) => {
    // Only method, origin and path count, which is why the row with "?x=1" still matches. The POST
    // outside the scope has the right last segment but lacks "/smishing/".
    expect(isShareTargetRequest(request, scope)).toBe(expected);
  });
});

describe('withSharedUrl', () => {
  it.each<[string, string | null, string | null, string | null]>([
    [
      'adds the link on a new line',
      '택배가 반송되었습니다',
      'https://x.kr/a',
      '택배가 반송되었습니다\nhttps://x.kr/a',
    ],
    [
      'keeps a text that holds the link',
      '확인 https://x.kr/a 요망',
      'https://x.kr/a',
      '확인 https://x.kr/a 요망',
    ],
    ['takes the link alone without a text', null, 'https://x.kr/a', 'https://x.kr/a'],
    ['takes the link alone for an empty text', '', ' https://x.kr/a ', 'https://x.kr/a'],
    ['keeps the text without a link', '본문', null, '본문'],
    ['ignores a blank link', '본문', '  ', '본문'],
    ['gives none for neither', null, null, null],
  ])('%s', (_case, text, url, expected) => {
    expect(withSharedUrl(text, url)).toBe(expected);
  });
});

describe('shareFromForm', () => {
  it.each(['multipart', 'urlencoded'] as const)(
    'reads title, text and url of a %s form',
    async (encoding) => {
      const request = sharePost({ title: '제목', text: '본문 & 100%', url: 'https://x.kr' }, encoding);
      // The "&" and "%" must survive both encodings, and the link follows the text on its own line
      // because the text does not contain it.
      expect(shareFromForm(await request.formData())).toEqual({
        subject: '제목',
        text: '본문 & 100%\nhttps://x.kr',
      });
    },
  );

  it('counts empty fields and files as absent', () => {
    const form = new FormData();
    form.append('title', '');
    // A Blob appended to a form comes back as a File, not a string, so it reads as absent even
    // under the name "text".
    form.append('text', new Blob(['secret']), 'a.txt');
    expect(shareFromForm(form)).toEqual({ subject: null, text: null });
  });
});

describe('the share target', () => {
  const fields = { title: '[Web발신]', text: '고객님 택배가 반송되었습니다 http://bit.ly/x' };

  // An open page of the app: it takes each share and says so, as the page side of the bridge does.
  const openPage = (focused: boolean) => ({
    focused,
    postMessage: vi.fn((_message: unknown, ports: Transferable[]) =>
      (ports[0] as MessagePort | undefined)?.postMessage({
        protocol: 'ruvo-share',
        version: 1,
        type: 'share-received',
      }),
    ),
  });

  it('posts a share to an open window and leaves that page as it is', async () => {
    const background = openPage(false);
    const front = openPage(true);
    // The background window comes first in the list, so taking simply the first one would fail
    // this test; the focused one has to win.
    const target = createShareTarget(worker([background, front]));
    const { event, response } = fetchEvent(sharePost(fields));

    expect(target.handleFetch(event)).toBe(true);
    // The 204 is given only after the page has confirmed the share on its port.
    expect((await response())?.status).toBe(204);
    expect(background.postMessage).not.toHaveBeenCalled();
    expect(front.postMessage).toHaveBeenCalledWith(
      {
        protocol: 'ruvo-share',
        version: 1,
        type: 'share',
        share: { subject: '[Web발신]', text: fields.text },
      },
      [expect.anything()],
    );
    // A confirmed share is never held, so a page that asks later gets nothing and the share does
    // not show up twice.
    expect(await requestInitialShare(pageOf(target))).toBeNull();
  });

  it('starts the app with the share when the open window never answers (closing or frozen)', async () => {
    const gone = { focused: true, postMessage: vi.fn() };
    const target = createShareTarget(worker([gone]));
    const { event, response } = fetchEvent(sharePost(fields));

    target.handleFetch(event);
    // Without a receipt the window counts as gone: the share is held first and the redirect
    // follows, so the new page finds it waiting.
    expect((await response())?.status).toBe(303);
    expect(gone.postMessage).toHaveBeenCalledOnce();
    expect(await requestInitialShare(pageOf(target))).toEqual({ subject: '[Web발신]', text: fields.text });
  });

  it('with no open window, opens the app at a clean address and hands the share over once', async () => {
    const target = createShareTarget(worker());
    const { event, response, waits } = fetchEvent(sharePost(fields, 'urlencoded'));

    target.handleFetch(event);
    const answer = await response();
    expect(answer?.status).toBe(303);
    // The default start URL "./" resolves to the scope itself, and none of the shared text appears
    // in the address.
    expect(answer?.headers.get('Location')).toBe(scope);

    const page = pageOf(target);
    expect(await requestInitialShare(page)).toEqual({ subject: '[Web발신]', text: fields.text });
    // The first request empties the hold before replying, so reloading the page does not bring the
    // same share back.
    expect(await requestInitialShare(page)).toBeNull();
    await expect(Promise.all(waits)).resolves.toBeDefined(); // the worker no longer waits once it is handed over
  });

  it('forgets a held share when nobody asks for it in time, and keeps only the newest', async () => {
    const target = createShareTarget(worker(), { holdMs: 20 });
    const shares = ['older', 'newer'].map((text) => fetchEvent(sharePost({ text })));
    // Both events are handled by one target, which has room for a single share: holding the newer
    // releases the older and ends its wait.
    for (const { event } of shares) target.handleFetch(event);
    await Promise.all(shares.map(({ response }) => response()));
    expect(await requestInitialShare(pageOf(target))).toEqual({ text: 'newer', subject: null });

    const late = fetchEvent(sharePost({ text: 'late' }));
    target.handleFetch(late.event);
    await late.response();
    // The hold's promise settles when its 20 ms timer fires, so awaiting it gets past the expiry
    // without a separate sleep. It is already in the list here, since the share is held before the
    // redirect is returned.
    await Promise.all(late.waits);
    expect(await requestInitialShare(pageOf(target))).toBeNull();
  });

  it('redirects to the configured start URL', async () => {
    const target = createShareTarget(worker(), { startUrl: './?source=share' });
    const { event, response } = fetchEvent(sharePost(fields));
    target.handleFetch(event);
    // The query is part of the configured URL and is resolved against the scope, giving the scope
    // followed by "?source=share".
    expect((await response())?.headers.get('Location')).toBe(`${scope}?source=share`);
  });

  it('opens the app without a share when the form cannot be read', async () => {
    const target = createShareTarget(worker());
    // The header names multipart but gives no boundary, so formData() rejects. The handler then
    // redirects before it looks for windows or holds anything, and the page's request finds no
    // share.
    const request = new Request(action, {
      method: 'POST',
      body: 'x',
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    const { event, response } = fetchEvent(request);
    target.handleFetch(event);
    expect((await response())?.status).toBe(303);
    expect(await requestInitialShare(pageOf(target))).toBeNull();
  });

  it('leaves other requests and messages alone', async () => {
    const target = createShareTarget(worker());
    const get = fetchEvent(new Request(action));
    // False with no response set leaves the request to other listeners or the network, though its
    // path is the share target's own.
    expect(target.handleFetch(get.event)).toBe(false);
    expect(get.response()).toBeNull();

    const { port1 } = new MessageChannel();
    // The origin is right and a port is attached, so the refusal rests on the data, which carries
    // no protocol or version.
    expect(target.handleMessage({ data: { type: 'initial-share-request' }, origin, ports: [port1] })).toBe(
      false,
    );
    port1.close();
  });

  it('answers only pages of its own origin', async () => {
    const target = createShareTarget(worker());
    const { event, response } = fetchEvent(sharePost(fields));
    target.handleFetch(event);
    await response();
    // The foreign page asks first on purpose. Its request is turned down before the hold is
    // emptied, so the share is still there for the app's own page afterwards; the other order
    // would find the hold empty in any case.
    expect(await requestInitialShare(pageOf(target, 'https://evil.example'), 20)).toBeNull();
    expect(await requestInitialShare(pageOf(target))).toMatchObject({ text: fields.text });
  });
});
