// Byte ranges are read by `range-parser` (through `send`), which follows the rules but for two cases that are
// settled here first: a range whose end comes before its start makes the whole header invalid, which is then
// ignored (the file is sent whole), and a suffix range longer than the file selects all of it.

const intRange = /^\s*(\d+)\s*-\s*(\d+)\s*$/;
const suffixRange = /^\s*-\s*(\d+)\s*$/;

/**
 * The Range header `header` as `send` should read it for a file of `size` bytes, or undefined when the header is
 * to be ignored. Numbers are compared exactly, however many digits they have.
 */
export function rangeForSize(header: string, size: number): string | undefined {
  const equals = header.indexOf('=');
  if (equals === -1) return header;
  const parts = header.slice(equals + 1).split(',');
  const read: string[] = [];
  for (const part of parts) {
    const int = intRange.exec(part);
    if (int && BigInt(int[2] ?? '') < BigInt(int[1] ?? '')) return undefined;
    const suffix = suffixRange.exec(part)?.[1];
    read.push(suffix !== undefined && size > 0 && BigInt(suffix) > BigInt(size) ? '0-' : part);
  }
  return header.slice(0, equals + 1) + read.join(',');
}
