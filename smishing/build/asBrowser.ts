// The browser the first screen is rendered for: the app's modules read its features once, when they load, and
// the page must hold what they render there. Imported before them.

/** The CSS features of the phones the app is made for that the first screen's modules ask about. */
const supported = new Set(['field-sizing:content']);

if (typeof globalThis.CSS === 'undefined') {
  Object.defineProperty(globalThis, 'CSS', {
    value: { supports: (property: string, value: string) => supported.has(`${property}:${value}`) },
  });
}
