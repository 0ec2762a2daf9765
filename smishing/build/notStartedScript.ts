import { createHash } from 'node:crypto';
import { notStartedClass } from '../src/start/notStarted.ts';
import { notStarted } from '../src/words.ts';

/**
 * The page's one inline script, which needs nothing from the network. The page's own script is the first chunk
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
  // Without it the page's own top bar can be tall enough (large text) to push the line out of sight.
  `p.textContent=${JSON.stringify(notStarted)};var h=r.querySelector('header');if(h)h.after(p);p.scrollIntoView({block:'nearest'})},true)})()`;

/** The source that lets the policy run `notStartedScript` and no other inline script. */
export const notStartedScriptHash = `'sha256-${createHash('sha256').update(notStartedScript).digest('base64')}'`;
