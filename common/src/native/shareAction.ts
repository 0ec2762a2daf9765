// Its own module, so that the build's manifest and the production server take the name without the worker's code.
/** Where the manifest's share target posts a share, relative to the app's scope. */
export const shareTargetAction = 'share-target';
