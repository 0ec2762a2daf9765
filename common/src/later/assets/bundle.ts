// This module is not part of the first load: the licences read their texts through it, after the first screen.
// The app's asset bundle: text assets by key and the list of keys, both fixed when the app is built.
import { onDemandModule } from '../../onDemand.tsx';

/** Where an asset bundle gets its keys and texts from. */
export interface AssetSource {
  keys(): Promise<readonly string[]>;
  read(key: string): Promise<string>;
}

/** Reads the app's text assets; each text is read once and then served from the cache. */
export class AssetBundle {
  readonly #source: AssetSource;
  readonly #texts = new Map<string, Promise<string>>();
  #keys: Promise<readonly string[]> | null = null;

  constructor(source: AssetSource) {
    this.#source = source;
  }

  /** The UTF-8 text of the asset with this key. Rejects when there is none; a failed read is tried afresh later. */
  loadString(key: string): Promise<string> {
    let text = this.#texts.get(key);
    if (!text) {
      text = this.#source.read(key);
      this.#texts.set(key, text);
      text.catch(() => this.#texts.delete(key));
    }
    return text;
  }

  /** The keys of the asset manifest, in its order. */
  manifestKeys(): Promise<readonly string[]> {
    if (!this.#keys) {
      const keys = this.#source.keys();
      this.#keys = keys;
      keys.catch(() => (this.#keys = null));
    }
    return this.#keys;
  }
}

let root: AssetBundle | null = null;

// Only a build has the list; tests give their own bundle and never load it.
const built = onDemandModule(() => import('./built.ts'));

/** The app's own asset bundle, as the build made it. */
export function rootBundle(): AssetBundle {
  root ??= new AssetBundle(lazySource(() => built.load().then((module) => module.builtAssets)));
  return root;
}

/** Replaces the app's asset bundle (null: back to the built one); the test helpers' way in (testing/). */
export function _setRootBundle(bundle: AssetBundle | null): void {
  root = bundle;
}

function lazySource(load: () => Promise<AssetSource>): AssetSource {
  return {
    keys: async () => (await load()).keys(),
    read: async (key) => (await load()).read(key),
  };
}
