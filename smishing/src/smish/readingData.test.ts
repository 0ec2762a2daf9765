// The tables reduced from the field's data stay what the installed packages give.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readingModules } from '../../scripts/readingData.js';
import { _isTopLevel } from './findLinks';

describe('the reduced tables', () => {
  it('are what the installed packages reduce to (npm run reading-data -w smishing writes them)', () => {
    for (const [name, text] of Object.entries(readingModules()))
      expect(readFileSync(new URL(`./${name}`, import.meta.url), 'utf8'), name).toBe(text);
  });

  it.each([
    ['com', true],
    ['COM', true],
    ['Com', false],
    ['닷컴', true],
    ['한국', true],
    ['рф', true],
    ['中国', true],
    ['xn--3e0b707e', true],
    ['zip', true],
    ['pdf', false],
    ['hwp', false],
    ['ok', false],
    ['thanks', false],
  ])('%j is a top-level domain: %s', (label, want) => {
    expect(_isTopLevel(label)).toBe(want);
  });
});
