// The chunk behind menuActions.ts.
export { sendRuvoFeedback } from './help/feedback.tsx';
export { registerRuvoLicenses } from './help/licenses.ts';
export { showRuvoLegal, showRuvoManual } from './help/pages.tsx';
export { showRuvoAbout } from './theme/about.tsx';
