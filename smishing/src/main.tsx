// The page paints its stand-in of the first screen from its own markup and style sheet (see app/standIn.ts). The
// app's code evaluates in steps, each in a task of its own: the toolkit's core (in this module's own chunk), the
// shared shell, then the app with its judgement library; one task for all of it would hold a slow phone for a
// long moment. The page preloads every step's code at once, so no step waits for the network.
import { sayNotStarted } from './app/standIn.ts';
import { notStarted } from './words.ts';

// A step that cannot be loaded (the network gone before the app was installed, say) leaves the stand-in saying so.
void import('./startup/toolkit.ts')
  .then(() => import('./startup/shell.ts'))
  .then(() => import('./start.tsx'))
  .catch(() => sayNotStarted(notStarted));
