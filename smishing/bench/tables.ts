// What the library builds when it loads: run as its own process (with --expose-gc), it counts the typed arrays
// made while the library's modules are evaluated, and the heap they leave behind, and prints both as JSON.
export {};

const made: { readonly type: string; readonly bytes: number }[] = [];
const kinds = [
  Uint8Array,
  Uint16Array,
  Uint32Array,
  Int8Array,
  Int16Array,
  Int32Array,
  Float32Array,
  Float64Array,
];
for (const kind of kinds) {
  const counted = new Proxy(kind, {
    construct(target, args: unknown[], newTarget) {
      const array = Reflect.construct(target, args, newTarget) as { byteLength: number };
      made.push({ type: target.name, bytes: array.byteLength });
      return array;
    },
  });
  Object.defineProperty(globalThis, kind.name, { value: counted, writable: true, configurable: true });
}
const collect = (globalThis as { gc?: () => void }).gc ?? ((): void => {});
collect();
const before = process.memoryUsage();
// Kept alive until the heap is measured.
const library: unknown = await import('../src/smish/index.ts');
collect();
const after = process.memoryUsage();
process.stdout.write(
  JSON.stringify({
    typedArrays: made,
    arrayBufferBytes: after.arrayBuffers - before.arrayBuffers,
    heapBytes: after.heapUsed - before.heapUsed,
    loaded: library !== undefined,
  }) + '\n',
);
