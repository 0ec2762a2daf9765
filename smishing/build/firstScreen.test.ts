/*
 * Checks that a light and a dark render of one screen merge into a single page, which keeps the
 * light markup and carries the dark rules renamed to its classes.
 */
import { describe, expect, it } from 'vitest';
import { darkRulesForLightMarkup, firstScreenPage } from './firstScreen.ts';

const light = {
  html: '<div class="MuiBox-root css-l1"><header style="--x:none;" class="css-l2"><h1 class="css-l3">앱</h1></header></div>',
  css: '.css-l1{color:black}.css-l2{background:white}.css-l3{font-size:22px}',
};
/**
 * Class names pair up by position: css-d1 with css-l1, css-d2 with css-l2, while css-l3 is shared
 * and stays as it is. The header's extra --y would make the markups unequal if firstScreenPage did
 * not strip style attributes before comparing them.
 */
const dark = {
  html: '<div class="MuiBox-root css-d1"><header style="--x:none;--y:none;" class="css-d2"><h1 class="css-l3">앱</h1></header></div>',
  css: 'body{background:black}.css-d1{color:white}.css-d2{background:black}.css-l3{font-size:22px}',
};
const primary = { light: '#111', dark: '#eee' };

describe('the first screen of the page', () => {
  it('dresses the light markup in the dark rules, class for class, under the device’s setting', () => {
    const { html, css } = firstScreenPage(light, dark, primary);
    // Only the rules that differ: the title's type is the same in both.
    expect(css).toContain(
      '@media (prefers-color-scheme:dark){body{background:black}.css-l1{color:white}.css-l2{background:black}.Mui',
    );
    // A media query adds no specificity, so the dark rules win only because they come after the
    // light ones.
    expect(css.startsWith(light.css)).toBe(true);
    // The policy refuses style attributes; the message for a browser without scripts is the screen's last part.
    expect(html).not.toContain('style=');
    expect(html).toMatch(/<\/header><noscript><p class="ruvo-not-started">[^<]+<\/p><\/noscript><\/div>$/);
  });

  it.each([
    ['other elements', { ...dark, html: dark.html.replace('h1', 'h2').replace('/h1', '/h2') }],
    ['other text', { ...dark, html: dark.html.replace('앱', '앱 이름') }],
    ['one dark class for two light ones', { ...dark, html: dark.html.replace('css-d2', 'css-d1') }],
  ])('refuses a dark render with %s', (_what, other) => {
    expect(() => darkRulesForLightMarkup(light, other)).toThrow();
  });
});
