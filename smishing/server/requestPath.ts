// The one reading of a request's path. The file it names decides what is served and which headers go with it,
// so no spelling of a path (percent-escapes, dot segments, doubled or trailing slashes) can change either.
import { posix } from 'node:path';
import { headersFileName } from '../build/security.ts';

/**
 * The build file that the request target `target` names ("/index.html" for "/", "/sw.js" for "/%73w.js"), or
 * undefined when it names none: an escape that is not UTF-8, a NUL, a hidden file or the static hosts' header file.
 * A folder's own path stands for its index.html.
 */
export function requestedFile(target: string): string | undefined {
  let path: string;
  try {
    // The URL parser resolves dot segments, also escaped ones; the escapes are read once, here. A target is a path
    // ("//x" too, which as a relative URL would name a host) or, from a proxy, an absolute URL.
    const url = target.startsWith('/') ? new URL('http://app' + target) : new URL(target);
    path = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.includes('\\')) return undefined;
  // An escaped slash read above may have made new segments: resolve them too, never above the root.
  path = posix.normalize(path);
  if (path.endsWith('/')) path += 'index.html';
  const segments = path.split('/').slice(1);
  if (segments.some((segment) => segment.startsWith('.'))) return undefined;
  if (path === '/' + headersFileName) return undefined; // for static hosts, not for browsers
  return path;
}
