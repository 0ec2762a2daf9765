import { describe, expect, it } from 'vitest';
import { type ChunkModules, misplacedModules } from './laterFolder.ts';

const src = '/app/src';
const chunk = (
  fileName: string,
  moduleIds: string[],
  { isEntry = false, imports = [] as string[] } = {},
): ChunkModules => ({ fileName, moduleIds, isEntry, imports });

// The page's chunk imports the start's shared chunk; the start step (an entry of its own, imported by the page
// at run time) and the sheet load later through import(), the sheet's chunk importing a chunk of its own.
const page = chunk('index.js', [`${src}/start/entry.ts`], { isEntry: true, imports: ['shared.js'] });
const step = chunk('app.js', [`${src}/check/CheckPage.tsx?used`], { isEntry: true, imports: ['shared.js'] });
const shared = chunk('shared.js', [`${src}/words.ts`, '/app/node_modules/pkg/index.js']);
const sheet = chunk('sheet.js', [`${src}/later/AfterClickSheet.tsx`], { imports: ['sheetParts.js'] });
const sheetParts = (ids: string[]) => chunk('sheetParts.js', ids);

describe('the modules in the wrong folder for when they load', () => {
  it.each([
    ['none, each where it belongs', [`${src}/later/samples.ts`, '/app/common/src/help/pages.tsx'], []],
    [
      'a module outside later/ that only the sheet needs',
      [`${src}/check/presentation.ts`],
      ['check/presentation.ts loads only after the first screen'],
    ],
    // Packages and the shell's own modules are not the app's folders to keep.
    ['a package that only the sheet needs', [`${src}/node_modules/pkg/index.js`], []],
  ])('%s', (_name, parts, misplaced) => {
    expect(misplacedModules([page, step, shared, sheet, sheetParts(parts)], src, `${src}/later`)).toEqual(
      misplaced,
    );
  });

  it('a module of later/ that the first load imports, through a chunk it shares, or by its own path', () => {
    const sharedToo = chunk('shared.js', [...shared.moduleIds, `${src}\\later\\samples.ts`]);
    const chunks = [page, step, sharedToo, sheet, sheetParts([])];
    expect(misplacedModules(chunks, `${src}/`, `${src}/later/`)).toEqual([
      'later/samples.ts is in the first load',
    ]);
  });
});
