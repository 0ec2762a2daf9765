// The characters each output of the command must show as escapes, listed here apart from the code that escapes
// them, so that a character left out there is caught by the tests that read this list.

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** C0 controls: escaped by JSON itself, and by the plain-text output. */
const c0Controls: readonly number[] = Object.freeze(range(0x00, 0x1f));

/** DEL and C1 controls, line and paragraph separators, direction marks, embeddings, overrides and isolates. */
export const lineAndDirection: readonly number[] = Object.freeze([
  ...range(0x7f, 0x9f),
  0x061c,
  0x200e,
  0x200f,
  0x2028,
  0x2029,
  ...range(0x202a, 0x202e),
  ...range(0x2066, 0x2069),
]);

/** Every code unit that the JSON output never holds raw inside a string. */
export const escapedInJson: ReadonlySet<number> = new Set([
  ...c0Controls,
  ...lineAndDirection,
  0x22, // "
  0x5c, // \
  ...range(0xd800, 0xdfff), // lone surrogates
]);

/** Every code unit that the plain-text output never holds raw. */
export const escapedInText: ReadonlySet<number> = new Set([...c0Controls, ...lineAndDirection]);
