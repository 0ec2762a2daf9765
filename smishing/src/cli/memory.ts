// A long line leaves its text behind once judged: up to twice the line limit in V8's heap. V8 frees it only when
// the heap next fills up, which for a text that size comes after the next long line has been decoded beside it,
// so two such texts are held at once. Collecting as soon as a long block is done keeps one.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** Blocks of at least this many bytes are followed by a collection. */
const longBlock = 16 << 20;

let collect: (() => void) | null | undefined;

/** Frees what judging a block of `bytes` bytes left behind, when the block was a long one. */
export function collectAfter(bytes: number): void {
  if (bytes < longBlock) return;
  if (collect === undefined) {
    try {
      setFlagsFromString('--expose-gc');
      collect = runInNewContext('gc') as () => void;
    } catch {
      collect = null;
    }
  }
  // The engine keeps the text of the last regular-expression match (for `RegExp.lastMatch`); one on a short
  // text lets the long one go.
  /./.exec('.');
  collect?.();
}
