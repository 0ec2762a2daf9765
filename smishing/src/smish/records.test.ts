/*
 * Builds hits and links by hand and checks what the record classes derive from them: a link's
 * score, the merged order of `all`, and the freezing and copying done in the constructors. Hits
 * are told apart by title, so the expected orders are lists of titles.
 */
import { describe, expect, it } from 'vitest';
import { LinkInfo, Verdict, hit, levels } from './records';

const h = (score: number, title: string) => hit(score, title, '');

describe('records', () => {
  it('orders the levels by severity', () => {
    expect(levels).toEqual(['safe', 'caution', 'danger']);
  });

  it('sums a link’s hits', () => {
    expect(new LinkInfo('a.kr', [], null).score).toBe(0);
    expect(new LinkInfo('a.kr', [h(25, 'a'), h(20, 'b')], null).score).toBe(45);
  });

  // Each row gives message hits, links and the expected titles. In the last row the joined scores
  // are 10, 30, 10, 25, 30, so m2 precedes l2 at 30, then l1 follows at 25, then m1 and m3 at 10.
  it.each([
    ['no hits, no links', [], [], []],
    ['clean links only', [], [new LinkInfo('naver.com', [], '네이버')], []],
    [
      'message hit before an equal link hit',
      [h(45, 'm')],
      [new LinkInfo('x.kr', [h(45, 'l')], null)],
      ['m', 'l'],
    ],
    [
      'equal link hits link by link',
      [],
      [new LinkInfo('a.kr', [h(20, 'a')], null), new LinkInfo('b.kr', [h(20, 'b')], null)],
      ['a', 'b'],
    ],
    [
      'strongest first, ties in order',
      [h(10, 'm1'), h(30, 'm2'), h(10, 'm3')],
      [new LinkInfo('a.kr', [h(25, 'l1'), h(30, 'l2')], null)],
      ['m2', 'l2', 'l1', 'm1', 'm3'],
    ],
  ])('all: %s', (_name, hits, links, titles) => {
    expect(new Verdict('safe', hits, links).all.map((x) => x.title)).toEqual(titles);
  });

  // A hundred hits exceed the 32 up to which the list is sorted by hand, so this covers the branch
  // that calls the engine's sort.
  it('keeps equal scores in order however many hits there are', () => {
    const hits = Array.from({ length: 100 }, (_, i) => h(i % 2 === 0 ? 10 : 20, String(i)));
    const titles = new Verdict('danger', hits, []).all.map((x) => Number(x.title));
    expect(titles).toEqual([...titles.filter((t) => t % 2 === 1), ...titles.filter((t) => t % 2 === 0)]);
    expect(titles.filter((t) => t % 2 === 1)).toEqual([...Array(50).keys()].map((i) => 2 * i + 1));
  });

  it('makes the list once, frozen, and stays unchanged', () => {
    const v = new Verdict('caution', [h(30, 'a')], [new LinkInfo('x.kr', [h(20, 'b')], null)]);
    expect(v.all).toBe(v.all);
    expect(v.all.map((x) => x.title)).toEqual(['a', 'b']);
    expect(Object.isFrozen(v.all)).toBe(true);
    expect(Object.isFrozen(v) && Object.isFrozen(v.hits) && Object.isFrozen(v.links)).toBe(true);
    expect(Object.isFrozen(v.links[0]) && Object.isFrozen(v.links[0]?.hits)).toBe(true);
  });

  // The array passed in is not frozen, so the constructor takes a copy and the later push does not
  // reach the link.
  it('copies lists it is given that could still change', () => {
    const hits = [h(10, 'a')];
    const link = new LinkInfo('x.kr', hits, null);
    hits.push(h(20, 'b'));
    expect(link.hits).toHaveLength(1);
  });
});
