import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery, type Theme } from '@mui/material';
import { koKR } from '@mui/material/locale';
import { RuvoShell, ruvoTheme } from '@ruvo/common';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { CheckPage } from '../check/CheckPage.tsx';
import { appTitle } from './texts.ts';

/** How long the colours take to change when the device switches between light and dark. */
export const themeChangeMs = 200;

/** The class that the document root carries while the colours change. */
export const themeChangeClass = 'ruvo-theme-change';

// Bottom messages float above the big bottom button (8 + 64 + 16 high), which must stay pressable meanwhile.
const bigButtonBar = 'calc(96px + env(safe-area-inset-bottom, 0px))';
const aboveBigButton = { bottom: bigButtonBar, '@media (min-width:600px)': { bottom: bigButtonBar } };

/** The theme of the given brightness with the platform's own control texts in Korean. */
export function smishingTheme(dark: boolean): Theme {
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
    scrollPaddingTop: 'calc(64px + env(safe-area-inset-top, 0px))',
    scrollPaddingBottom: bigButtonBar,
  },
};

// While the root carries the class, every colour follows the switch at one linear pace, whatever transitions
// the components have of their own; at other times their own transitions (hover, focus) stay as they are.
const themeChangeStyles = {
  [`.${themeChangeClass}, .${themeChangeClass} *, .${themeChangeClass} *::before, .${themeChangeClass} *::after`]:
    {
      transitionProperty: 'background-color, color, border-color, fill, stroke, box-shadow !important',
      transitionDuration: `${themeChangeMs}ms !important`,
      transitionTimingFunction: 'linear !important',
      transitionDelay: '0ms !important',
    },
};

/** Marks the document root for the length of a colour change each time `dark` changes. */
function useThemeChange(dark: boolean): void {
  const shown = useRef(dark);
  useLayoutEffect(() => {
    if (shown.current === dark) return undefined;
    shown.current = dark;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
    const root = document.documentElement;
    // Set before the browser recomputes styles, so the new colours start from the old ones.
    root.classList.add(themeChangeClass);
    const done = window.setTimeout(() => root.classList.remove(themeChangeClass), themeChangeMs + 50);
    return () => {
      window.clearTimeout(done);
      root.classList.remove(themeChangeClass);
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
  const theme = useMemo(() => smishingTheme(dark), [dark]);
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
