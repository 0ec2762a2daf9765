// This module is part of the first load: keep it small.
// The page holds the check screen's first state as the build rendered it with the app's own components (see
// build/firstScreen.ts); the app takes it over in place instead of drawing it anew. What the user typed, pasted or
// was composing into the field meanwhile stays where it is, in the same element, with its focus and caret.
import type { ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';

let hydrating = false;

/**
 * Whether the render under way takes over the page's own markup. It then renders the state the page was built
 * in: the markup's attributes are not compared, only its text.
 */
export const takingOverPage = (): boolean => hydrating;

/** Takes over the first screen that the page holds in `root`, or renders it there when it holds none. */
export function takeOverPage(root: HTMLElement, app: ReactNode): void {
  hydrating = true;
  try {
    // The render is synchronous: the flag covers it, and nothing after it.
    hydrateRoot(root, app);
  } finally {
    hydrating = false;
  }
}
