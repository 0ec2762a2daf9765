import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Plugin, defineConfig, runnerImport } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ruvoBuildPlugins, ruvoWorkerPlugins } from '../common/build/index.ts';
import { reactOnPreact } from '../common/build/preact.ts';
import { shareTargetAction } from '../common/src/native/shareAction.ts';
import { hostFiles } from './build/hostFiles.ts';
import { appIcons } from './build/icons.ts';
import { appFirstScreen } from './build/firstScreen.ts';
import { laterFolder } from './build/laterFolder.ts';
import { lazyLocaleNumbers } from './build/localeNumbers.ts';
import { withoutUnusedParts } from './build/unusedParts.ts';
import type * as Scheme from './build/scheme.ts';
import { devServerHeaders, securityMeta } from './build/security.ts';
import { startupGroups, startupInputs, startupScripts } from './build/startup.ts';
import { appDescription, appShortName, appTitle } from './src/words.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const local = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** The page head's theme colours, one per device setting, so the status bar matches the top bar. */
function themeColourMeta(colours: Scheme.BuildColours): Plugin {
  return {
    name: 'ruvo-theme-colour',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: colours.lightSurface, media: '(prefers-color-scheme: light)' },
        injectTo: 'head',
      },
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: colours.darkSurface, media: '(prefers-color-scheme: dark)' },
        injectTo: 'head',
      },
    ],
  };
}

/** The page's title and description, from the app's words. */
function pageWords(): Plugin {
  return {
    name: 'ruvo-page-words',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'description', content: appDescription }, injectTo: 'head' },
      { tag: 'title', children: appTitle, injectTo: 'head' },
    ],
  };
}

export default defineConfig(async () => {
  // The colour utilities' package only loads through Vite's resolver, not Node's own.
  const { module: scheme } = await runnerImport<typeof Scheme>(local('./build/scheme.ts'), {
    configFile: false,
    logLevel: 'silent',
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  });
  const colours = scheme.buildColours();
  // The schemes are constants of the seed: the theme can take them from the build, which keeps the colour
  // utilities (about 18 KB compressed) out of the first load.
  const schemes = JSON.stringify(scheme.buildSchemes());
  return {
    base: './',
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __RUVO_SCHEMES__: schemes },
    plugins: [
      react(),
      lazyLocaleNumbers(),
      withoutUnusedParts(),
      ...ruvoBuildPlugins(),
      appIcons({ source: local('./assets/icon.svg'), colours }),
      pageWords(),
      themeColourMeta(colours),
      appFirstScreen(),
      securityMeta(),
      laterFolder(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        registerType: 'prompt',
        includeManifestIcons: false,
        manifest: {
          id: './',
          name: appTitle,
          short_name: appShortName,
          description: appDescription,
          lang: 'ko-KR',
          dir: 'ltr',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: colours.lightSurface,
          background_color: colours.lightSurface,
          categories: ['utilities', 'security'],
          prefer_related_applications: false,
          icons: [
            { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          share_target: {
            action: `./${shareTargetAction}`,
            method: 'POST',
            enctype: 'multipart/form-data',
            params: { title: 'title', text: 'text', url: 'url' },
          },
          // A share navigates the open window, where the worker hands it over and keeps the page as it is.
          launch_handler: { client_mode: 'navigate-existing' },
        },
        injectManifest: {
          globPatterns: ['**/*'],
          // The plugin adds the web manifest itself; compressed copies and the header file are for servers.
          globIgnores: ['**/*.map', 'manifest.webmanifest', '**/*.br', '**/*.gz', '_headers', 'robots.txt'],
          rollupFormat: 'iife',
          // The worker's own bundled packages join the app's licence list.
          buildPlugins: { vite: ruvoWorkerPlugins() },
        },
      }),
      hostFiles(),
      startupScripts(),
    ],
    // Every browser that installs the app preloads modules itself.
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      // The idle preload fetches what loads on demand, and the page's inline script asks for what the start needs (startup.ts): the
      // bundler's own preloading of a dynamic import's chunks would only add their lists to the first load.
      modulePreload: false,
      rolldownOptions: {
        // The colour utilities' modules only define classes and functions; their package does not say so.
        treeshake: {
          moduleSideEffects: (id: string) => !id.includes('/@material/material-color-utilities/'),
        },
        input: { index: local('./index.html'), ...startupInputs() },
        output: {
          codeSplitting: {
            groups: startupGroups(1),
          },
        },
      },
    },
    resolve: { alias: reactOnPreact },
    server: { headers: { ...devServerHeaders } },
  };
});
