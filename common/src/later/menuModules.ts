// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
// The chunk behind menuActions.ts.
export { sendRuvoFeedback } from './help/feedback.tsx';
export { registerRuvoLicenses } from './help/licenses.ts';
export { showRuvoLegal, showRuvoManual } from './help/pages.tsx';
export { showRuvoAbout } from './theme/about.tsx';
