// This module is part of the first load: keep it small.
// Public surface of the common app shell. Apps import from here, and what they show only after the first screen
// from @ruvo/common/later (which the first load's modules may reach only through import()).
export * from './native/index.ts';
export { RuvoShell, useRuvoContext, useRuvoPage } from './shell/RuvoShell.tsx';
export type { RuvoContext, RuvoPage, DialogOptions, SnackOptions } from './shell/RuvoShell.tsx';
export { useBackClose } from './shell/useBackClose.ts';
export { closeAllLayers } from './shell/backStack.ts';
export { focusOpener } from './shell/opener.ts';
export { closeOnEscape } from './shell/escape.ts';
export { layerRoot, layerShown } from './shell/freshLayer.ts';
export { feedbackAddress, copyrightNotice, copyrightNoticeWithFamily } from './settings.ts';
export { ruvoTheme } from './theme/ruvoTheme.ts';
export type { Brightness, RuvoScheme, SchemeRole } from './theme/ruvoTheme.ts';
export { RuvoBigButton } from './RuvoBigButton.tsx';
export { RuvoMenuButton } from './RuvoMenuButton.tsx';
export { KeptWords } from './KeptWords.tsx';
export type { RuvoMenuItem, RuvoMenuButtonProps } from './RuvoMenuButton.tsx';
export type { HelpSection, RuvoSharedWords } from './helpWords.ts';
export { onDemand, onDemandModule, preloadOnDemand } from './onDemand.tsx';
