/*
 * Exercises the host bridge in both directions: calls the app makes, answered by a test host, and
 * calls the host makes, delivered to share listeners. The bridge keeps its handler and its sources
 * in static fields, so each test relies on starting from a fresh state. Shares reach listeners in
 * a later timer task, after the host has its reply; tests therefore await `drained` before they
 * check what was heard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackAddress } from '../settings.ts';
import { type TestHost, installTestHost } from '../testing/index.ts';
import { ChannelError, MissingHandlerError } from './codec.ts';
import type { SharedIn } from './records.ts';
import { RuvoNative } from './RuvoNative.ts';

let host: TestHost;
beforeEach(() => {
  host = installTestHost();
});
afterEach(() => host.uninstall());

/**
 * Tests must not share this text themselves: `listenTexts` would drop it and `drained` would
 * resolve on it.
 */
const marker = '(marker)';

/** Subscribes to the shares and records the text of each one delivered, the marker of `drained` left out. */
function listenTexts(): (string | null)[] {
  const texts: (string | null)[] = [];
  // Reading `onShare` here also installs the handler for host calls, so this has to run before the
  // test's first share.
  RuvoNative.onShare.listen((share: SharedIn) => {
    if (share.text !== marker) texts.push(share.text);
  });
  return texts;
}

/**
 * Resolves once every share added so far has been delivered: shares arrive in order, so one sent now arrives
 * after all of them.
 */
async function drained(): Promise<void> {
  // The promise's executor runs synchronously, so `heard` is set before the listener below can be
  // called.
  let heard!: () => void;
  const done = new Promise<void>((resolve) => (heard = resolve));
  // Its own listener makes this work even when the test has none; otherwise the marker would be
  // refused and `done` would never resolve.
  const subscription = RuvoNative.onShare.listen((share) => {
    if (share.text === marker) heard();
  });
  // The reply only says that the marker was queued; delivery comes later, hence the second await.
  await host.call('onShare', { text: marker });
  await done;
  // A subscription left behind would count as a listener, and a later share that should be lost
  // would be accepted.
  subscription.cancel();
}

/**
 * The bridge's handler returns null for whatever it accepts or ignores, so each success carries
 * null.
 */
const success = { kind: 'success', value: null };

describe('RuvoNative.initialShare', () => {
  it('asks the host once, with no argument, and reads its share map', async () => {
    host.answer('getInitialShare', { text: '택배', subject: '알림', files: [{ path: '/p', name: 'n' }] });
    const share = await RuvoNative.initialShare();
    expect(share).toMatchObject({ text: '택배', subject: '알림', files: [{ path: '/p', name: 'n' }] });
    expect(host.calls).toEqual([{ method: 'getInitialShare', arg: null }]);
  });

  // A reply that is not a map counts as no share, unlike a map with a wrongly typed entry, which
  // rejects.
  it.each([null, 'text', 3, ['text']])('gives none when the host replies %j', async (reply) => {
    host.answer('getInitialShare', reply);
    expect(await RuvoNative.initialShare()).toBeNull();
  });

  it('passes on an error reply, a missing handler and a malformed share map', async () => {
    host.fail('getInitialShare', 'denied', 'no access');
    await expect(RuvoNative.initialShare()).rejects.toMatchObject({ name: 'ChannelError', code: 'denied' });
    host.forget('getInitialShare');
    await expect(RuvoNative.initialShare()).rejects.toBeInstanceOf(MissingHandlerError);
    // The number itself travels, since the codec carries finite numbers; the failure comes from
    // reading the map.
    host.answer('getInitialShare', { text: 42 });
    await expect(RuvoNative.initialShare()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('RuvoNative.appVersion', () => {
  // Two paths lead to "": a reply that arrives but is not a string fails the type check, and a
  // call that fails lands in the catch. The codec refuses a Date because it is neither a list nor
  // a plain object.
  it.each<[string, (host: TestHost) => void, string]>([
    ['a version text', (h) => h.answer('appVersion', '1.4.0'), '1.4.0'],
    ['an empty text', (h) => h.answer('appVersion', ''), ''],
    ['none', (h) => h.answer('appVersion', null), ''],
    ['a number', (h) => h.answer('appVersion', 14), ''],
    ['a map', (h) => h.answer('appVersion', { version: '1' }), ''],
    ['an error', (h) => h.fail('appVersion'), ''],
    ['no handler', () => {}, ''],
    ['a value that cannot travel', (h) => h.answer('appVersion', () => new Date()), ''],
    ['a throwing handler', (h) => h.answer('appVersion', () => Promise.reject(new Error('x'))), ''],
  ])('gives the right text when the host answers with %s', async (_case, arrange, expected) => {
    arrange(host);
    await expect(RuvoNative.appVersion()).resolves.toBe(expected);
  });
});

describe('RuvoNative.sendEmail', () => {
  it('sends the four entries in order, with the feedback address and device details asked for', async () => {
    host.answer('sendEmail', true);
    await RuvoNative.sendEmail('[앱 1.0] 의견', '본문\n앱: 앱 1.0');
    const [call] = host.calls;
    expect(call?.method).toBe('sendEmail');
    // Comparing entry lists makes the order of the keys count, which `toEqual` on the object
    // itself would ignore.
    expect(Object.entries(call?.arg ?? {})).toEqual([
      ['to', feedbackAddress],
      ['subject', '[앱 1.0] 의견'],
      ['body', '본문\n앱: 앱 1.0'],
      ['deviceInfo', true],
    ]);
  });

  // None is read as "no composer opened", so callers get a plain boolean.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('gives %j → %j', async (reply, expected) => {
    host.answer('sendEmail', reply);
    await expect(RuvoNative.sendEmail('s', 'b')).resolves.toBe(expected);
  });

  it('passes on an error reply, a missing handler and a reply of the wrong type', async () => {
    host.fail('sendEmail', 'no-composer');
    await expect(RuvoNative.sendEmail('s', 'b')).rejects.toBeInstanceOf(ChannelError);
    host.forget('sendEmail');
    await expect(RuvoNative.sendEmail('s', 'b')).rejects.toBeInstanceOf(MissingHandlerError);
    host.answer('sendEmail', 'yes');
    await expect(RuvoNative.sendEmail('s', 'b')).rejects.toThrow(/boolean or none, not string/);
  });
});

describe('calls from the host', () => {
  it('reach no handler before onShare is first read', async () => {
    // With no message handler set the messenger replies null, and the share is not kept for later:
    // only the second one shows up below.
    expect(await host.call('onShare', { text: 'early' })).toEqual({ kind: 'notHandled' });
    const texts = listenTexts();
    expect(await host.call('onShare', { text: 'later' })).toEqual(success);
    await drained();
    expect(texts).toEqual(['later']);
  });

  it('give the same source on every read, reaching the listeners of each read once', async () => {
    const first = RuvoNative.onShare;
    // A new source on each read would strand the listeners of the earlier one, as the handler adds
    // only to the current source.
    expect(RuvoNative.onShare).toBe(first);
    const a = listenTexts();
    const b = listenTexts();
    await host.call('onShare', { text: 'x' });
    await drained();
    expect([a, b]).toEqual([['x'], ['x']]);
  });

  it('are answered before the listeners see the share, which comes in a later task, in order', async () => {
    const texts = listenTexts();
    const replies = await Promise.all([
      host.call('onShare', { text: '1' }),
      host.call('onShare', { text: '2' }),
    ]);
    expect(replies).toEqual([success, success]);
    // Replies travel in microtasks while each delivery waits for its own zero-delay timer, so both
    // replies are in before any listener runs. One more microtask turn changes nothing; only
    // `drained` lets the timers fire.
    expect(texts).toEqual([]);
    await Promise.resolve();
    expect(texts).toEqual([]);
    await drained();
    expect(texts).toEqual(['1', '2']);
  });

  it('lose a share added while nobody listens, and tell the host with an error reply', async () => {
    // The bare read installs the handler and creates the source without a listener. Without it the
    // reply would be `notHandled` instead of an error.
    void RuvoNative.onShare;
    expect(await host.call('onShare', { text: 'lost' })).toMatchObject({ kind: 'error' });
    await drained();
    const texts = listenTexts();
    await host.call('onShare', { text: 'kept' });
    await drained();
    expect(texts).toEqual(['kept']);
  });

  it('stop reaching a cancelled subscription, even for a share already added', async () => {
    const texts: (string | null)[] = [];
    // Subscribes directly because the test needs the subscription, which `listenTexts` does not
    // return.
    const subscription = RuvoNative.onShare.listen((share) => texts.push(share.text));
    await host.call('onShare', { text: 'pending' });
    // The share was queued with this listener on its list, but delivery checks the live set again
    // and skips entries removed since.
    subscription.cancel();
    await drained();
    expect(texts).toEqual([]);
  });

  it('deliver a share with only a text and skip file entries that are not maps', async () => {
    const shares: SharedIn[] = [];
    RuvoNative.onShare.listen((share) => {
      if (share.text !== marker) shares.push(share);
    });
    await host.call('onShare', { text: 't' });
    // The string 'x' is dropped and the map kept, leaving one file; the entries that were not sent
    // read as null.
    await host.call('onShare', { files: ['x', { path: '/p', name: 'n' }] });
    await drained();
    expect(shares.map((s) => [s.text, s.subject, s.files.map((f) => f.name)])).toEqual([
      ['t', null, []],
      [null, null, ['n']],
    ]);
  });

  // Arguments that are not maps give no record and still succeed, while a map with a missing or
  // mistyped entry throws a TypeError, sent back as code 'type'. A file succeeds with nobody
  // listening because the handler ignores the result of adding it, unlike for shares. Unknown
  // methods also reply null.
  it.each<[string, string, unknown, object]>([
    ['onShare with a list', 'onShare', ['text'], success],
    ['onShare with a string', 'onShare', 'text', success],
    ['onShare with none', 'onShare', null, success],
    ['onShare with a numeric text', 'onShare', { text: 5 }, { kind: 'error', code: 'type' }],
    ['onShare with a nameless file', 'onShare', { files: [{ path: '/p' }] }, { kind: 'error', code: 'type' }],
    ['onFile with a file map', 'onFile', { path: '/p', name: 'n' }, success],
    ['onFile with a string', 'onFile', '/p', success],
    ['onFile without a path', 'onFile', { name: 'n' }, { kind: 'error', code: 'type' }],
    ['another method', 'onSomething', { text: 'x' }, success],
  ])('answer %s as they should and add nothing', async (_case, method, arg, reply) => {
    const texts = listenTexts();
    expect(await host.call(method, arg)).toMatchObject(reply);
    // A further share shows that the handler still works after an error reply and that the earlier
    // call queued nothing ahead of it.
    expect(await host.call('onShare', { text: 'next' })).toEqual(success);
    await drained();
    expect(texts).toEqual(['next']);
  });
});

describe('the test host', () => {
  it('records calls it has no answer for and hands the answer function the argument', async () => {
    host.answer('sendEmail', (arg: { subject?: string }) => arg.subject === 'yes');
    await expect(RuvoNative.sendEmail('yes', 'b')).resolves.toBe(true);
    await expect(RuvoNative.sendEmail('no', 'b')).resolves.toBe(false);
    // No answer is set for this one, so it gives "" and yet appears as the third recorded call.
    await RuvoNative.appVersion();
    expect(host.calls.map((c) => c.method)).toEqual(['sendEmail', 'sendEmail', 'appVersion']);
  });

  it('leaves the system without a host once uninstalled', async () => {
    host.answer('appVersion', '1');
    host.uninstall();
    // `initialShare` passes the missing handler on, whereas `appVersion` would hide it behind "".
    await expect(RuvoNative.initialShare()).rejects.toBeInstanceOf(MissingHandlerError);
    expect(host.calls).toEqual([]);
  });
});
