// The one home of the app's response headers: the production server, the dev server and the header file
// written for static hosts all take them from here.
import type { Plugin } from 'vite';
import { pageScriptHash } from './pageScript.ts';

// Emotion (under MUI) writes its rules with insertRule into empty <style> elements in production builds.
// Allowing only the hash of the empty text lets those elements exist, while any inline style text is refused.
const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** The app's Content Security Policy as directive → sources. Nothing may be loaded from or sent to elsewhere. */
const contentSecurityPolicy: Readonly<Record<string, string>> = Object.freeze({
  'default-src': "'self'",
  // The page's one inline script, which starts the app and must run when nothing else can be loaded.
  'script-src': `'self' ${pageScriptHash}`,
  'style-src': `'self' ${emptyStyleHash}`,
  'img-src': "'self' data:",
  'font-src': "'self'",
  'connect-src': "'self'",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'self'",
  'frame-ancestors': "'none'",
});

// Browsers ignore these in a <meta> policy (and warn), so only the header carries them.
const headerOnly = new Set(['frame-ancestors']);

/** The policy as header text; `forMeta` leaves out what a <meta> element cannot carry. */
function policyText(
  policy: Readonly<Record<string, string>> = contentSecurityPolicy,
  forMeta = false,
): string {
  return Object.entries(policy)
    .filter(([directive]) => !forMeta || !headerOnly.has(directive))
    .map(([directive, sources]) => `${directive} ${sources}`)
    .join('; ');
}

/** Response headers of every file the app serves. */
const fileHeaders: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Resource-Policy': 'same-origin',
});

// Browsers apply these to pages and workers only. The scripts, style sheets, icons and the manifest, which are
// most of what a first visit downloads, go without them: over half a kilobyte less on each.
/** Response headers of the page, the service worker and any other answer a browser may show, besides `fileHeaders`. */
export const documentHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': policyText(),
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy':
    'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=(), ' +
    'browsing-topics=(), clipboard-read=(self), clipboard-write=(self)',
});

/** Whether an answer for `pathname` carries `documentHeaders`: all but the files that are only ever loaded by one. */
export const isDocumentPath = (pathname: string): boolean =>
  pathname === '/sw.js' || !/\.(js|css|png|svg|ico|webmanifest|txt)$/.test(pathname);

const allHeaders: Readonly<Record<string, string>> = Object.freeze({ ...fileHeaders, ...documentHeaders });

/** The security headers of an answer for `pathname`. */
export function securityHeadersFor(pathname: string): Readonly<Record<string, string>> {
  return isDocumentPath(pathname) ? allHeaders : fileHeaders;
}

// The dev server injects an inline React refresh preamble and talks to its client over a web socket, so it
// gets a looser policy; the built app (preview and every host) gets the strict one.
const devPolicy = {
  ...contentSecurityPolicy,
  'script-src': "'self' 'unsafe-inline'",
  'style-src': "'self' 'unsafe-inline'",
  'connect-src': "'self' ws: wss:",
};

/** Headers of the dev server. */
export const devServerHeaders: Readonly<Record<string, string>> = Object.freeze({
  ...allHeaders,
  'Content-Security-Policy': policyText(devPolicy),
});

/** The name of the header file for static hosts, at the root of the build. */
export const headersFileName = '_headers';

/** How long a file may be cached: hashed build files for ever, everything else only after a fresh check. */
export function cacheControl(pathname: string): string {
  return pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The header file of static hosts that read one (Netlify's and Cloudflare Pages' `_headers`): the headers of every
 * file for every path, the hashed files' caching in one rule, then each other file by name with its caching and,
 * for the page and the worker, the document headers. Those hosts join the values of two matching rules instead of
 * letting one win, so no header is set by two rules that match one path.
 */
export function headersFile(files: readonly string[]): string {
  const block = (path: string, headers: Readonly<Record<string, string>>): string =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const immutable = '/assets/*';
  const named = files.filter((file) => !file.startsWith('/assets/'));
  return (
    [
      block('/*', fileHeaders),
      block(immutable, { 'Cache-Control': cacheControl(immutable) }),
      ...['/', ...named].map((file) =>
        block(file, {
          ...(isDocumentPath(file) ? documentHeaders : {}),
          'Cache-Control': cacheControl(file),
        }),
      ),
    ].join('\n') + '\n'
  );
}

/** Puts the policy and the referrer rule into the built page's head, for hosts that cannot set headers. */
export function securityMeta(): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(contentSecurityPolicy, true)}" />`;
  return {
    name: 'ruvo-security-meta',
    apply: 'build',
    // Right after the charset, before anything the policy governs.
    transformIndexHtml: (html) => html.replace(/(<meta charset="[^"]*" \/>)/i, `$1\n    ${meta}`),
  };
}
