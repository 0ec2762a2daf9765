// This module is part of the first load: keep it small.

/** The class of the line under the top bar that says the app could not start. */
export const notStartedClass = 'ruvo-not-started';

/**
 * Says, under the page's top bar, that the app could not start; the page stays as it is. (The page's inline
 * script says the same when the page's own script cannot be loaded.)
 */
export function sayNotStarted(text: string): void {
  const root = document.getElementById('root');
  if (!root || root.querySelector(`.${notStartedClass}`)) return;
  const line = document.createElement('p');
  line.className = notStartedClass;
  line.setAttribute('role', 'alert');
  line.textContent = text;
  root.querySelector('header')?.after(line);
}
