// This module is part of the first load: keep it small.
// What an app hands the family's help pages: its own sections, and its wording where the family's does not fit.
// The pages load later; these types are all that the first load's modules need of them.

/** One titled paragraph of a help page; `body` may hold line breaks and bullet lines ("• "). */
export interface HelpSection {
  readonly title: string;
  readonly body: string;
}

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
