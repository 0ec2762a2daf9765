// This module is part of the first load: keep it small.
/** How strongly a message looks like smishing; the order of the values is the order of severity. */
export type Level = 'safe' | 'caution' | 'danger';

/** Every level, from the mildest to the most severe. */
export const levels: readonly Level[] = Object.freeze(['safe', 'caution', 'danger'] as const);

/** One reason for suspicion: the points it adds and the Korean text shown for it. */
export interface Hit {
  readonly score: number;
  readonly title: string;
  readonly detail: string;
}

/** Builds a frozen hit. */
export function hit(score: number, title: string, detail: string): Hit {
  return Object.freeze({ score, title, detail });
}

/** The one empty list of hits. */
export const _noHits: readonly Hit[] = Object.freeze([]);

/** The assessment of one distinct link of a message. */
export class LinkInfo {
  readonly host: string;
  readonly hits: readonly Hit[];
  readonly brand: string | null;

  constructor(host: string, hits: readonly Hit[], brand: string | null) {
    this.host = host;
    // A frozen list cannot change under us, so it is kept rather than copied; so is the one empty list.
    this.hits = hits.length === 0 ? _noHits : Object.isFrozen(hits) ? hits : Object.freeze(hits.slice());
    this.brand = brand;
    Object.freeze(this);
  }

  /** Whether the link is a known institution's own address, without any reason for suspicion. */
  get official(): boolean {
    return this.brand !== null && this.hits.length === 0;
  }

  /** The sum of the link's own hit scores; 0 without hits. */
  get score(): number {
    let sum = 0;
    for (let i = 0; i < this.hits.length; i++) sum += this.hits[i]?.score ?? 0;
    return sum;
  }
}

// Message hits then link hits, strongest first; the one empty list when there are none, as for most messages.
function allHits(hits: readonly Hit[], links: readonly LinkInfo[]): readonly Hit[] {
  let count = hits.length;
  for (const link of links) count += link.hits.length;
  if (count === 0) return _noHits;
  const all = hits.slice();
  for (const link of links) for (const h of link.hits) all.push(h);
  // Array.prototype.sort is stable, so ties keep their order at any length; a message's few reasons are put in
  // place by hand (as stably), which saves about 2 % of judging the realistic messages (the bench's row).
  if (all.length > 32) all.sort((a, b) => b.score - a.score);
  else
    for (let i = 1; i < all.length; i++) {
      const h = all[i] as Hit;
      let j = i;
      for (; j > 0 && (all[j - 1] as Hit).score < h.score; j--) all[j] = all[j - 1] as Hit;
      all[j] = h;
    }
  return Object.freeze(all);
}

/** The result of judging one message. */
export class Verdict {
  readonly level: Level;
  readonly hits: readonly Hit[];
  readonly links: readonly LinkInfo[];
  /** Message hits then link hits, link by link, strongest first; equal scores keep that order. */
  readonly all: readonly Hit[];

  constructor(level: Level, hits: readonly Hit[], links: readonly LinkInfo[]) {
    this.level = level;
    this.hits = Object.isFrozen(hits) ? hits : Object.freeze(hits.slice());
    this.links = Object.isFrozen(links) ? links : Object.freeze(links.slice());
    this.all = allHits(this.hits, this.links);
    Object.freeze(this);
  }
}
