// Public surface of the common app shell. Apps import from here only.
export * from './native/index.ts';
export { RuvoShell, useRuvoContext, useRuvoPage } from './shell/RuvoShell.tsx';
export type { RuvoContext, RuvoPage, DialogOptions, SnackOptions } from './shell/RuvoShell.tsx';
export { useBackClose } from './shell/useBackClose.ts';
export { feedbackAddress, copyrightNotice, copyrightNoticeWithFamily } from './settings.ts';
export { ruvoTheme } from './theme/ruvoTheme.ts';
export type { Brightness, RuvoScheme } from './theme/ruvoTheme.ts';
export { showRuvoAbout } from './theme/about.tsx';
export { RuvoBigButton } from './RuvoBigButton.tsx';
export { RuvoMenuButton } from './RuvoMenuButton.tsx';
export type { RuvoMenuItem, RuvoMenuButtonProps } from './RuvoMenuButton.tsx';
export { HelpSection } from './help/sections.ts';
export { showRuvoManual, showRuvoLegal } from './help/pages.tsx';
export { registerRuvoLicenses } from './help/licenses.ts';
export { showLicensePage } from './help/LicensePage.tsx';
export { sendRuvoFeedback } from './help/feedback.tsx';
export { onDemand, onDemandModule, preloadOnDemand } from './onDemand.tsx';
