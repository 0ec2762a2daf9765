// This module is part of the first load: keep it small.
// The doors to the app's own modules that come after the first screen, all of them in later/: nothing of the
// first load imports that folder but through here, so that none of it is fetched or evaluated before it is
// needed (see common's onDemand.tsx, which preloads every door when the app is idle).
import { onDemand, onDemandModule } from '@ruvo/common';

/** The after-click sheet, loaded when it first opens if the idle preload has not fetched it yet. */
export const AfterClickSheet = onDemand<{ open: boolean; onClose: () => void; onGone: () => void }>(
  () => import('./later/AfterClickSheet.tsx').then((m) => m.AfterClickSheet),
  { needed: (props) => props.open },
);

/** The first check's rehearsal, which runs once the app is idle after its start. */
export const rehearsal = onDemandModule(() => import('./later/rehearsal.tsx'));
