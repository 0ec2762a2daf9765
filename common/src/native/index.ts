// This module is part of the first load: keep it small.
// The host bridge: the system's calls to its host, the shares the host delivers, and the hosts that answer.

export { Broadcast, type BroadcastSource, type Subscription } from './broadcast.ts';
export {
  MethodChannel,
  type MessageHandler,
  type Messenger,
  type MethodCallHandler,
  createMessengerPair,
  hostMessenger,
  notImplemented,
  systemMessenger,
} from './channel.ts';
export {
  type ChannelMap,
  type ChannelValue,
  ChannelCodecError,
  ChannelError,
  type Envelope,
  type MethodCall,
  MissingHandlerError,
  decodeEnvelope,
  decodeMethodCall,
  decodeValue,
  encodeError,
  encodeMethodCall,
  encodeSuccess,
  encodeValue,
  isChannelMap,
  toChannelValue,
} from './codec.ts';
export { type DeviceInfo, mailtoUrl } from './mailto.ts';
export { OpenedFile, SharedIn } from './records.ts';
export { RuvoNative, ruvoChannelName } from './RuvoNative.ts';
export {
  type ShareFetchEvent,
  type ShareMessageEvent,
  type ShareTarget,
  type ShareTargetOptions,
  type ShareWindowClient,
  type ShareWorkerScope,
  createShareTarget,
  installShareTarget,
  isShareTargetRequest,
  shareFromForm,
  withSharedUrl,
} from './shareTarget.ts';
export { type WebHostOptions, installWebHost } from './webHost.ts';
