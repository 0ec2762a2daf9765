import type { HelpSection } from './sections.ts';

/**
 * Where the family's shared pages say something that is not true of one app (an app without files, say), the
 * app's own wording. Everything left out keeps the family's words.
 */
export interface RuvoSharedWords {
  /** By the title of a section that closes the manual or the legal page: the section the app shows instead. */
  readonly sections?: Readonly<Record<string, HelpSection>>;
  /** The feedback dialog's last paragraph: what to send along to get a fault mended quickly. */
  readonly feedbackAttach?: string;
  /** The line of the feedback mail that asks where and how the problem came up. */
  readonly feedbackPrompt?: string;
  /** The about dialog's promise under the copyright. */
  readonly promise?: string;
}

/** The family's sections with the app's own in place of those it words differently. */
export function mended(
  common: readonly HelpSection[],
  words: RuvoSharedWords | undefined,
): readonly HelpSection[] {
  const own = words?.sections;
  return own ? common.map((section) => own[section.title] ?? section) : common;
}
