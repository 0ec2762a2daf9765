// This module is not part of the first load: the licences read it after the first screen, the build plugins at
// build time.
// Names shared by the build plugins and the running app. Nothing here may touch the DOM or Node.

/** Id of the build-time module that lists the asset keys and loads their texts. */
export const assetModuleId = 'virtual:ruvo-assets';

/** Key prefix of the common package's assets; the app's own assets have keys beginning "assets/". */
export const commonAssetPrefix = 'packages/ruvo_common/';

/** File that the build writes at the root of the app: every bundled open-source package with its licence. */
export const thirdPartyLicensesFile = 'ruvo-licenses.js';

/** One bundled open-source package as the build records it. */
export interface ThirdPartyLicense {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}
