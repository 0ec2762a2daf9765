// The page draws a stand-in of the first screen's top bar and field from its own markup and style sheet, in the
// same places, colours and type, so that a slow network shows them before the scripts arrive. The stand-in lets
// taps through and is hidden from assistive technology; it goes once the app's own parts are on screen.

/** The id of the page's stand-in. */
export const standInId = 'ruvo-stand-in';

/** The side of the top bar's menu button: a 24 px icon (1.5rem, so it grows with the text) with 12 px around. */
export const menuButtonSide = 'calc(1.5rem + 24px)';

/** The app's parts that the stand-in draws, each of which says when it is on screen. */
export type StandInPart = 'bar' | 'field';

const waiting = new Set<StandInPart>(['bar', 'field']);

/** Notes that `part` is on screen; once all are, removes the stand-in, in the same frame. */
export function standInPartShown(part: StandInPart): void {
  waiting.delete(part);
  if (waiting.size === 0) document.getElementById(standInId)?.remove();
}
