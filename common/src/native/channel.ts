// This module is part of the first load: keep it small.
// Named method channels over a messenger. A messenger carries encoded text only; the method channel encodes
// calls and replies with the codec, so whatever answers on the other side (the web host of this page, a test
// host, or a native wrapper forwarding the text) works on its own decoded copies.

import {
  type ChannelValue,
  ChannelCodecError,
  ChannelError,
  type MethodCall,
  MissingHandlerError,
  decodeEnvelope,
  decodeMethodCall,
  encodeError,
  encodeMethodCall,
  encodeSuccess,
} from './codec.ts';

/** Handles one encoded message and gives the encoded reply, or null when it does not handle it. */
export type MessageHandler = (message: string) => Promise<string | null> | string | null;

/** One end of a link that carries encoded messages on named channels. */
export interface Messenger {
  /** Sends a message; gives the other end's reply, or null when nothing there handles the channel. */
  send(channel: string, message: string): Promise<string | null>;
  /** Sets the handler of messages that arrive on a channel at this end, or removes it with null. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Makes two linked messenger ends: what one end sends, the other end's handler receives. */
export function createMessengerPair(): readonly [Messenger, Messenger] {
  const handlers = [new Map<string, MessageHandler>(), new Map<string, MessageHandler>()] as const;
  const end = (own: Map<string, MessageHandler>, other: Map<string, MessageHandler>): Messenger => ({
    async send(channel, message) {
      // The message arrives as a separate event, never inside the sender's own call.
      await Promise.resolve();
      const handler = other.get(channel);
      return handler ? await handler(message) : null;
    },
    setMessageHandler(channel, handler) {
      if (handler) own.set(channel, handler);
      else own.delete(channel);
    },
  });
  return [end(handlers[0], handlers[1]), end(handlers[1], handlers[0])];
}

/** The link between this system and its host: the system's end and the host's end. */
export const [systemMessenger, hostMessenger] = createMessengerPair();

/** What a method-call handler returns for a method it does not implement; the caller sees no handler. */
export const notImplemented: unique symbol = Symbol('notImplemented');

/**
 * Answers a call from the other side: a channel value (or a promise of one) for a success, a throw for an
 * error reply, or `notImplemented`.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named channel carrying method calls in both directions. */
export class MethodChannel {
  /** The channel's name, shared by both ends. */
  readonly name: string;
  readonly #messenger: Messenger;

  constructor(name: string, messenger: Messenger) {
    this.name = name;
    this.#messenger = messenger;
  }

  /**
   * Calls a method on the other side. Resolves to the reply's value; rejects with `ChannelError` for an error
   * reply, `MissingHandlerError` when nothing answers, and `ChannelCodecError` when a value cannot travel.
   */
  async invokeMethod(method: string, args: unknown = null): Promise<ChannelValue> {
    const reply = await this.#messenger.send(this.name, encodeMethodCall(method, args));
    if (reply === null) throw new MissingHandlerError(this.name, method);
    const envelope = decodeEnvelope(reply);
    if (envelope.kind === 'error') throw new ChannelError(envelope.code, envelope.message);
    return envelope.value;
  }

  /** Sets the handler of calls from the other side, or removes it with null. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.#messenger.setMessageHandler(this.name, null);
      return;
    }
    this.#messenger.setMessageHandler(this.name, async (message) => {
      try {
        const result: unknown = await handler(decodeMethodCall(message));
        return result === notImplemented ? null : encodeSuccess(result);
      } catch (error) {
        return encodeError(errorCode(error), error instanceof Error ? error.message : null);
      }
    });
  }
}

/** The code under which a handler's failure travels back to the caller. */
function errorCode(error: unknown): string {
  if (error instanceof ChannelError) return error.code;
  if (error instanceof ChannelCodecError) return 'codec';
  if (error instanceof TypeError) return 'type';
  return 'error';
}
