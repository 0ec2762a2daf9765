import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { stepOfModule } from './startup.ts';

const repo = realpathSync(fileURLToPath(new URL('../..', import.meta.url)));
const packages = `${repo}/node_modules`;

describe('the chunk of each start step takes', () => {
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
    expect(stepOfModule(id)).toBe(step);
  });

  it('Windows paths as well', () => {
    expect(stepOfModule(`${repo}/common/src/index.ts`.replaceAll('/', '\\'))).toBe('shell');
  });
});
