// This module is part of the first load: keep it small.
// The page shows the first screen's bottom button before the app's code has come. A tap on it meanwhile is not
// lost: the page's inline script marks the button, and the app presses it once it has taken the screen over, as
// it then is (「검사」 once something has been typed, else 「붙여 넣고 검사」).

/** The attribute with which the page's inline script marks a button tapped before the app came. */
export const earlyPressAttribute = 'data-early-press';

/** The attribute of the app's root once the app has taken it over: taps are then the app's alone. */
export const takenOverAttribute = 'data-taken-over';

/** Notes that the app has taken `root` over, and presses the button tapped before, if any. */
export function pressEarlyTap(root: HTMLElement): void {
  root.setAttribute(takenOverAttribute, '');
  const tapped = root.querySelector(`[${earlyPressAttribute}]`);
  if (!tapped) return;
  tapped.removeAttribute(earlyPressAttribute);
  // The same element: the app relabels the bottom button in place.
  if (tapped instanceof HTMLElement) tapped.click();
}
