// This module is part of the first load: keep it small.
import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery, type Theme } from '@mui/material';
import { koKR } from '@mui/material/locale';
import { RuvoShell, ruvoTheme } from '@ruvo/common';
import { useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';
import { CheckPage, pageTakenOverTurn } from '../check/CheckPage.tsx';
import { takingOverPage } from '../firstScreen/hydration.ts';
import { useTurnReached } from '../firstScreen/turns.tsx';
import { appTitle } from '../words.ts';

/** How long the colours take to change when the device switches between light and dark. */
export const themeChangeMs = 200;

/** The class that the document root carries while the colours change. */
export const themeChangeClass = 'ruvo-theme-change';

// Bottom messages float above the big bottom button, which must stay pressable meanwhile. The check screen keeps
// the bars' heights, which grow with the text size, in these variables; the fallbacks are their heights at 100 %.
const bigButtonBar = 'var(--ruvo-bottom-bar, calc(88px + env(safe-area-inset-bottom, 0px)))';
const topBar = 'var(--ruvo-top-bar, calc(64px + env(safe-area-inset-top, 0px)))';
const snackBottom = `calc(${bigButtonBar} + 8px)`;
const aboveBigButton = { bottom: snackBottom, '@media (min-width:600px)': { bottom: snackBottom } };

/** Whether the device asks for dark colours now (the app follows later changes itself). */
export const prefersDark = (): boolean =>
  window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;

const themes = new Map<boolean, Theme>();

/** The theme of the given brightness with the platform's own control texts in Korean; made once per brightness. */
export function smishingTheme(dark: boolean): Theme {
  let theme = themes.get(dark);
  if (!theme) themes.set(dark, (theme = makeTheme(dark)));
  return theme;
}

function makeTheme(dark: boolean): Theme {
  const theme = ruvoTheme(dark ? { brightness: 'dark' } : {});
  const own = theme.components?.MuiSnackbar;
  const components = {
    ...theme.components,
    MuiSnackbar: { ...own, styleOverrides: { ...own?.styleOverrides, root: aboveBigButton } },
  };
  for (const [name, localized] of Object.entries(koKR.components ?? {})) {
    const key = name as keyof typeof components;
    const current = components[key] as { defaultProps?: object } | undefined;
    components[key] = {
      ...current,
      defaultProps: { ...localized.defaultProps, ...current?.defaultProps },
    } as never;
  }
  return { ...theme, components };
}

// What the keyboard focuses, or a search finds, is scrolled clear of the sticky top bar and bottom button.
const scrollClearance = {
  html: {
    scrollPaddingTop: topBar,
    scrollPaddingBottom: bigButtonBar,
  },
};

// While the root carries the class, every colour follows the switch at one linear pace, whatever transitions
// the components have of their own; at other times their own transitions (hover, focus) stay as they are.
const themeChange = {
  transitionProperty: 'background-color, color, border-color, fill, stroke, box-shadow !important',
  transitionDuration: `${themeChangeMs}ms !important`,
  transitionTimingFunction: 'linear !important',
  transitionDelay: '0ms !important',
};
const themeChangeStyles = {
  [`.${themeChangeClass}, .${themeChangeClass} *`]: themeChange,
  [`.${themeChangeClass} *::before, .${themeChangeClass} *::after`]: themeChange,
};

/** Marks the document root for the length of a colour change each time `dark` changes. */
function useThemeChange(dark: boolean): void {
  const shown = useRef(dark);
  // An insertion effect runs before any layout effect: the field measures itself in one, which makes the browser
  // recompute styles, and every colour recomputed before the class is on would change at once.
  useInsertionEffect(() => {
    if (shown.current === dark) return undefined;
    shown.current = dark;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
    const root = document.documentElement;
    root.classList.add(themeChangeClass);
    let gone = false;
    const end = () => {
      if (!gone) root.classList.remove(themeChangeClass);
      gone = true;
    };
    // The class stays until the colour transitions it started have run out: taking it off earlier would cut them
    // short. Listing the animations brings the styles up to date, so the transitions of this change are in it.
    let fallback = 0;
    const frame = requestAnimationFrame(() => {
      const running = typeof document.getAnimations === 'function' ? document.getAnimations() : null;
      if (!running) {
        fallback = window.setTimeout(end, themeChangeMs);
        return;
      }
      const transitions = running.filter(
        (animation) => typeof CSSTransition !== 'undefined' && animation instanceof CSSTransition,
      );
      void Promise.allSettled(transitions.map((animation) => animation.finished)).then(end);
    });
    return () => {
      window.clearTimeout(fallback);
      cancelAnimationFrame(frame);
      end();
    };
  }, [dark]);
}

/** Keeps the browser's theme colour (status bar, task switcher) on the top bar's colour. */
function useThemeColor(color: string): void {
  useEffect(() => {
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]:not([media])');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      // The first matching one counts: this one goes ahead of any that only follow the device setting.
      document.head.prepend(meta);
    }
    meta.content = color;
  }, [color]);
}

/** The app root: title, Korean locale, light and dark themes following the device, and the check screen. */
export function RuvoSmishingApp() {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The page's markup carries the light theme's class names, which its style sheet dresses in dark colours
  // where the device asks for them. Taking the page over in dark colours, the app renders in the page's theme
  // until every part has been taken over, and then, in a turn of its own, gives the markup the dark theme's own,
  // whose colours are the same.
  const [darkPage] = useState(() => dark && takingOverPage());
  const takenOver = useTurnReached(pageTakenOverTurn, darkPage);
  const theme = useMemo(() => smishingTheme(dark && takenOver), [dark, takenOver]);
  useThemeChange(dark);
  useThemeColor(theme.scheme.surface);
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'ko';
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={scrollClearance} />
      <GlobalStyles styles={themeChangeStyles} />
      <RuvoShell>
        <CheckPage />
      </RuvoShell>
    </ThemeProvider>
  );
}
