/**
 * A set of text ranges compared by content, for de-duplicating the links of one message: a string set would
 * first copy and hash every candidate, which dominates when a long message holds a great many links.
 */
export class RangeSet {
  private readonly text: string;
  private readonly starts: Int32Array;
  private readonly ends: Int32Array;
  private readonly hashes: Int32Array;
  // Open addressing: one more than the index of the range held in a slot; 0 for an empty slot.
  private readonly slots: Int32Array;
  private count = 0;

  /** A set for at most `capacity` ranges of text. */
  constructor(text: string, capacity: number) {
    this.text = text;
    this.starts = new Int32Array(capacity);
    this.ends = new Int32Array(capacity);
    this.hashes = new Int32Array(capacity);
    let size = 16;
    while (size < capacity * 2) size *= 2;
    this.slots = new Int32Array(size);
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
      if (slot === 0) {
        this.starts[this.count] = start;
        this.ends[this.count] = end;
        this.hashes[this.count] = h;
        this.slots[i] = ++this.count;
        return true;
      }
      if (this.hashes[slot - 1] === h && this.same(slot - 1, start, end)) return false;
    }
  }

  private same(k: number, start: number, end: number): boolean {
    const s = this.starts[k] ?? 0;
    if ((this.ends[k] ?? 0) - s !== end - start) return false;
    for (let i = 0; i < end - start; i++)
      if (this.text.charCodeAt(s + i) !== this.text.charCodeAt(start + i)) return false;
    return true;
  }
}
