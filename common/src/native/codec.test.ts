import { describe, expect, it } from 'vitest';
import { MethodChannel, createMessengerPair, notImplemented } from './channel.ts';
import {
  ChannelCodecError,
  ChannelError,
  MissingHandlerError,
  decodeEnvelope,
  decodeValue,
  encodeValue,
} from './codec.ts';

const roundTrip = (value: unknown): unknown => decodeValue(encodeValue(value));

describe('channel codec', () => {
  it.each([
    ['none', null],
    ['booleans', [true, false]],
    ['numbers', [0, -1.5, 2 ** 53]],
    ['strings', ['', '한글 🙂', '\u0000\n']],
    ['nested lists and maps', { files: [{ path: '/a', name: 'a' }], deep: [[{ x: [null] }]] }],
  ])('carries %s unchanged', (_kind, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('gives the other side a fresh copy, keeping the order of map entries', () => {
    const sent = { to: 'a', subject: 'b', body: 'c', deviceInfo: true, list: [1] };
    const received = roundTrip(sent) as typeof sent;
    expect(received).not.toBe(sent);
    expect(received.list).not.toBe(sent.list);
    expect(Object.keys(received)).toEqual(['to', 'subject', 'body', 'deviceInfo', 'list']);
  });

  it('keeps a "__proto__" key as an ordinary entry', () => {
    const received = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}')) as object;
    expect(Object.getPrototypeOf(received)).toBe(Object.prototype);
    expect(Object.hasOwn(received, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('treats undefined as none everywhere', () => {
    expect(roundTrip(undefined)).toBeNull();
    expect(roundTrip([undefined, 1])).toEqual([null, 1]);
    expect(roundTrip({ text: undefined })).toEqual({ text: null });
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  const sharedTwice = { a: 1 };

  it.each([
    ['NaN', NaN, /NaN at \$/],
    ['an infinity', { n: Infinity }, /Infinity at \$\.n/],
    ['a bigint', 1n, /bigint/],
    ['a symbol', [Symbol('s')], /symbol at \$\[0\]/],
    ['a function', { f: () => 1 }, /function at \$\.f/],
    ['a Date', new Date(0), /Date/],
    ['a Map', new Map(), /Map/],
    [
      'a class instance',
      new (class Thing {
        readonly x = 1;
      })(),
      /Thing/,
    ],
    ['a cyclic map', cyclic, /cyclic value at \$\.self/],
    ['a map with symbol keys', { [Symbol('k')]: 1 }, /symbol keys/],
  ])('rejects %s with a clear error', (_kind, value, message) => {
    expect(() => encodeValue(value)).toThrow(ChannelCodecError);
    expect(() => encodeValue(value)).toThrow(message);
  });

  it('accepts the same map twice when it is not cyclic', () => {
    expect(roundTrip([sharedTwice, sharedTwice])).toEqual([{ a: 1 }, { a: 1 }]);
  });

  it.each(['', 'not json', '{"neither": 1}', '{"error": 3}', '[]'])(
    'rejects the malformed reply %j',
    (text) => {
      expect(() => decodeEnvelope(text)).toThrow(ChannelCodecError);
    },
  );
});

describe('method channel', () => {
  const link = (handler: Parameters<MethodChannel['setMethodCallHandler']>[0]): MethodChannel => {
    const [near, far] = createMessengerPair();
    new MethodChannel('test', far).setMethodCallHandler(handler);
    return new MethodChannel('test', near);
  };

  it('carries a call and its reply, each side holding its own copy', async () => {
    const sent = { list: ['a'] };
    let received: unknown;
    const channel = link(({ method, args }) => {
      received = args;
      return { method, echo: args };
    });
    expect(await channel.invokeMethod('echo', sent)).toEqual({ method: 'echo', echo: sent });
    expect(received).toEqual(sent);
    expect(received).not.toBe(sent);
  });

  it('does not run the other side within the calling turn', async () => {
    let ran = false;
    const pending = link(() => (ran = true)).invokeMethod('m');
    expect(ran).toBe(false);
    await pending;
    expect(ran).toBe(true);
  });

  it.each([
    ['an error with its code', new ChannelError('busy', 'try later'), 'busy', 'try later'],
    ['a type error', new TypeError('bad entry'), 'type', 'bad entry'],
    ['any other error', new Error('boom'), 'error', 'boom'],
  ])('turns a handler that throws %s into an error reply', async (_kind, thrown, code, message) => {
    const failure = link(() => {
      throw thrown;
    }).invokeMethod('m');
    await expect(failure).rejects.toBeInstanceOf(ChannelError);
    await expect(failure).rejects.toMatchObject({ code, message });
  });

  it('turns a reply that cannot travel into an error reply', async () => {
    await expect(link(() => new Date()).invokeMethod('m')).rejects.toMatchObject({ code: 'codec' });
  });

  it('rejects an argument that cannot travel before sending', async () => {
    let ran = false;
    await expect(link(() => (ran = true)).invokeMethod('m', { n: NaN })).rejects.toBeInstanceOf(
      ChannelCodecError,
    );
    expect(ran).toBe(false);
  });

  it('reports a missing handler for an unhandled method and for a channel nobody handles', async () => {
    await expect(link(() => notImplemented).invokeMethod('m')).rejects.toBeInstanceOf(MissingHandlerError);
    const [near] = createMessengerPair();
    await expect(new MethodChannel('test', near).invokeMethod('m')).rejects.toThrow(
      'No handler for method "m" on channel "test"',
    );
  });
});
