// A text that counts each code unit the finder reads, to bound its work without a clock.
import { _eachLink } from '../findLinks';

/** Stands in for a string: counts its reads, and throws once they pass `limit`, so that a loop that never ends fails. */
class CountedText {
  reads = 0;
  constructor(
    private readonly text: string,
    private readonly limit = Infinity,
  ) {}
  get length(): number {
    return this.text.length;
  }
  private count(n: number): void {
    this.reads += n;
    if (this.reads > this.limit) throw new Error(`finding links read more than ${this.limit} code units`);
  }
  charCodeAt(i: number): number {
    this.count(1);
    return this.text.charCodeAt(i);
  }
  startsWith(s: string, i: number): boolean {
    this.count(s.length);
    return this.text.startsWith(s, i);
  }
  substring(from: number, to: number): string {
    this.count(Math.max(0, to - from));
    return this.text.substring(from, to);
  }
}

/** How many code units finding the links of a text reads per code unit. */
export function readsPerUnit(text: string, limit = Infinity): number {
  const counted = new CountedText(text, limit);
  _eachLink(counted as unknown as string, () => undefined);
  return counted.reads / Math.max(1, text.length);
}
