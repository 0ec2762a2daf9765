import { describe, expect, it } from 'vitest';
import { type ChunkModules, firstLoadLine, folderFaults, laterLine } from './laterFolder.ts';

const app = '/repo/app/src';
const common = '/repo/common/src';
const chunk = (
  fileName: string,
  moduleIds: string[],
  { isEntry = false, imports = [] as string[] } = {},
): ChunkModules => ({ fileName, moduleIds, isEntry, imports });

// The page's chunk imports the start's shared chunk; the start step (an entry of its own, imported by the page
// at run time) and the sheet load later through import(), the sheet's chunk importing a chunk of its own.
const page = chunk('index.js', [`${app}/start/entry.ts`], { isEntry: true, imports: ['shared.js'] });
const step = chunk('app.js', [`${app}/check/CheckPage.tsx?used`], { isEntry: true, imports: ['shared.js'] });
const shared = chunk('shared.js', [
  `${app}/words.ts`,
  `${common}/shell/RuvoShell.tsx`,
  '/repo/node_modules/p/a.js',
]);
const sheet = chunk('sheet.js', [`${app}/later/AfterClickSheet.tsx`], { imports: ['sheetParts.js'] });
const sheetParts = (ids: string[]) => chunk('sheetParts.js', ids);

// Every module says what its folder does, but for those named here.
const firstLines =
  (wrong: Record<string, string> = {}) =>
  (path: string): string =>
    wrong[path] ?? (/\/later\//.test(path) ? `${laterLine}: it loads with the sheet.` : firstLoadLine);
const faults = (chunks: ChunkModules[], wrong?: Record<string, string>) =>
  folderFaults(chunks, [app, `${common}/`], '/repo', firstLines(wrong));

describe('the modules in the wrong folder for when they load', () => {
  it.each([
    ['none, each where it belongs', [`${app}/later/samples.ts`, `${common}/later/help/pages.tsx`], []],
    [
      'a module of either package outside later/ that only the sheet needs',
      [`${app}/check/presentation.ts`, `${common}/shell/DialogBody.tsx`],
      [
        'app/src/check/presentation.ts loads only after the first screen',
        'common/src/shell/DialogBody.tsx loads only after the first screen',
      ],
    ],
    // Packages are not ours to keep, wherever they are installed.
    ['a package that only the sheet needs', [`${app}/node_modules/pkg/index.js`], []],
  ])('%s', (_name, parts, expected) => {
    expect(faults([page, step, shared, sheet, sheetParts(parts)])).toEqual(expected);
  });

  it('a module of later/ that the first load imports, through a chunk it shares, or by its own path', () => {
    const sharedToo = chunk('shared.js', [...shared.moduleIds, `${app}\\later\\samples.ts`]);
    const stepToo = chunk('app.js', [...step.moduleIds, `${common}/later/menuModules.ts`], { isEntry: true });
    expect(faults([page, stepToo, sharedToo, sheet, sheetParts([])])).toEqual([
      'app/src/later/samples.ts is in the first load',
      'common/src/later/menuModules.ts is in the first load',
    ]);
  });
});

describe('the modules whose first line does not say what their folder does', () => {
  // A style sheet has no first line of ours to check.
  const css = `${common}/theme/page.css`;
  const sharedWithCss = chunk('shared.js', [...shared.moduleIds, css]);
  it.each([
    [
      'a first-load module without the warning',
      `${app}/words.ts`,
      '// The words.',
      'app/src/words.ts',
      firstLoadLine,
    ],
    [
      'a first-load module that says it comes later',
      `${common}/shell/RuvoShell.tsx`,
      laterLine,
      'common/src/shell/RuvoShell.tsx',
      firstLoadLine,
    ],
    [
      'a module of later/ with the warning',
      `${app}/later/AfterClickSheet.tsx`,
      firstLoadLine,
      'app/src/later/AfterClickSheet.tsx',
      `${laterLine}…`,
    ],
  ])('%s', (_name, path, line, name, wanted) => {
    expect(faults([page, step, sharedWithCss, sheet, sheetParts([])], { [path]: line, [css]: '' })).toEqual([
      `${name} does not start with "${wanted}"`,
    ]);
  });
});
