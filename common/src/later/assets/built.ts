// This module is not part of the first load: the asset bundle loads it on demand (when an asset is first read,
// or at the idle preload), so that tests (which have no build) never need it.
import { assetKeys, assetLoaders } from 'virtual:ruvo-assets';
import type { AssetSource } from './bundle.ts';

/** The assets that the build plugin listed, read from their own chunks. */
export const builtAssets: AssetSource = {
  keys: async () => assetKeys,
  read(key) {
    const load = Object.hasOwn(assetLoaders, key) ? assetLoaders[key] : undefined;
    return load ? load() : Promise.reject(new Error(`No asset "${key}" in this build`));
  },
};
