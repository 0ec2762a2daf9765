// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
// The licence registry and the app family's licence collector.

import { rootBundle } from '../assets/bundle.ts';
import { commonAssetPrefix, thirdPartyLicensesFile, type ThirdPartyLicense } from '../assets/keys.ts';

/** One licence text and the packages it covers. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  /** Plain text with line breaks; blank lines divide it into paragraphs. */
  readonly text: string;
}

/** Produces licence entries one after the other; it is run afresh each time the licences are gathered. */
export type LicenseCollector = () => AsyncIterable<LicenseEntry>;

/** Raised at the end of a gathering when some collector failed; the entries before it were still produced. */
export class LicenseGatheringError extends Error {
  constructor(readonly causes: readonly unknown[]) {
    super('Some licences could not be read');
    this.name = 'LicenseGatheringError';
  }
}

/** The licences that the app shows: the bundled packages' own first, then those of every added collector. */
export class LicenseRegistry {
  readonly #platform: LicenseCollector;
  readonly #collectors: LicenseCollector[] = [];

  constructor(platform: LicenseCollector) {
    this.#platform = platform;
  }

  /** Adds a collector for the rest of the process. */
  addLicense(collector: LicenseCollector): void {
    this.#collectors.push(collector);
  }

  /**
   * Runs every collector in turn. Stopping the iteration stops the collector that is running; one that
   * fails does not keep the others from being heard, and the failure is raised once they all have been.
   */
  async *licenses(): AsyncGenerator<LicenseEntry, void, undefined> {
    const failures: unknown[] = [];
    for (const collector of [this.#platform, ...this.#collectors]) {
      try {
        yield* collector();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw new LicenseGatheringError(failures);
  }
}

/** The licences of every open-source package in the build, as the build wrote them down. */
async function* bundledPackageLicenses(): AsyncGenerator<LicenseEntry> {
  // Only a build has the file; under the dev server and in tests there is nothing to show.
  if (!import.meta.env.PROD) return;
  const url = new URL(thirdPartyLicensesFile, document.baseURI).href;
  const module = (await import(/* @vite-ignore */ url)) as { default: readonly ThirdPartyLicense[] };
  for (const entry of module.default) yield { packages: [entry.name], text: entry.text };
}

let registry = new LicenseRegistry(bundledPackageLicenses);

/** The process's licence registry, from which the licence page gathers. */
export function licenseRegistry(): LicenseRegistry {
  return registry;
}

/** Licence file name to the package label shown on the licence page. */
export const licenseNames: ReadonlyMap<string, string> = new Map([
  ['nanum_ofl.txt', '나눔고딕 (NanumGothic) 글꼴'],
  ['dejavu.txt', 'DejaVu Sans 글꼴'],
  ['eset_malware_ioc.txt', 'ESET malware-ioc (악성코드 지표)'],
]);

const apacheKey = commonAssetPrefix + 'assets/licenses/apache-2.0.txt';
/** The package whose licence the common Apache text is: the build lists it by this name too. */
export const apachePackage = '@material/material-color-utilities';
const appLicensePrefix = 'assets/licenses/';

let registered = false;

/** Adds the app family's licence collector to the registry, once per process. */
export function registerRuvoLicenses(): void {
  if (registered) return;
  registered = true;
  registry.addLicense(collectRuvoLicenses);
}

/**
 * The common package's Apache licence, under the package of the family's shell that it covers (the theme's
 * colour system), then each of the app's licence assets whose name is known.
 */
async function* collectRuvoLicenses(): AsyncGenerator<LicenseEntry> {
  const bundle = rootBundle();
  yield { packages: [apachePackage], text: await bundle.loadString(apacheKey) };
  for (const key of await bundle.manifestKeys()) {
    if (!key.startsWith(appLicensePrefix)) continue;
    const label = licenseNames.get(key.slice(key.lastIndexOf('/') + 1));
    if (label === undefined) continue;
    yield { packages: [label], text: await bundle.loadString(key) };
  }
}

/**
 * Forgets the registration and starts a new registry around the given platform entries; the test helpers' way in
 * (testing/).
 */
export function _resetRuvoLicenses(platform: LicenseCollector = bundledPackageLicenses): void {
  registered = false;
  registry = new LicenseRegistry(platform);
}
