// This module is part of the first load: keep it small.
// The host channel's codec. Values cross the channel as JSON text, so the two sides never share an object:
// each side decodes its own fresh copy. Before encoding, a value is checked and copied, because JSON.stringify
// alone would quietly turn dates into strings, NaN into null and drop functions.
//
// Carried: none (null), booleans, finite numbers, strings, lists and maps with string keys. `undefined` counts
// as none wherever it appears (as a whole value, in a list or as a map entry), so that a handler that returns
// nothing replies none. Everything else (NaN, infinities, bigints, symbols, functions, class instances such as
// Date or Map, cyclic structures) is rejected with a `ChannelCodecError`. Numbers are carried because a host may
// well reply with one, and the system must be able to see and refuse such a reply.

/** A value that the host channel carries. */
export type ChannelValue = null | boolean | number | string | readonly ChannelValue[] | ChannelMap;

/** A map with string keys, as carried by the host channel. */
export interface ChannelMap {
  readonly [key: string]: ChannelValue;
}

/** A value could not be encoded for, or decoded from, the host channel. */
export class ChannelCodecError extends TypeError {
  override readonly name = 'ChannelCodecError';
}

/** A call across the channel: a method name and one argument. */
export interface MethodCall {
  readonly method: string;
  readonly args: ChannelValue;
}

/** The other side of the channel answered a call with an error. */
export class ChannelError extends Error {
  override readonly name = 'ChannelError';
  /** The error code given by the answering side. */
  readonly code: string;

  constructor(code: string, message: string | null) {
    super(message ?? code);
    this.code = code;
  }
}

/** The other side of the channel has no handler for the channel or the method. */
export class MissingHandlerError extends Error {
  override readonly name = 'MissingHandlerError';

  constructor(channel: string, method: string) {
    super(`No handler for method "${method}" on channel "${channel}"`);
  }
}

/** What a reply holds once decoded: a success with its value, or an error. */
export type Envelope =
  | { readonly kind: 'success'; readonly value: ChannelValue }
  | { readonly kind: 'error'; readonly code: string; readonly message: string | null };

/** Whether a value is a channel map (a plain object, not a list, not an instance of some class). */
export function isChannelMap(value: unknown): value is ChannelMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A short description of a value's kind, for error messages. Never includes the value itself. */
export function describeKind(value: unknown): string {
  if (value === null) return 'none';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'list';
  if (isChannelMap(value)) return 'map';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

/** Checks that a value can travel and returns a detached copy of it; throws `ChannelCodecError` otherwise. */
export function toChannelValue(value: unknown): ChannelValue {
  return copy(value, '$', new Set());
}

function copy(value: unknown, path: string, open: Set<object>): ChannelValue {
  switch (typeof value) {
    case 'undefined':
      return null;
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (Number.isFinite(value)) return value;
      throw new ChannelCodecError(`Cannot carry ${value} at ${path}`);
    case 'object':
      if (value === null) return null;
      break;
    default:
      throw new ChannelCodecError(`Cannot carry a ${describeKind(value)} at ${path}`);
  }
  if (!Array.isArray(value) && !isChannelMap(value)) {
    throw new ChannelCodecError(`Cannot carry a ${describeKind(value)} at ${path}`);
  }
  if (open.has(value)) throw new ChannelCodecError(`Cannot carry a cyclic value at ${path}`);
  open.add(value);
  let result: ChannelValue;
  if (Array.isArray(value)) {
    result = value.map((element: unknown, index) => copy(element, `${path}[${index}]`, open));
  } else {
    if (Object.getOwnPropertySymbols(value).length > 0) {
      throw new ChannelCodecError(`Cannot carry a map with symbol keys at ${path}`);
    }
    // fromEntries defines own properties, so a "__proto__" key stays an ordinary entry.
    result = Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, copy(entry, `${path}.${key}`, open)]),
    ) as ChannelMap;
  }
  open.delete(value);
  return result;
}

/** Encodes one value to the channel's text form. */
export function encodeValue(value: unknown): string {
  return JSON.stringify(toChannelValue(value));
}

/** Decodes one value from the channel's text form; throws `ChannelCodecError` on malformed text. */
export function decodeValue(text: string): ChannelValue {
  try {
    return JSON.parse(text) as ChannelValue;
  } catch {
    throw new ChannelCodecError('Malformed channel message');
  }
}

/** Encodes a method call. */
export function encodeMethodCall(method: string, args: unknown): string {
  return JSON.stringify({ method, args: toChannelValue(args) });
}

/** Decodes a method call; throws `ChannelCodecError` when the text is not one. */
export function decodeMethodCall(text: string): MethodCall {
  const call = decodeValue(text);
  if (!isChannelMap(call) || typeof call.method !== 'string' || !('args' in call)) {
    throw new ChannelCodecError('Malformed method call');
  }
  return { method: call.method, args: call.args ?? null };
}

/** Encodes a success reply carrying one value. */
export function encodeSuccess(value: unknown): string {
  return JSON.stringify({ result: toChannelValue(value) });
}

/** Encodes an error reply. */
export function encodeError(code: string, message: string | null): string {
  return JSON.stringify({ error: code, message });
}

/** Decodes a reply; throws `ChannelCodecError` when the text is not one. */
export function decodeEnvelope(text: string): Envelope {
  const reply = decodeValue(text);
  if (isChannelMap(reply)) {
    if ('result' in reply) return { kind: 'success', value: reply.result ?? null };
    const { error, message } = reply;
    if (
      typeof error === 'string' &&
      (typeof message === 'string' || message === null || message === undefined)
    ) {
      return { kind: 'error', code: error, message: message ?? null };
    }
  }
  throw new ChannelCodecError('Malformed reply');
}
