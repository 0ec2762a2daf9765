// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import type { HelpSection, RuvoSharedWords } from '../../helpWords.ts';

/** The family's sections with the app's own in place of those it words differently. */
export function mended(
  common: readonly HelpSection[],
  words: RuvoSharedWords | undefined,
): readonly HelpSection[] {
  const own = words?.sections;
  return own ? common.map((section) => own[section.title] ?? section) : common;
}
