// This module is part of the first load: keep it small.
// The app's own parts that load on demand (see common's onDemand.tsx); the first screen draws none of them.
import { onDemand } from '@ruvo/common';

/** The after-click sheet, loaded when it first opens if the idle preload has not fetched it yet. */
export const AfterClickSheet = onDemand<{ open: boolean; onClose: () => void; onGone: () => void }>(
  () => import('./check/AfterClickSheet.tsx').then((m) => m.AfterClickSheet),
  { needed: (props) => props.open },
);
