// This module is part of the first load: keep it small.
import { feedbackAddress } from '../settings.ts';
import { Broadcast, type BroadcastSource } from './broadcast.ts';
import { MethodChannel, systemMessenger } from './channel.ts';
import { describeKind } from './codec.ts';
import { OpenedFile, SharedIn } from './records.ts';

/** The name of the channel between the app family and its host. */
export const ruvoChannelName = 'ruvo_common';

const channel = new MethodChannel(ruvoChannelName, systemMessenger);

let resetState: () => void;

/** The system's side of the host bridge: its calls to the host and the shares the host delivers. */
// The app family's code knows the bridge as one class of static members.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class RuvoNative {
  private constructor() {}

  private static _handlerSet = false;
  private static _shares: Broadcast<SharedIn> | null = null;
  private static _files: Broadcast<OpenedFile> | null = null;

  static {
    resetState = () => {
      channel.setMethodCallHandler(null);
      RuvoNative._handlerSet = false;
      RuvoNative._shares = null;
      RuvoNative._files = null;
    };
  }

  /** The share with which the host started the app, or none. Failures of the call are passed on. */
  static async initialShare(): Promise<SharedIn | null> {
    return SharedIn.fromMap(await channel.invokeMethod('getInitialShare'));
  }

  /** The shares that the host delivers while the app runs. The first read starts handling the host's calls. */
  static get onShare(): BroadcastSource<SharedIn> {
    RuvoNative._hook();
    return (RuvoNative._shares ??= new Broadcast());
  }

  /** The app's version text; "" whenever the host cannot tell it. Never fails. */
  static async appVersion(): Promise<string> {
    try {
      const version = await channel.invokeMethod('appVersion');
      return typeof version === 'string' ? version : '';
    } catch {
      return '';
    }
  }

  /**
   * Asks the host to open a mail composer with a mail to the feedback address, with the device's details added.
   * True when it did; failures of the call and replies that are not a boolean or none are passed on.
   */
  static async sendEmail(subject: string, body: string): Promise<boolean> {
    const reply = await channel.invokeMethod('sendEmail', {
      to: feedbackAddress,
      subject,
      body,
      deviceInfo: true,
    });
    if (reply === null) return false;
    if (typeof reply === 'boolean') return reply;
    throw new TypeError(
      `The host's reply to "sendEmail" must be a boolean or none, not ${describeKind(reply)}`,
    );
  }

  private static _hook(): void {
    if (RuvoNative._handlerSet) return;
    RuvoNative._handlerSet = true;
    channel.setMethodCallHandler(({ method, args }) => {
      if (method === 'onFile') {
        const file = OpenedFile.fromMap(args);
        if (file) (RuvoNative._files ??= new Broadcast()).add(file);
      } else if (method === 'onShare') {
        const share = SharedIn.fromMap(args);
        // A share that no listener will see is gone: the host must not take it as received.
        if (share && !RuvoNative._shares?.add(share)) throw new Error('No one listens for shares');
      }
      return null;
    });
  }
}

/** Returns the bridge to its state at process start: no handler, no sources; the test host's way in (testing/). */
export function _resetRuvoNative(): void {
  resetState();
}
