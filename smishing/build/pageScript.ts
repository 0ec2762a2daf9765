import { createHash } from 'node:crypto';
import { earlyPressAttribute, takenOverAttribute } from '../src/firstScreen/earlyPress.ts';
import { heldMessagesGlobal } from '../src/start/earlyMessages.ts';
import { notStartedClass } from '../src/start/notStarted.ts';
import { notStarted } from '../src/words.ts';

/**
 * The id of the page's template that holds what the page asks for only once its first screen is on display: its
 * own module script, the later steps' chunks for preload, the icons in files and the manifest.
 */
export const afterPaintTemplateId = 'after-first-paint';

/**
 * The page's one inline script, which needs nothing from the network. The page paints its first screen from its
 * own markup and style sheet: only once that is on display does this script put the elements of the page's
 * template into the head, so that no script competes with the first paint for a slow link and a slow CPU. (A
 * script from a template never runs: its module script is made anew.) Until the app's code has come it keeps
 * what would otherwise be lost: a tap on the bottom button, and the service worker's messages, which the browser
 * hands over once the page has been parsed. When the page's own script cannot be
 * loaded (the network gone right after the page came, or a rebuild in place since the page was sent), nothing of
 * the app runs, and only this can say so, under the top bar. Without the template (while developing) the page
 * loads its script itself.
 */
export const pageScript =
  // It takes itself out of the page once run: its listeners stay.
  `(function(){var d=document,a=d.getElementById('${afterPaintTemplateId}');d.currentScript.remove();` +
  // The worker's messages, kept for the app (src/start/earlyMessages.ts).
  `var w=navigator.serviceWorker,m=[],k=function(e){m.push(e)};if(w)w.addEventListener('message',k);` +
  `window.${heldMessagesGlobal}=function(){if(w)w.removeEventListener('message',k);return m.splice(0)};` +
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
  `if(r&&b&&r.contains(b)&&!r.hasAttribute('${takenOverAttribute}'))b.setAttribute('${earlyPressAttribute}','')},true);` +
  "if(!a)return;var q,g=function(){if(q)return;q=1;var f=a.content,o=f.querySelector('script[src]'),n;a.remove();" +
  "if(o){n=d.createElement('script');n.type=o.type;n.src=o.getAttribute('src');o.remove();d.head.appendChild(n)}" +
  'd.head.appendChild(f)};' +
  // A browser that does not report paints has painted by the task after the next frame.
  "var o=window.PerformanceObserver,y=o&&o.supportedEntryTypes;if(!y||y.indexOf('paint')<0)requestAnimationFrame(function(){setTimeout(g)});" +
  "else new o(function(l){if(l.getEntriesByName('first-contentful-paint').length)g()}).observe({type:'paint',buffered:true});" +
  // A hidden page paints nothing, and a page hidden before its first paint never reports one: nothing to wait for.
  "var v=function(){if(d.visibilityState==='hidden')g()};v();d.addEventListener('visibilitychange',v)})()";

/** The source that lets the policy run `pageScript` and no other inline script. */
export const pageScriptHash = `'sha256-${createHash('sha256').update(pageScript).digest('base64')}'`;
