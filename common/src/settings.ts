// This module is part of the first load: keep it small.
// Settings of the app family, fixed at build time. Each can be overridden by an environment variable of the
// same name when the app is built (see the README); the defaults are the maker's own.

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The maker's feedback e-mail address: the recipient of the feedback mail, shown on the legal page. */
export const feedbackAddress: string = env.VITE_RUVO_FEEDBACK_ADDRESS || 'ruvo@kravel.app';

/** The maker's copyright notice, shown as the licence page's legal text. */
export const copyrightNotice: string = env.VITE_RUVO_COPYRIGHT || '© 2026 Kravel';

/** The copyright notice followed by the app family's name: first line of the about dialog's legal text. */
export const copyrightNoticeWithFamily: string = env.VITE_RUVO_COPYRIGHT_FAMILY || '© 2026 Kravel · Ruvo';
