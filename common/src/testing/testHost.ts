// A host for tests: it answers the system's calls the way a test tells it to and makes calls into the system.
// Everything still crosses the real channel and codec, so a test sees what a real host would.

import { MethodChannel, hostMessenger, notImplemented } from '../native/channel.ts';
import { type ChannelValue, ChannelError, MissingHandlerError } from '../native/codec.ts';
import { _resetRuvoNative, ruvoChannelName } from '../native/RuvoNative.ts';
import { uninstallWebHost } from '../native/webHost.ts';

/** What the system replied to a call from the test host. */
export type HostCallReply =
  | { readonly kind: 'success'; readonly value: ChannelValue }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'notHandled' };

/** One call that the system made to the test host. */
export interface RecordedCall {
  readonly method: string;
  readonly arg: ChannelValue;
}

/** The host's side of the channel, played by a test. */
export interface TestHost {
  /** Calls the system made, in order, including those that no answer was set for. */
  readonly calls: readonly RecordedCall[];
  /**
   * Answers a method with a value, or with what a function of the argument gives (it may be async; a throw
   * becomes an error reply). A value that cannot travel also becomes an error reply. A function that returns
   * a promise which never settles leaves the system waiting, like a host that never answers.
   */
  answer(method: string, reply: unknown): void;
  /** Answers a method with an error reply. */
  fail(method: string, code?: string, message?: string): void;
  /** Removes any answer for a method, so that the host has no handler for it. */
  forget(method: string): void;
  /** Calls a method of the system, such as "onShare" or "onFile", and gives the system's reply. */
  call(method: string, arg?: unknown): Promise<HostCallReply>;
  /** Stops answering; the system's calls then find no handler. */
  uninstall(): void;
}

let installed: object | null = null;

/**
 * Takes the host's side of the channel for a test. The bridge is first returned to its state at process
 * start, so each test begins with no handler registered and no share sources.
 */
export function installTestHost(): TestHost {
  uninstallWebHost();
  _resetRuvoNative();
  const channel = new MethodChannel(ruvoChannelName, hostMessenger);
  const answers = new Map<string, (arg: ChannelValue) => unknown>();
  const calls: RecordedCall[] = [];

  const handle = {};
  installed = handle;
  channel.setMethodCallHandler(async ({ method, args }) => {
    calls.push(Object.freeze({ method, arg: args }));
    const answer = answers.get(method);
    return answer ? answer(args) : notImplemented;
  });

  return {
    calls,
    answer(method, reply) {
      answers.set(
        method,
        typeof reply === 'function' ? (reply as (arg: ChannelValue) => unknown) : () => reply,
      );
    },
    fail(method, code = 'error', message) {
      answers.set(method, () => {
        throw new ChannelError(code, message ?? null);
      });
    },
    forget(method) {
      answers.delete(method);
    },
    async call(method, arg = null) {
      try {
        return { kind: 'success', value: await channel.invokeMethod(method, arg) };
      } catch (error) {
        if (error instanceof MissingHandlerError) return { kind: 'notHandled' };
        if (error instanceof ChannelError) return { kind: 'error', code: error.code, message: error.message };
        throw error;
      }
    },
    uninstall() {
      // A later host may have taken over meanwhile; leave it alone.
      if (installed !== handle) return;
      installed = null;
      channel.setMethodCallHandler(null);
    },
  };
}
