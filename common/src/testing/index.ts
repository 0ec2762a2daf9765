// The app family's helpers for tests: a host that a test plays, the build's assets in memory, and the shell's
// state as at process start. Only tests import them (lint keeps shipped code from doing so).
export { memoryAssets, setRootBundle } from './assets.ts';
export { type HostCallReply, type RecordedCall, type TestHost, installTestHost } from './testHost.ts';

/** Forgets the app family's licence registration and starts a new registry around the given platform entries. */
export { _resetRuvoLicenses as resetRuvoLicenses } from '../later/help/licenses.ts';
