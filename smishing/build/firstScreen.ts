import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Plugin, build } from 'vite';
import { ruvoBuildPlugins } from '../../common/build/index.ts';
import { reactOnPreact } from '../../common/build/preact.ts';
import { notStartedClass } from '../src/start/notStarted.ts';
import { notStarted } from '../src/words.ts';
import type { FirstRender } from './firstRender.tsx';

// The page holds the check screen's first state, rendered by the build with the app's own components
// (firstRender.tsx), in light and in dark; the app takes it over in place (src/start/hydration.ts).

const classAttribute = /class="([^"]*)"/g;
const styleAttribute = / style="[^"]*"/g;

/**
 * The markup without its style attributes, which the policy refuses in a page (the app's own code may still set
 * them). Those of the first screen set only custom properties whose absence looks the same: a flat top bar.
 */
const withoutStyleAttributes = (render: FirstRender): FirstRender => ({
  ...render,
  html: render.html.replace(styleAttribute, ''),
});

/**
 * The dark render's style rules made to apply to the light render's markup: the two differ only in their class
 * names, which the styling library derives from the styles. Throws when the markups differ otherwise.
 */
export function darkRulesForLightMarkup(light: FirstRender, dark: FirstRender): string {
  const skeleton = (html: string) => html.replace(classAttribute, 'class=""');
  if (skeleton(light.html) !== skeleton(dark.html)) {
    throw new Error('The first screen renders other markup in dark colours than in light ones');
  }
  const names = (html: string) =>
    [...html.matchAll(classAttribute)].flatMap((match) => match[1]?.split(' ') ?? []);
  const [lightNames, darkNames] = [names(light.html), names(dark.html)];
  const lightOf = new Map<string, string>();
  darkNames.forEach((name, index) => {
    const lightName = lightNames[index] ?? '';
    if (name === lightName) return;
    const known = lightOf.get(name);
    if (known !== undefined && known !== lightName) {
      throw new Error(`The dark class ${name} stands for two light ones`);
    }
    lightOf.set(name, lightName);
  });
  const mapped = dark.css.replace(/\.(css-[\w-]+)/g, (whole, name: string) => {
    const lightName = lightOf.get(name);
    return lightName === undefined ? whole : `.${lightName}`;
  });
  // Only what differs: most rules (sizes, spacing, type) are the same in both.
  const lightRules = new Set(rules(light.css));
  return rules(mapped)
    .filter((rule) => !lightRules.has(rule))
    .join('');
}

/** The top-level rules of a style sheet, each with its block. */
function rules(css: string): string[] {
  const found: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth += 1;
    else if (css[i] === '}' && --depth === 0) {
      found.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return found;
}

/** The page's first screen: its markup, and its style sheet with the dark rules under the device's setting. */
export function firstScreenPage(
  lightRender: FirstRender,
  darkRender: FirstRender,
  primary: { light: string; dark: string },
): { html: string; css: string } {
  const [light, dark] = [withoutStyleAttributes(lightRender), withoutStyleAttributes(darkRender)];
  // The app marks its field focused from its code: until the code comes, the page's style sheet does it.
  const focused = (colour: string) =>
    `.MuiOutlinedInput-root textarea:focus~.MuiOutlinedInput-notchedOutline{border-color:${colour};border-width:2px}`;
  const css =
    `${light.css}${focused(primary.light)}\n` +
    `@media (prefers-color-scheme:dark){${darkRulesForLightMarkup(light, dark)}${focused(primary.dark)}}\n` +
    `.${notStartedClass}{margin:16px;word-break:keep-all;overflow-wrap:break-word;font-weight:600}`;
  // With scripts off the app never comes: the page says what it needs, under the bar, where every size of
  // screen and text shows it. It is the screen's last part, which the app's first render drops without moving
  // the others (a field moved in the page loses its focus), and is shown under the bar.
  const noScript = `<noscript><p class="${notStartedClass}">${notStarted}</p></noscript>`;
  const end = light.html.lastIndexOf('</div>');
  if (end < 0 || !light.html.includes('</header>')) throw new Error('The first screen has no top bar');
  // Without the style sheet (offline before it came) an icon would fill the width: the size it has in the app.
  const html = `${light.html.slice(0, end)}${noScript}${light.html.slice(end)}`.replaceAll(
    '<svg ',
    '<svg width="24" height="24" ',
  );
  const scriptsOff = `@media (scripting:none){#root>div>*{order:2}#root>div>header{order:0}#root>div>noscript{order:1}}`;
  return { html, css: `${css}\n${scriptsOff}` };
}

/** Renders the first screen in both brightnesses, in a build of its own for Node. */
async function renderBoth(define: Record<string, string>): Promise<[FirstRender, FirstRender]> {
  const outDir = mkdtempSync(join(tmpdir(), 'ruvo-first-screen-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      define,
      plugins: ruvoBuildPlugins(),
      resolve: { alias: reactOnPreact },
      ssr: { noExternal: true },
      build: {
        ssr: fileURLToPath(new URL('./firstRender.tsx', import.meta.url)),
        outDir,
        emptyOutDir: true,
        rolldownOptions: { output: { entryFileNames: 'firstRender.mjs' } },
      },
    });
    const { renderFirstScreen } = (await import(pathToFileURL(join(outDir, 'firstRender.mjs')).href)) as {
      renderFirstScreen: (dark: boolean) => FirstRender;
    };
    return [renderFirstScreen(false), renderFirstScreen(true)];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Puts the first screen into the page: its markup in the app's root, its style sheet as a hashed file of the
 * build, since the policy allows no inline style. While developing the app renders it itself.
 */
export function appFirstScreen(): Plugin {
  let building = false;
  let define: Record<string, string> = {};
  let page: Promise<{ html: string; css: string; fileName: string }> | null = null;
  const rendered = () =>
    (page ??= renderBoth(define).then(([light, dark]) => {
      const schemes = JSON.parse(define.__RUVO_SCHEMES__ ?? '{}') as Record<
        'light' | 'dark',
        { primary: string }
      >;
      const { html, css } = firstScreenPage(light, dark, {
        light: schemes.light.primary,
        dark: schemes.dark.primary,
      });
      const hash = createHash('sha256').update(css).digest('base64url').slice(0, 8);
      return { html, css, fileName: `assets/first-screen-${hash}.css` };
    }));
  return {
    name: 'ruvo-first-screen',
    configResolved(config) {
      building = config.command === 'build';
      define = Object.fromEntries(
        Object.entries(config.define ?? {}).map(([key, value]) => [key, String(value)]),
      );
    },
    async generateBundle() {
      if (!building) return;
      const { css, fileName } = await rendered();
      this.emitFile({ type: 'asset', fileName, source: css });
    },
    async transformIndexHtml(html) {
      if (!building) return html;
      const { html: screen, fileName } = await rendered();
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error('The page has no empty root for the first screen');
      return {
        html: html.replace(root, `<div id="root">${screen}</div>`),
        tags: [{ tag: 'link', attrs: { rel: 'stylesheet', href: `./${fileName}` }, injectTo: 'head' }],
      };
    },
  };
}
