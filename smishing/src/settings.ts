// This module is part of the first load: keep it small.
// Settings of this app, fixed at build time. Each can be overridden by an environment variable of the same name
// when the app is built.

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The web address of the identity-theft prevention service named in the after-click sheet (M-Safer). */
export const identityTheftService: string = env.VITE_IDENTITY_THEFT_SERVICE || 'www.msafer.or.kr';
