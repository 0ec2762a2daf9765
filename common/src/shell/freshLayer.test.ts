/*
 * Checks the decision whether a tap is left over from the one that opened a layer, using plain
 * numbers for time and place. No events or clock are involved, so the limits can be tested to the
 * millisecond and pixel.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapSlopPx, isLeftoverTap, slowDoubleTapMs } from './freshLayer.ts';

describe('isLeftoverTap', () => {
  const element = document.createElement('div');
  // A layer that appeared at 1000 ms, opened by a tap at 990 ms at (100, 100).
  const layer = { element, at: 1000, opener: { time: 990, x: 100, y: 100 } };
  // With the opener at 990, the window ends at 1790: 1789 is still left over, 1790 is not. A
  // distance of exactly 48 px counts as the same spot, 49 does not.
  it.each([
    ['began before the layer appeared', { time: 995, x: 300, y: 600 }, true],
    ['the same spot, just after', { time: 1100, x: 100, y: 100 }, true],
    [
      'the same spot, at the end of a slow double tap',
      { time: 990 + slowDoubleTapMs - 1, x: 100, y: 100 },
      true,
    ],
    ['the same spot, once a slow double tap is over', { time: 990 + slowDoubleTapMs, x: 100, y: 100 }, false],
    ['a fingertip away', { time: 1300, x: 100 + doubleTapSlopPx, y: 100 }, true],
    ['farther than a fingertip', { time: 1300, x: 100, y: 101 + doubleTapSlopPx }, false],
    ['another spot, at once', { time: 1010, x: 40, y: 700 }, false],
  ])('%s', (_name, down, leftover) => {
    expect(isLeftoverTap(layer, down)).toBe(leftover);
  });

  // Without an opener only the time of appearance decides: 999 is before 1000, 1001 is not.
  it('ignores nothing after a layer that no tap opened, but what began before it', () => {
    const opened = { element, at: 1000, opener: null };
    expect(isLeftoverTap(opened, { time: 1001, x: 0, y: 0 })).toBe(false);
    expect(isLeftoverTap(opened, { time: 999, x: 0, y: 0 })).toBe(true);
  });
});
