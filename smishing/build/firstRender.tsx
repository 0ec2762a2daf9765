// Renders the check screen's first state with the app's own components, for the page to show before the app's
// code arrives; the app then hydrates it (see src/start/mount.tsx). Run at build time, in Node.
import './asBrowser.ts';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { renderToString } from 'preact-render-to-string';
import { RuvoSmishingApp } from '../src/app/RuvoSmishingApp.tsx';
import { TurnsProvider, type Turns } from '../src/firstScreen/turns.tsx';

/** The first screen in one brightness: its markup and the style rules it uses. */
export interface FirstRender {
  readonly html: string;
  readonly css: string;
}

// No turn has come yet: the parts that wait for one are their place holders, as in the app's first render, but
// for those that the page holds.
const noTurnYet: Turns = {
  reached: () => false,
  until: () => new Promise(() => undefined),
  subscribe: () => () => undefined,
  start: () => undefined,
};

/** The first screen in light or dark colours. */
export function renderFirstScreen(dark: boolean): FirstRender {
  // Without vendor prefixes: the phones the app is made for need none, and the page's style sheet is read
  // before the first paint. The class names, made from the styles themselves, are the app's.
  const cache = createCache({ key: 'css', stylisPlugins: [] });
  const server = createEmotionServer(cache);
  // Without a window the app cannot ask for the device's brightness: the media query answers as told.
  const device = createTheme({
    components: { MuiUseMediaQuery: { defaultProps: { defaultMatches: dark } } },
  });
  const html = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={device}>
        <TurnsProvider turns={noTurnYet}>
          <RuvoSmishingApp />
        </TurnsProvider>
      </ThemeProvider>
    </CacheProvider>,
  );
  const { css } = server.extractCritical(html);
  return { html, css };
}
