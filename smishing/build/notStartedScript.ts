import { createHash } from 'node:crypto';
import { earlyPressAttribute, takenOverAttribute } from '../src/firstScreen/earlyPress.ts';
import { notStartedClass } from '../src/start/notStarted.ts';
import { notStarted } from '../src/words.ts';

/**
 * The page's one inline script, which needs nothing from the network. It keeps a tap on the bottom button made
 * before the app's code came. The page's own script is the first chunk
 * of the start: when it cannot be loaded (the network gone right after the page came, or a rebuild in place
 * since the page was sent), nothing of the app runs, and only this can say so, under the top bar.
 */
export const notStartedScript =
  // It takes itself out of the page once run: its listener stays.
  '(function(){var d=document;d.currentScript.remove();' +
  "addEventListener('error',function(e){var r=d.getElementById('root');" +
  `if(!(e.target instanceof HTMLScriptElement)||!r||r.querySelector('.${notStartedClass}'))return;` +
  `var p=d.createElement('p');p.className='${notStartedClass}';p.setAttribute('role','alert');` +
  // Between words even when the style sheet could not be loaded either (the policy lets a script set styles).
  "p.style.wordBreak='keep-all';p.style.overflowWrap='break-word';" +
  `p.textContent=${JSON.stringify(notStarted)};var h=r.querySelector('header');if(!h)return;h.after(p);` +
  // Without the style sheet the title is the browser's own first heading, which at large text leaves no room for
  // the line on a small screen, and the menu button's place holder shows as a button: a smaller title, no button.
  "if(getComputedStyle(h).position==='sticky')return;var t=h.querySelector('h1'),b=h.querySelector('button');" +
  "if(t){t.style.fontSize='1.25em';t.style.margin='.5em 0'}if(b)b.style.display='none'},true);" +
  // A tap on the bottom button before the app has taken the screen over is kept for the app (src/firstScreen/earlyPress.ts).
  "d.addEventListener('click',function(e){var r=d.getElementById('root'),b=e.target instanceof Element&&e.target.closest('button');" +
  `if(r&&b&&r.contains(b)&&!r.hasAttribute('${takenOverAttribute}'))b.setAttribute('${earlyPressAttribute}','')},true)})()`;

/** The source that lets the policy run `notStartedScript` and no other inline script. */
export const notStartedScriptHash = `'sha256-${createHash('sha256').update(notStartedScript).digest('base64')}'`;
