// This module is part of the first load: keep it small.
// What the common menu's entries open, loaded on demand: the manual and legal pages, the licences, feedback and
// the about dialog. Same names and arguments as the modules they come from; each call runs once the code is
// there, in the order the calls were made (at once after the idle preload).
import type { HelpSection, RuvoSharedWords } from './helpWords.ts';
import type { RuvoContext } from './shell/RuvoShell.tsx';
import { onDemandModule } from './onDemand.tsx';

const menuModules = onDemandModule(() => import('./later/menuModules.ts'));

export function showRuvoManual(
  ctx: RuvoContext,
  sections: readonly HelpSection[],
  words?: RuvoSharedWords,
): void {
  menuModules.use((m) => m.showRuvoManual(ctx, sections, words));
}

export function showRuvoLegal(
  ctx: RuvoContext,
  sections: readonly HelpSection[],
  appName: string,
  words?: RuvoSharedWords,
): void {
  menuModules.use((m) => m.showRuvoLegal(ctx, sections, appName, words));
}

export function registerRuvoLicenses(): void {
  menuModules.use((m) => m.registerRuvoLicenses());
}

export function sendRuvoFeedback(ctx: RuvoContext, appName: string, words?: RuvoSharedWords): Promise<void> {
  return new Promise((resolve, reject) =>
    menuModules.use((m) => m.sendRuvoFeedback(ctx, appName, words).then(resolve, reject)),
  );
}

export function showRuvoAbout(
  ctx: RuvoContext,
  appName: string,
  about: string,
  words?: RuvoSharedWords,
): Promise<void> {
  return new Promise((resolve, reject) =>
    menuModules.use((m) => m.showRuvoAbout(ctx, appName, about, words).then(resolve, reject)),
  );
}
