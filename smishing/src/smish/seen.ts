/**
 * A set of text ranges compared by content, for de-duplicating the links of one message: a string set would
 * first copy and hash every candidate, which dominates when a long message holds a great many links.
 */
export class RangeSet {
  private readonly text: string;
  // Start, end and hash of every range added, three numbers a range.
  private ranges = new Int32Array(48);
  // Open addressing, at most half full: one more than the index of the range held in a slot; 0 for an empty slot.
  private slots = new Int32Array(32);
  private count = 0;

  /** An empty set of ranges of `text`. */
  constructor(text: string) {
    this.text = text;
  }

  /** Adds text[start, end); false when equal text was added before. */
  add(start: number, end: number): boolean {
    const text = this.text;
    let hash = 0x811c9dc5;
    for (let i = start; i < end; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    // Mix the high bits into the low ones used for the slot, so that similar links spread out.
    let h = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    h ^= h >>> 16;
    const mask = this.slots.length - 1;
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const slot = this.slots[i] ?? 0;
      if (slot === 0) break;
      const k = (slot - 1) * 3;
      if (this.ranges[k + 2] === h && this.same(this.ranges[k] ?? 0, this.ranges[k + 1] ?? 0, start, end))
        return false;
    }
    if (this.count * 3 === this.ranges.length) {
      const more = new Int32Array(this.ranges.length * 2);
      more.set(this.ranges);
      this.ranges = more;
    }
    const k = this.count * 3;
    this.ranges[k] = start;
    this.ranges[k + 1] = end;
    this.ranges[k + 2] = h;
    this.count++;
    if (this.count * 2 <= this.slots.length) this.place(this.count, h);
    else {
      // A table twice as large, with every range placed again.
      this.slots = new Int32Array(this.slots.length * 2);
      for (let r = 1; r <= this.count; r++) this.place(r, this.ranges[(r - 1) * 3 + 2] ?? 0);
    }
    return true;
  }

  // Puts range number r (from 1) with hash h into the first free slot of its probe sequence.
  private place(r: number, h: number): void {
    const mask = this.slots.length - 1;
    let i = h & mask;
    while (this.slots[i] !== 0) i = (i + 1) & mask;
    this.slots[i] = r;
  }

  private same(s: number, e: number, start: number, end: number): boolean {
    if (e - s !== end - start) return false;
    for (let i = 0; i < end - start; i++)
      if (this.text.charCodeAt(s + i) !== this.text.charCodeAt(start + i)) return false;
    return true;
  }
}
