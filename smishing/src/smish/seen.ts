// Shared by every set until its first range: most messages hold few links or none, and a typed array costs more
// to make than such a message costs to judge.
const none = new Int32Array(0);

/**
 * A set of text ranges compared by content, for de-duplicating the links of one message: a string set would
 * first copy and hash every candidate, which dominates when a long message holds a great many links.
 */
export class RangeSet {
  private readonly text: string;
  // Start and end of every range added, two numbers a range.
  private ranges = none;
  // Open addressing, at most half full, two numbers a slot: one more than the index of the range held (0 for an
  // empty slot) and the range's hash, which spares most probes a look at the range itself.
  private slots = none;
  private count = 0;

  /** An empty set of ranges of `text`. */
  constructor(text: string) {
    this.text = text;
  }

  // Room for as many links as a text of this length can hold at one per 16 code units, so that a text packed
  // with links rarely regrows the table; at most 2^16 slots up front.
  private reserve(): void {
    let slots = 16;
    while (slots < 1 << 17 && slots * 4 < this.text.length) slots *= 2;
    this.ranges = new Int32Array(slots / 2);
    this.slots = new Int32Array(slots);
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
    if (this.slots === none) this.reserve();
    const mask = (this.slots.length >> 1) - 1;
    let i = h & mask;
    for (let r = this.slots[2 * i] ?? 0; r !== 0; r = this.slots[2 * i] ?? 0) {
      if (this.slots[2 * i + 1] === h && this.same(r - 1, start, end)) return false;
      i = (i + 1) & mask;
    }
    if (2 * this.count === this.ranges.length) {
      const more = new Int32Array(this.ranges.length * 2);
      more.set(this.ranges);
      this.ranges = more;
    }
    this.ranges[2 * this.count] = start;
    this.ranges[2 * this.count + 1] = end;
    this.count++;
    if (4 * this.count <= this.slots.length) {
      this.slots[2 * i] = this.count;
      this.slots[2 * i + 1] = h;
    } else this.grow(h);
    return true;
  }

  // A table twice as large, with every range placed again; the last one added, of hash h, is not in the old one.
  private grow(h: number): void {
    const old = this.slots;
    this.slots = new Int32Array(old.length * 2);
    const mask = (this.slots.length >> 1) - 1;
    for (let k = 0; k < old.length; k += 2) if (old[k] !== 0) this.place(old[k] ?? 0, old[k + 1] ?? 0, mask);
    this.place(this.count, h, mask);
  }

  private place(r: number, h: number, mask: number): void {
    let i = h & mask;
    while (this.slots[2 * i] !== 0) i = (i + 1) & mask;
    this.slots[2 * i] = r;
    this.slots[2 * i + 1] = h;
  }

  private same(k: number, start: number, end: number): boolean {
    const s = this.ranges[2 * k] ?? 0;
    if ((this.ranges[2 * k + 1] ?? 0) - s !== end - start) return false;
    for (let i = 0; i < end - start; i++)
      if (this.text.charCodeAt(s + i) !== this.text.charCodeAt(start + i)) return false;
    return true;
  }
}
