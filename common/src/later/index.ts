// This module is not part of the first load: apps import it from what they load after the first screen.
// The shell's surface for what comes after the first screen: the help pages, the about dialog, feedback and
// the licences, and a scrolling region's keyboard reach. The shell's own menu opens them through menuActions.ts.
export { useKeyboardScroll } from './shell/keyboardScroll.ts';
export { showRuvoAbout } from './theme/about.tsx';
export { showRuvoManual, showRuvoLegal } from './help/pages.tsx';
export { registerRuvoLicenses } from './help/licenses.ts';
export { showLicensePage } from './help/LicensePage.tsx';
export { sendRuvoFeedback } from './help/feedback.tsx';
