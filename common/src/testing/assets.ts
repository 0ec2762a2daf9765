// Asset bundles for tests, which run without a build and so without its assets.
import type { AssetSource } from '../later/assets/bundle.ts';

/** An asset source held in memory, in the given order. */
export function memoryAssets(files: Readonly<Record<string, string>>): AssetSource {
  return {
    keys: async () => Object.keys(files),
    read: async (key) => {
      if (!Object.hasOwn(files, key)) throw new Error(`No asset "${key}"`);
      return files[key] as string;
    },
  };
}

/** Replaces the app's asset bundle, which the licence page reads; null goes back to the built one. */
export { _setRootBundle as setRootBundle } from '../later/assets/bundle.ts';
