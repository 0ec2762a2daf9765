declare module 'virtual:ruvo-assets' {
  /** Every asset key, sorted. */
  export const assetKeys: readonly string[];
  /** Loads the UTF-8 text of an asset; each text is a chunk of its own, fetched on first use. */
  export const assetLoaders: Readonly<Record<string, () => Promise<string>>>;
}
