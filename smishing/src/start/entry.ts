// This module is part of the first load: keep it small.
// The page's script. The page paints the first screen from its own markup and style sheet, which the build
// rendered with the app's components (see hydration.ts), and asks for this script only once that is on display
// (build/pageScript.ts), together with the later steps' chunks for preload, so that no step waits for the network.
// The app's code then evaluates in the steps of steps.ts, each in a task of its own, in that order (the build holds
// this module to it): one task for all of it would hold a slow phone for a long moment.
import { notStarted } from '../words.ts';
import { sayNotStarted } from './notStarted.ts';

// A step that cannot be loaded (the network gone before the app was installed, say) leaves the page saying so.
// This module itself is in the first step's chunk: when that chunk cannot be loaded, the page's inline script
// says it.
void import('./toolkit.ts')
  .then(() => import('./shell.ts'))
  .then(() => import('./mount.tsx'))
  .catch(() => sayNotStarted(notStarted));
