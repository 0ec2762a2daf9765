/*
 * Checks that AssetBundle fetches each text and the key list once, shares a pending fetch between
 * callers, and fetches again after a failure. Two cases wrap an in-memory source in a counter,
 * call the bundle, and then look at what reached the source. The failure case uses mocks that
 * reject once and then answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryAssets } from '../../testing/index.ts';
import { AssetBundle, type AssetSource } from './bundle.ts';

/**
 * The closures write to `source` itself, so a test sees the counts grow on the same object that it
 * handed to the bundle.
 */
function countingSource(files: Record<string, string>): AssetSource & { reads: string[]; listings: number } {
  const inner = memoryAssets(files);
  const source = {
    reads: [] as string[],
    listings: 0,
    keys: () => {
      source.listings++;
      return inner.keys();
    },
    read: (key: string) => {
      source.reads.push(key);
      return inner.read(key);
    },
  };
  return source;
}

describe('AssetBundle', () => {
  it('reads each text once, even when asked for it several times at once', async () => {
    const source = countingSource({ 'assets/a.txt': 'A', 'assets/b.txt': 'B' });
    const bundle = new AssetBundle(source);
    // The second call for a.txt comes before the first has settled, so only a cached promise, not
    // a cached text, can serve it.
    const texts = await Promise.all([
      bundle.loadString('assets/a.txt'),
      bundle.loadString('assets/a.txt'),
      bundle.loadString('assets/b.txt'),
    ]);
    expect(texts).toEqual(['A', 'A', 'B']);
    expect(await bundle.loadString('assets/a.txt')).toBe('A');
    expect(source.reads).toEqual(['assets/a.txt', 'assets/b.txt']);
  });

  it('lists the manifest keys in their order, once', async () => {
    const source = countingSource({ 'assets/z.txt': '', 'packages/p/assets/a.txt': '' });
    const bundle = new AssetBundle(source);
    expect(await bundle.manifestKeys()).toEqual(['assets/z.txt', 'packages/p/assets/a.txt']);
    await bundle.manifestKeys();
    expect(source.listings).toBe(1);
  });

  it('rejects an unknown key', async () => {
    await expect(new AssetBundle(memoryAssets({})).loadString('assets/none.txt')).rejects.toThrow(
      'assets/none.txt',
    );
  });

  it('does not keep a failed read or listing, so that the next one tries again', async () => {
    const read = vi.fn<(key: string) => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
    read.mockResolvedValue('text');
    const keys = vi.fn<() => Promise<readonly string[]>>().mockRejectedValueOnce(new Error('offline'));
    keys.mockResolvedValue(['assets/a.txt']);
    const bundle = new AssetBundle({ read, keys });
    await expect(bundle.loadString('assets/a.txt')).rejects.toThrow('offline');
    await expect(bundle.manifestKeys()).rejects.toThrow('offline');
    // The bundle attaches its own catch handler before the caller can, so the failed entry is
    // already dropped when the awaited rejection comes back.
    expect(await bundle.loadString('assets/a.txt')).toBe('text');
    expect(await bundle.manifestKeys()).toEqual(['assets/a.txt']);
  });
});
