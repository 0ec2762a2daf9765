/*
 * Gathers licence entries from async generators and compares their content, order and failures.
 * The registration tests use the registry shared by the process, reset before each test, and feed
 * it in-memory assets through the root bundle. The registry tests build their own instances around
 * small inline collectors. Several of them depend on entries being pulled one at a time, which is
 * what lets a consumer stop early.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetBundle } from '../assets/bundle.ts';
import { memoryAssets, resetRuvoLicenses, setRootBundle } from '../../testing/index.ts';
import {
  LicenseGatheringError,
  LicenseRegistry,
  licenseNames,
  licenseRegistry,
  registerRuvoLicenses,
  type LicenseEntry,
  apachePackage,
} from './licenses.ts';

/**
 * Written out in full, so a change to the prefix or the path in licenses.ts shows up here.
 */
const apacheKey = 'packages/ruvo_common/assets/licenses/apache-2.0.txt';
const apache = { packages: [apachePackage], text: 'APACHE TEXT' };

/**
 * The default is evaluated at each call, so it picks up the registry made by the latest reset. A
 * failed gathering rejects and loses the entries collected so far.
 */
async function gather(registry = licenseRegistry()): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  for await (const entry of registry.licenses()) entries.push(entry);
  return entries;
}

/**
 * Installs the files as the root bundle and returns a live list of the keys read, in reading
 * order. The comma expression records the key before handing on the read.
 */
function useAssets(files: Record<string, string>): string[] {
  const reads: string[] = [];
  const source = memoryAssets(files);
  setRootBundle(new AssetBundle({ keys: source.keys, read: (key) => (reads.push(key), source.read(key)) }));
  return reads;
}

/**
 * A platform collector without entries, so what is gathered comes from the family's collector
 * alone.
 */
async function* nothing(): AsyncGenerator<LicenseEntry> {}

// The registered flag and the registry are module state. Without the reset, a registration in one
// test would carry over into the next.
beforeEach(() => resetRuvoLicenses(nothing));
afterEach(() => setRootBundle(null));

describe('registerRuvoLicenses', () => {
  it('adds the collector once however often it is called; the Apache text covers its two packages', async () => {
    useAssets({ [apacheKey]: 'APACHE TEXT' });
    registerRuvoLicenses();
    registerRuvoLicenses();
    registerRuvoLicenses();
    expect(await gather()).toEqual([apache]);
    // Gathering again runs the same one collector afresh.
    expect(await gather()).toEqual([apache]);
  });

  // "assets/licenses/fonts/dejavu.txt" is looked up as "dejavu.txt", so subfolders do not matter.
  // Entries follow the order of the files, not that of licenseNames. The key "constructor" guards
  // the lookup: a plain object would find an inherited member there, while a Map finds nothing.
  it("lists the app's licence files by the name after the last slash, skipping unknown ones", async () => {
    useAssets({
      [apacheKey]: 'APACHE TEXT',
      'assets/licenses/fonts/dejavu.txt': 'DEJAVU',
      'assets/licenses/unknown.txt': 'UNKNOWN',
      'assets/licenses/nanum_ofl.txt': 'OFL',
      'assets/licenses/constructor': 'NOT A TABLE ROW',
      'assets/fonts/eset_malware_ioc.txt': 'NOT UNDER LICENCES',
      'assets/licenses/ioc/eset_malware_ioc.txt': 'ESET',
    });
    registerRuvoLicenses();
    expect(await gather()).toEqual([
      apache,
      { packages: ['DejaVu Sans 글꼴'], text: 'DEJAVU' },
      { packages: ['나눔고딕 (NanumGothic) 글꼴'], text: 'OFL' },
      { packages: ['ESET malware-ioc (악성코드 지표)'], text: 'ESET' },
    ]);
  });

  it('holds the three licence names of the family', () => {
    expect([...licenseNames]).toEqual([
      ['nanum_ofl.txt', '나눔고딕 (NanumGothic) 글꼴'],
      ['dejavu.txt', 'DejaVu Sans 글꼴'],
      ['eset_malware_ioc.txt', 'ESET malware-ioc (악성코드 지표)'],
    ]);
  });

  it('reads nothing more once the consumer stops listening', async () => {
    const reads = useAssets({ [apacheKey]: 'APACHE TEXT', 'assets/licenses/dejavu.txt': 'DEJAVU' });
    registerRuvoLicenses();
    const licenses = licenseRegistry().licenses();
    expect((await licenses.next()).value).toEqual(apache);
    // The collector is suspended at its first yield. return() reaches it through yield* and ends
    // it there, before it asks for the manifest or reads dejavu.txt.
    await licenses.return(undefined);
    expect(await licenses.next()).toEqual({ done: true, value: undefined });
    expect(reads).toEqual([apacheKey]);
  });
});

describe('LicenseRegistry', () => {
  // The text repeats the name, so a list of texts is enough to show which entries came and in what
  // order.
  const entry = (name: string): LicenseEntry => ({ packages: [name], text: name });

  it("gives the platform's own entries first, then each collector's in the order they were added", async () => {
    const registry = new LicenseRegistry(async function* () {
      yield entry('react');
    });
    registry.addLicense(async function* () {
      yield entry('a');
      yield entry('b');
    });
    registry.addLicense(async function* () {
      yield entry('c');
    });
    expect((await gather(registry)).map((e) => e.text)).toEqual(['react', 'a', 'b', 'c']);
  });

  // The platform collector fails after one entry. That entry has already been delivered, the next
  // collector still runs, and the error is thrown after the loop over the collectors.
  it('hears the later collectors when one fails, and reports the failure at the end', async () => {
    const registry = new LicenseRegistry(async function* () {
      yield entry('react');
      throw new Error('no file');
    });
    registry.addLicense(async function* () {
      yield entry('a');
    });
    const seen: string[] = [];
    // Iterates by hand because gather() would drop the entries on failure. If nothing is thrown
    // the result is undefined, which fails the instance check below.
    const failure = await (async () => {
      try {
        for await (const e of registry.licenses()) seen.push(e.text);
      } catch (error) {
        return error;
      }
    })();
    expect(seen).toEqual(['react', 'a']);
    expect(failure).toBeInstanceOf(LicenseGatheringError);
  });

  it('stops the running collector when the consumer stops', async () => {
    let closed = false;
    const registry = new LicenseRegistry(async function* () {
      try {
        yield entry('one');
        yield entry('two');
      } finally {
        closed = true;
      }
    });
    for await (const e of registry.licenses()) {
      expect(e.text).toBe('one');
      // break calls return() on the registry's generator, which passes it to the running collector
      // and waits for its finally block. So closed is already true after the loop.
      break;
    }
    expect(closed).toBe(true);
  });
});
