/*
 * Checks the codec's text form first, then method calls over a linked pair of messengers. The
 * codec tests push values through encode and decode together, or feed hand-written text to the
 * decoders to reach input that the encoders would never produce. The channel tests build a new
 * pair for each link, so no handler carries over from one test to the next. There a call passes
 * through the codec twice, once as arguments and once as a reply, and a failure on the answering
 * side comes back as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel, createMessengerPair, notImplemented } from './channel.ts';
import {
  ChannelCodecError,
  ChannelError,
  MissingHandlerError,
  decodeEnvelope,
  decodeMethodCall,
  decodeValue,
  encodeValue,
  isChannelMap,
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
    // Insertion order holds for names like these; JavaScript lists integer-like keys such as "1"
    // first, whatever order they were added in.
    expect(Object.keys(received)).toEqual(['to', 'subject', 'body', 'deviceInfo', 'list']);
  });

  // JSON.parse makes "__proto__" an own property, whereas an object literal would set the
  // prototype instead. The codec's copy must define the key too, not assign it, or the entry would
  // vanish into the prototype.
  it('keeps a "__proto__" key as an ordinary entry', () => {
    const received = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}')) as object;
    expect(Object.getPrototypeOf(received)).toBe(Object.prototype);
    expect(Object.hasOwn(received, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('treats undefined as none everywhere', () => {
    expect(roundTrip(undefined)).toBeNull();
    expect(roundTrip([undefined, 1])).toEqual([null, 1]);
    // The entry stays with a null value; JSON.stringify alone would drop the key.
    expect(roundTrip({ text: undefined })).toEqual({ text: null });
  });

  const cyclic: Record<string, unknown> = {};
  // The root is still being copied when its own entry is reached, so the error names `$.self` and
  // not `$`.
  cyclic.self = cyclic;
  const sharedTwice = { a: 1 };

  // Paths start at `$` and grow by `.key` for a map entry or `[index]` for a list element, so a
  // symbol in first place in a list is reported at `$[0]`.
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

  // Only containers on the path being copied count as open. The first copy of the map is closed
  // before the second begins, so repetition passes where a cycle fails.
  it('accepts the same map twice when it is not cyclic', () => {
    expect(roundTrip([sharedTwice, sharedTwice])).toEqual([{ a: 1 }, { a: 1 }]);
  });

  it.each(['', 'not json', '{"a": 1', '\u0000'])('turns the malformed text %j into its own error', (text) => {
    // Gives null when nothing is thrown, so the instance check below fails instead of passing
    // silently.
    const failure = (() => {
      try {
        decodeValue(text);
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(ChannelCodecError);
    expect(failure).toMatchObject({ name: 'ChannelCodecError', message: 'Malformed channel message' });
  });

  // The first three parse as JSON but are not maps. The last shows that the "args" key must be
  // present, even if its value is null.
  it.each(['[]', 'null', '"m"', '{"args": null}', '{"method": 1, "args": null}', '{"method": "m"}'])(
    'refuses the incoming call %j',
    (text) => {
      expect(() => decodeMethodCall(text)).toThrow(new ChannelCodecError('Malformed method call'));
    },
  );

  it('takes a well-formed incoming call, missing argument values as none', () => {
    expect(decodeMethodCall('{"method": "onShare", "args": {"text": "t"}}')).toEqual({
      method: 'onShare',
      args: { text: 't' },
    });
  });

  // An error needs a string code, and its message must be a string, null or absent. A list holding
  // "result" is no success, because only a map's keys are looked at.
  it.each([
    '{"neither": 1}',
    '{"error": 3}',
    '{"error": "busy", "message": 3}',
    '{"error": "busy", "message": {"text": "x"}}',
    '[]',
    '["result"]',
    '"result"',
    'null',
    '1',
  ])('refuses the malformed reply %j', (text) => {
    expect(() => decodeEnvelope(text)).toThrow(new ChannelCodecError('Malformed reply'));
  });

  // Success is decided by the presence of "result", not by its value, so a null result is still a
  // success.
  it.each([
    ['a success', '{"result": [1]}', { kind: 'success', value: [1] }],
    ['a success of none', '{"result": null}', { kind: 'success', value: null }],
    [
      'an error with a message',
      '{"error": "busy", "message": "later"}',
      { kind: 'error', code: 'busy', message: 'later' },
    ],
    ['an error without one', '{"error": "busy"}', { kind: 'error', code: 'busy', message: null }],
  ])('reads %s', (_kind, text, envelope) => {
    expect(decodeEnvelope(text)).toEqual(envelope);
  });

  it('counts a map without a prototype as a map, and carries it', () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { text: '본문' });
    expect(isChannelMap(bare)).toBe(true);
    expect(roundTrip(bare)).toEqual({ text: '본문' });
    expect(isChannelMap([])).toBe(false);
    expect(isChannelMap(new Map())).toBe(false);
  });

  it('names its errors, and an error reply without a message takes its code', () => {
    expect(new ChannelCodecError('x')).toMatchObject({ name: 'ChannelCodecError', message: 'x' });
    // Being a TypeError as well, it must be tested for before TypeError when the channel picks an
    // error code, or "codec" would turn into "type".
    expect(new ChannelCodecError('x')).toBeInstanceOf(TypeError);
    expect(new ChannelError('busy', null)).toMatchObject({
      name: 'ChannelError',
      code: 'busy',
      message: 'busy',
    });
    expect(new ChannelError('busy', 'later')).toMatchObject({ message: 'later' });
    expect(new MissingHandlerError('c', 'm')).toMatchObject({
      name: 'MissingHandlerError',
      message: 'No handler for method "m" on channel "c"',
    });
  });
});

describe('method channel', () => {
  // Puts the handler on the far end and returns the near end for calling. Both ends must use the
  // same channel name, since the handler is looked up by it.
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
    // The call is encoded at once, but delivery waits for a microtask, so the handler cannot have
    // run by the next line.
    const pending = link(() => (ran = true)).invokeMethod('m');
    expect(ran).toBe(false);
    await pending;
    expect(ran).toBe(true);
  });

  // A ChannelError keeps its own code, while other errors get one by type. The caller receives a
  // ChannelError in each case, never the thrown object.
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

  // The result is encoded inside the same try block as the handler's call, so a Date fails there
  // and travels back under "codec".
  it('turns a reply that cannot travel into an error reply', async () => {
    await expect(link(() => new Date()).invokeMethod('m')).rejects.toMatchObject({ code: 'codec' });
  });

  // Arguments are encoded before the messenger is used, so the caller gets the codec's own error
  // here, not an error reply with a code.
  it('rejects an argument that cannot travel before sending', async () => {
    let ran = false;
    await expect(link(() => (ran = true)).invokeMethod('m', { n: NaN })).rejects.toBeInstanceOf(
      ChannelCodecError,
    );
    expect(ran).toBe(false);
  });

  // Both cases reach the caller as a null reply, which is why they end in the same error.
  it('reports a missing handler for an unhandled method and for a channel nobody handles', async () => {
    await expect(link(() => notImplemented).invokeMethod('m')).rejects.toBeInstanceOf(MissingHandlerError);
    const [near] = createMessengerPair();
    await expect(new MethodChannel('test', near).invokeMethod('m')).rejects.toThrow(
      'No handler for method "m" on channel "test"',
    );
  });
});
