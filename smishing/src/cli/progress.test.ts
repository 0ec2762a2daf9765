/*
 * Checks the wording of the progress line for given numbers, then its drawing over time. The
 * drawing tests collect what is written in an array and move a fake clock by hand, so no real time
 * passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Progress, progressText } from './progress.ts';

describe('progressText', () => {
  // The rate is rounded, 12,345 / 2 = 6,172.5 giving 6,173, while the share is cut down, so 0.999
  // reads 99% and not 100%. Zero seconds gives a rate of 0, and a null share drops the last part.
  it.each<[number, number, number | null, string]>([
    [12_345, 2, null, 'smish: 12,345줄 검사 · 초당 6,173줄'],
    [0, 0, 0, 'smish: 0줄 검사 · 초당 0줄 · 입력 0% 읽음'],
    [1_000_000, 4, 0.999, 'smish: 1,000,000줄 검사 · 초당 250,000줄 · 입력 99% 읽음'],
  ])('%i lines in %i s, share %s', (lines, seconds, share, text) => {
    expect(progressText(lines, seconds, share)).toBe(text);
  });
});

describe('Progress', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('draws one line over itself and takes it away when stopped', () => {
    const written: string[] = [];
    const progress = new Progress({ write: (s) => written.push(s), columns: 80 }, () => 0.5);
    progress.update(10);
    vi.advanceTimersByTime(250);
    progress.update(20);
    vi.advanceTimersByTime(250);
    progress.stop();
    vi.advanceTimersByTime(1000);
    // Two drawings and one erasure; the second that passes after the stop adds nothing.
    expect(written).toHaveLength(3);
    // eslint-disable-next-line no-control-regex -- the line ends by erasing what an older one left
    expect(written[0]).toMatch(/^\rsmish: 10줄 검사 · 초당 [\d,]+줄 · 입력 50% 읽음\x1b\[K$/);
    expect(written[1]).toMatch(/^\rsmish: 20줄 /);
    expect(written[2]).toBe('\r\x1b[K');
  });

  it('shows nothing on a terminal too narrow for the line, which would wrap', () => {
    const written: string[] = [];
    const progress = new Progress({ write: (s) => written.push(s), columns: 20 }, () => null);
    vi.advanceTimersByTime(1000);
    progress.stop();
    // Stopping writes no erasure either, since no line was drawn.
    expect(written).toEqual([]);
  });
});
