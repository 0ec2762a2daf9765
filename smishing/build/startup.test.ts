/*
 * Checks the two decisions of startup.ts that need no bundler run: which step's chunk takes a
 * module, and how the built page is parted around its first paint. Both are pure string work, so
 * ids and HTML are written by hand and the modules they name are never loaded. Importing
 * startup.ts still looks up the folders of the steps' packages at once, and throws if one is not
 * installed.
 */
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { partedPage, stepOfModule } from './startup.ts';

/**
 * startup.ts follows links when it finds a package's folder, so the package ids below need a root
 * with its links followed too, or their prefixes would not match.
 */
const repo = realpathSync(fileURLToPath(new URL('../..', import.meta.url)));
const packages = `${repo}/node_modules`;

describe('the chunk of each start step takes', () => {
  // Overlapping folders are the delicate rows: the longest matching folder wins, which sends MUI's
  // themes to toolkit but its Button to shell. A further node_modules after the matched folder
  // cancels that match, so react-is falls to the step for other packages.
  it.each([
    ['the entry, with the bundler’s helpers', `${repo}/smishing/src/start/entry.ts`, 'toolkit'],
    ['the bundler’s runtime', '\0rolldown/runtime.js', 'toolkit'],
    ['the preload helper', '\0vite/preload-helper.js', 'toolkit'],
    ['the render library', `${packages}/preact/compat/dist/compat.module.js`, 'toolkit'],
    ['MUI’s styling package', `${packages}/@mui/system/esm/createTheme/createTheme.js`, 'toolkit'],
    ['MUI’s themes', `${packages}/@mui/material/styles/createTheme.mjs`, 'toolkit'],
    [
      'a package installed inside MUI’s',
      `${packages}/@mui/material/node_modules/react-is/index.js`,
      'toolkit',
    ],
    ['its own module', `${repo}/smishing/src/start/toolkit.ts`, 'toolkit'],
    ['MUI’s components', `${packages}/@mui/material/Button/Button.mjs`, 'shell'],
    ['MUI’s icons', `${packages}/@mui/icons-material/esm/Menu.js`, 'shell'],
    ['the shared shell', `${repo}/common/src/shell/RuvoShell.tsx`, 'shell'],
    ['its own module', `${repo}/smishing/src/start/shell.ts`, 'shell'],
    ['the app’s own modules', `${repo}/smishing/src/check/CheckPage.tsx?used`, 'app'],
    ['the judgement library', `${repo}/smishing/src/smish/message.ts`, 'app'],
    ['the rest of the start', `${repo}/smishing/src/start/waits.ts`, 'app'],
    ['the first screen’s own modules', `${repo}/smishing/src/firstScreen/turns.tsx`, 'app'],
    ['nothing outside the app', `${repo}/smishing/build/scheme.ts`, undefined],
    ['no other virtual module', '\0virtual:other', undefined],
  ])('%s: %s', (_what, id, step) => {
    // Undefined means that no step's chunk group claims the module.
    expect(stepOfModule(id)).toBe(step);
  });

  it('Windows paths as well', () => {
    expect(stepOfModule(`${repo}/common/src/index.ts`.replaceAll('/', '\\'))).toBe('shell');
  });
});

describe('the built page', () => {
  const script = '<script type="module" crossorigin src="./assets/toolkit-1.js"></script>';
  const sheet = '<link rel="stylesheet" href="./assets/first-screen-1.css">';
  const inPageIcon = '<link type="image/svg+xml" href="data:image/svg+xml,%3Csvg%3E" rel="icon" sizes="any">';
  const platform = [
    '<link href="./favicon.ico" rel="icon" sizes="48x48">',
    '<link rel="apple-touch-icon" href="./apple-touch-icon-180x180.png">',
    '<link rel="manifest" href="./manifest.webmanifest">',
  ];
  // The line break and indent before a tag matter: partedPage removes them with the tag.
  const page = (...head: string[]) =>
    `<html><head>${head.join('\n    ')}</head><body>${script}</body></html>`;

  it('keeps its style sheet and in-page icon, and holds back its script, the icons in files and the manifest', () => {
    // The favicon stands between two tags that stay, so its removal must leave a single separator,
    // while `later` keeps the page's order.
    const parted = partedPage(page(sheet, platform[0] ?? '', inPageIcon, ...platform.slice(1)));
    expect(parted).toEqual({
      page: `<html><head>${sheet}\n    ${inPageIcon}</head><body></body></html>`,
      script,
      file: 'assets/toolkit-1.js',
      later: platform,
    });
  });

  it.each([
    ['a preload', '<link rel="modulepreload" href="./assets/shell-1.js">'],
    ['a script of its own', '<script src="./other.js"></script>'],
    ['any other file', '<link rel="preload" as="image" href="./pwa-192x192.png">'],
  ])('may ask for nothing else before its first paint: %s', (_what, tag) => {
    // The page's one module script is present, so the count check passes and the early request is
    // what throws.
    expect(() => partedPage(page(sheet, tag))).toThrow(/before its first paint/);
  });

  it('loads one module script of the build', () => {
    expect(() => partedPage(page(sheet).replace(script, ''))).toThrow(/0 module scripts/);
    expect(() => partedPage(page(sheet, script))).toThrow(/2 module scripts/);
  });
});
