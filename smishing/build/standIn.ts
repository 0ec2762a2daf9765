import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { appTitle, inputHint, notStarted } from '../src/words.ts';
import {
  composingAttribute,
  menuButtonSide,
  notStartedClass,
  standInFieldId,
  standInId,
} from '../src/start/standIn.ts';
import type { StandInLooks } from './scheme.ts';

// The page's stand-in of the first screen (see src/start/standIn.ts): the top bar with the app's name and the empty
// message field with its hint, laid out as the app lays out its own.

const kebab = (property: string): string => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const declarations = (style: Readonly<Record<string, string | number>>): string =>
  Object.entries(style)
    .map(([property, value]) => `${kebab(property)}:${value}`)
    .join(';');

/** The stand-in's style sheet. */
export function standInStyle(looks: StandInLooks): string {
  const id = `#${standInId}`;
  const colours = (scheme: StandInLooks['light']) =>
    // Opaque: while a syllable being composed in its field holds it on screen, the app's parts are under it.
    `html,${id}{background-color:${scheme.surface}}${id}{color:${scheme.onSurface}}` +
    `${id} textarea::placeholder{color:${scheme.onSurfaceVariant};opacity:1}${id} fieldset{border-color:${scheme.outline}}` +
    // Focused, its outline is the app's focused field's: two pixels of the primary colour.
    `${id} textarea:focus~fieldset{border-color:${scheme.primary};border-width:2px}`;
  return [
    colours(looks.light),
    `@media (prefers-color-scheme:dark){${colours(looks.dark)}}`,
    `${id}{position:absolute;top:0;left:0;right:0;z-index:1100;pointer-events:none;box-sizing:border-box;` +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) 0 env(safe-area-inset-left,0px)}',
    // The top bar: a 64 px toolbar, 16 px before the title and 4 px after the menu button's 48 px, 8 px between.
    `${id}>header{display:flex;align-items:center;gap:8px;box-sizing:border-box;min-height:64px;padding:0 4px 0 16px}`,
    `${id} h2{flex:1;min-width:0;margin:0;padding:12px 0;word-break:keep-all;overflow-wrap:break-word;${declarations(looks.title)}}`,
    `${id}>header::after{content:"";flex:none;width:${menuButtonSide};height:${menuButtonSide}}`,
    // The field: 8 px below the bar, 16 px from the sides, four lines of text within the outlined input's padding
    // and outline (drawn as the toolkit draws it, a fieldset whose empty legend sets the top line).
    // Its lower edge clear of the field's: an edge on a fraction of a pixel is drawn blended, however alike the
    // colours on its two sides, and the field would not look exactly as the app's.
    `${id}>div{padding:8px 16px}`,
    `${id} section{position:relative;padding:16.5px 14px;border-radius:4px}`,
    // A real text area, as the app's: what is typed into it before the app comes is taken over with the focus.
    `${id} textarea{display:block;box-sizing:content-box;width:100%;min-width:0;height:calc(4 * ${looks.body.lineHeight});margin:0;padding:0;border:0;background:none;color:inherit;resize:none;outline:0;pointer-events:auto;white-space:pre-wrap;word-break:keep-all;overflow-wrap:break-word;${declarations(looks.body)}}`,
    `${id} fieldset{position:absolute;inset:-5px 0 0;margin:0;padding:0 8px;border-width:1px;border-style:solid;border-radius:inherit;min-width:0;overflow:hidden;text-align:left}`,
    `${id} legend{float:unset;width:auto;height:11px;overflow:hidden;padding:0;line-height:11px}`,
    // The line that says the app could not start, under the bar.
    `${id} .${notStartedClass}{margin:16px;word-break:keep-all;overflow-wrap:break-word;font-weight:600;${declarations(looks.body)}}`,
  ].join('\n');
}

/**
 * The page's one inline script, which needs nothing from the network. The page's own script is the first chunk
 * of the start: when it cannot be loaded (the network gone right after the page came, or a rebuild in place
 * since the page was sent), nothing of the app runs, and only this can say so. It also notes while a syllable
 * is being composed in the stand-in's field, from the first key on, so that the field goes over to the app's
 * between syllables, never in the middle of one.
 */
export const standInScript =
  // It takes itself out of the page once run: its listeners stay.
  '(function(){var d=document;d.currentScript.remove();' +
  `addEventListener('error',function(e){var s=d.getElementById(${JSON.stringify(standInId)});` +
  `if(!(e.target instanceof HTMLScriptElement)||!s||s.querySelector('.${notStartedClass}'))return;` +
  `var p=d.createElement('p');p.className='${notStartedClass}';p.setAttribute('role','alert');` +
  // Between words even when the style sheet could not be loaded either (the policy lets a script set styles).
  "p.style.wordBreak='keep-all';p.style.overflowWrap='break-word';" +
  `p.textContent=${JSON.stringify(notStarted)};s.querySelector('header').after(p)},true);` +
  'function mark(on){return function(e){var t=e.target;' +
  `if(t.id===${JSON.stringify(standInFieldId)})t.toggleAttribute('${composingAttribute}',on)}}` +
  "d.addEventListener('compositionstart',mark(true),true);" +
  "d.addEventListener('compositionend',mark(false),true)})()";

/** The source that lets the policy run `standInScript` and no other inline script. */
export const standInScriptHash = `'sha256-${createHash('sha256').update(standInScript).digest('base64')}'`;

/** The stand-in's markup. */
export function standInTags(): HtmlTagDescriptor[] {
  return [
    {
      tag: 'div',
      attrs: { id: standInId },
      children: [
        { tag: 'header', attrs: { 'aria-hidden': 'true' }, children: [{ tag: 'h2', children: appTitle }] },
        // With scripts off the app never comes: the page says what it needs, under the bar, where every size of
        // screen and text shows it.
        {
          tag: 'noscript',
          children: [{ tag: 'p', attrs: { class: notStartedClass }, children: notStarted }],
        },
        {
          tag: 'div',
          children: [
            {
              tag: 'section',
              children: [
                {
                  tag: 'textarea',
                  attrs: {
                    id: standInFieldId,
                    placeholder: inputHint,
                    'aria-label': inputHint,
                    autocomplete: 'off',
                    autocapitalize: 'off',
                    autocorrect: 'off',
                    spellcheck: 'false',
                  },
                },
                { tag: 'fieldset', children: [{ tag: 'legend', children: '' }] },
              ],
            },
          ],
        },
      ],
      injectTo: 'body-prepend',
    },
    { tag: 'script', children: standInScript, injectTo: 'body-prepend' },
  ];
}

/**
 * Puts the stand-in into the page: its style sheet as a hashed file of the build, since the policy allows no
 * inline style, and inline while developing.
 */
export function appStandIn(looks: StandInLooks): Plugin {
  const css = standInStyle(looks);
  const fileName = `assets/stand-in-${createHash('sha256').update(css).digest('base64url').slice(0, 8)}.css`;
  let building = false;
  return {
    name: 'ruvo-stand-in',
    configResolved(config) {
      building = config.command === 'build';
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: css });
    },
    transformIndexHtml: () => [
      building
        ? { tag: 'link', attrs: { rel: 'stylesheet', href: `./${fileName}` }, injectTo: 'head' }
        : { tag: 'style', children: css, injectTo: 'head' },
      ...standInTags(),
    ],
  };
}
