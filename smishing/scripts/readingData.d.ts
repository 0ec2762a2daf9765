/** The top-level domains, ASCII ones and those beyond ASCII in their Unicode form, sorted. */
export function topLevelDomains(list?: readonly string[]): string[];
/** Greek and Cyrillic letters whose confusable prototype is one Latin letter, with that letter. */
export function lookalikeLetters(map?: Readonly<Record<string, string>>): [string, string][];
/** The generated modules' texts, by file name. */
export function readingModules(): Record<string, string>;
