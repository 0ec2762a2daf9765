// This module is part of the first load: keep it small.
import { createTheme, type Shadows, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  md3Scheme,
  md3Shadows,
  md3TypeStyle,
  stateLayer,
  typeStyles,
  withOpacity,
  type Brightness,
  type RuvoScheme,
  type TypeStyle,
} from './md3.ts';
import { ruvoFontFamily } from './fonts.ts';

export type { Brightness, RuvoScheme, SchemeRole } from './md3.ts';

declare module '@mui/material/styles' {
  interface Theme {
    /** Every MD3 colour role of the theme's scheme. */
    scheme: RuvoScheme;
  }
  interface ThemeOptions {
    scheme?: RuvoScheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's interface
  interface TypographyVariants extends Record<TypeStyle, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's interface
  interface TypographyVariantsOptions extends Partial<Record<TypeStyle, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's interface
  interface TypographyPropsVariantOverrides extends Record<TypeStyle, true> {}
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** MD3 filled tonal button: secondary container colours. */
    tonal: true;
  }
}

const fontFamily = ruvoFontFamily;

// MUI's own variants take the nearest MD3 style, so that stock components (DialogTitle, ListItemText …) match.
const muiVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineLarge',
  h5: 'headlineMedium',
  h6: 'headlineSmall',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
} as const satisfies Record<string, TypeStyle>;

const variantMapping: Record<string, string> = {
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  subtitle1: 'h6',
  subtitle2: 'h6',
  body1: 'p',
  body2: 'p',
  inherit: 'p',
  // Block styles render as paragraphs; a heading says so with `component`.
  ...Object.fromEntries(typeStyles.map((style) => [style, style.startsWith('label') ? 'span' : 'p'])),
};

const hoverOpacity = 0.08;
const focusOpacity = 0.1;
const smUp = '@media (min-width:600px)';
// A screen this narrow is a phone's at high zoom: dialogs give their text the room of their margins.
const narrow = '@media (max-width:299.95px)';
// In high contrast the browser drops shadows and paints every surface in one colour: a layer over the screen
// would lose its edge and run into what it covers, so it draws one.
const forcedEdge = { '@media (forced-colors: active)': { border: '1px solid CanvasText' } } as const;

// List rows, plain or tappable: 16 left and right (MUI's gutters), none at the top and the bottom.
const listRow = {
  paddingTop: 0,
  paddingBottom: 0,
  minHeight: 56,
  '&:has(> .MuiListItemText-multiline)': { minHeight: 72 },
} as const;

/** The family's Material Design 3 theme for MUI, light unless told otherwise; a new theme on every call. */
export function ruvoTheme(options: { brightness?: Brightness } = {}): Theme {
  const brightness = options.brightness ?? 'light';
  const s = md3Scheme(brightness);
  const elevation = md3Shadows(s.shadow);
  const type = (style: TypeStyle): CSSProperties => ({ fontFamily, ...md3TypeStyle(style) });
  const hover = (base: string, content: string) => stateLayer(base, content, hoverOpacity);
  const disabledText = withOpacity(s.onSurface, 0.38);
  const disabledContainer = withOpacity(s.onSurface, 0.12);
  const accent = (main: string, on: string) => ({ main, contrastText: on, dark: hover(main, on) });

  return createTheme({
    scheme: s,
    motion: { reducedMotion: 'system' },
    palette: {
      mode: brightness,
      primary: accent(s.primary, s.onPrimary),
      secondary: accent(s.secondary, s.onSecondary),
      error: accent(s.error, s.onError),
      // MD3 has no status roles; these borrow accent roles so that nothing falls back to MUI's own colours.
      info: accent(s.secondary, s.onSecondary),
      success: accent(s.primary, s.onPrimary),
      warning: accent(s.tertiary, s.onTertiary),
      background: { default: s.surface, paper: s.surface },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant, disabled: disabledText },
      divider: s.outlineVariant,
      action: {
        active: s.onSurfaceVariant,
        hover: withOpacity(s.onSurface, hoverOpacity),
        hoverOpacity,
        selected: withOpacity(s.onSurface, focusOpacity),
        selectedOpacity: focusOpacity,
        focus: withOpacity(s.onSurface, focusOpacity),
        focusOpacity,
        activatedOpacity: focusOpacity,
        disabled: disabledText,
        disabledBackground: disabledContainer,
        disabledOpacity: 0.38,
      },
    },
    shadows: Array.from({ length: 25 }, (_, level) => {
      const md3Level = level === 0 ? 0 : level < 2 ? 1 : level < 4 ? 2 : level < 7 ? 3 : level < 12 ? 4 : 5;
      return elevation[md3Level];
    }) as Shadows,
    typography: {
      fontFamily,
      ...Object.fromEntries(Object.entries(muiVariants).map(([mui, md3]) => [mui, type(md3)])),
      button: { ...type('labelLarge'), textTransform: 'none' },
      overline: { ...type('labelSmall'), textTransform: 'none' },
      ...Object.fromEntries(typeStyles.map((style) => [style, type(style)])),
    },
    mixins: { toolbar: { minHeight: 64 } },
    // Keyboard focus: a 2px ring in the primary colour on every button, row and field.
    focusVisible: true,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Korean reads best broken between words, not between syllables; long links still wrap.
          // A word too long for the line (a host, a number) still wraps.
          body: { wordBreak: 'keep-all', overflowWrap: 'break-word' },
          // Nothing slides, grows or fades for a user who asked for less motion; the toolkit's own transitions
          // end at once too (see `motion` above).
          '@media (prefers-reduced-motion: reduce)': {
            '*, *::before, *::after': {
              animationDuration: '0s !important',
              animationIterationCount: '1 !important',
              transitionDuration: '0s !important',
              transitionDelay: '0s !important',
              scrollBehavior: 'auto !important',
            },
          },
        },
      },
      MuiTypography: { defaultProps: { variantMapping } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiBackdrop: {
        styleOverrides: {
          root: {
            backgroundColor: withOpacity(s.scrim, 0.32),
            variants: [{ props: { invisible: true }, style: { backgroundColor: 'transparent' } }],
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: s.surface,
            color: s.onSurface,
            boxShadow: 'none',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            transition: 'background-color 200ms',
            '& .MuiIconButton-root': { color: 'inherit' },
            // MD3 lifts a top bar by tint, not by shadow: content scrolled under it turns it surfaceContainer.
            variants: [
              {
                props: ({ elevation }: { elevation?: number }) => (elevation ?? 0) > 0,
                style: { backgroundColor: s.surfaceContainer },
              },
            ],
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          gutters: { paddingLeft: 16, paddingRight: 16, [smUp]: { paddingLeft: 16, paddingRight: 16 } },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          // 24 icon + 12 on each side: the 48×48 touch target. A small one is the app's deliberate choice.
          root: { variants: [{ props: { size: 'medium' }, style: { padding: 12 } }] },
        },
      },
      MuiButton: {
        // The focus ring marks keyboard focus; a pulsing ripple on top of it only blurs the label.
        defaultProps: { disableElevation: true, disableFocusRipple: true },
        styleOverrides: {
          root: {
            borderRadius: 20,
            // MD3 draws 40 but asks for a 48 touch target; a taller button is the plain way to give one.
            minHeight: 48,
            padding: '10px 24px',
            // Icons are sized in rem like the label, so that both follow the text size.
            '& .MuiButton-startIcon > *:nth-of-type(1), & .MuiButton-endIcon > *:nth-of-type(1)': {
              fontSize: '1.25rem',
            },
            variants: [
              {
                props: { size: 'small' },
                style: {
                  '& .MuiButton-startIcon > *:nth-of-type(1), & .MuiButton-endIcon > *:nth-of-type(1)': {
                    fontSize: '1.125rem',
                  },
                },
              },
              {
                props: { size: 'large' },
                style: {
                  '& .MuiButton-startIcon > *:nth-of-type(1), & .MuiButton-endIcon > *:nth-of-type(1)': {
                    fontSize: '1.375rem',
                  },
                },
              },
              {
                props: { variant: 'outlined' },
                style: {
                  padding: '9px 23px',
                  borderColor: s.outline,
                  '&:hover': { borderColor: s.outline },
                  '&.Mui-disabled': { borderColor: disabledContainer },
                },
              },
              { props: { variant: 'text' }, style: { padding: '10px 12px' } },
              {
                props: { variant: 'tonal' },
                style: {
                  backgroundColor: s.secondaryContainer,
                  color: s.onSecondaryContainer,
                  '@media (hover: hover)': {
                    '&:hover': { backgroundColor: hover(s.secondaryContainer, s.onSecondaryContainer) },
                  },
                  '&.Mui-disabled': { backgroundColor: disabledContainer, color: disabledText },
                },
              },
            ],
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: s.surfaceContainerLow,
            variants: [
              {
                props: { variant: 'outlined' },
                style: { backgroundColor: s.surface, borderColor: s.outlineVariant },
              },
            ],
          },
        },
      },
      MuiAccordion: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: s.surfaceContainerLow, '&::before': { display: 'none' } },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: s.surfaceContainerHigh,
            borderRadius: 28,
            boxShadow: elevation[3],
            ...forcedEdge,
            // Never wider than the screen, however far it is zoomed: what does not fit scrolls inside.
            margin: 16,
            minWidth: 'min(280px, calc(100% - 32px))',
            maxWidth: 'min(560px, calc(100% - 32px))',
            maxHeight: 'calc(100% - 32px)',
            variants: [
              {
                // Full-screen dialogs are the app's pages: plain surface, square, flat.
                props: { fullScreen: true },
                style: {
                  backgroundColor: s.surface,
                  borderRadius: 0,
                  boxShadow: 'none',
                  border: 'none',
                  margin: 0,
                  minWidth: 0,
                  maxWidth: '100%',
                  maxHeight: 'none',
                },
              },
            ],
          },
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: {
            ...type('headlineSmall'),
            color: s.onSurface,
            padding: '24px 24px 16px',
            [narrow]: { paddingLeft: 16, paddingRight: 16 },
          },
        },
      },
      MuiDialogContent: {
        styleOverrides: {
          root: { ...type('bodyMedium'), color: s.onSurfaceVariant, padding: 24, [narrow]: { padding: 16 } },
        },
      },
      MuiDialogContentText: {
        styleOverrides: { root: { ...type('bodyMedium'), color: s.onSurfaceVariant } },
      },
      MuiDialogActions: {
        // On a narrow (zoomed) screen the buttons go one under the other rather than off the edge.
        styleOverrides: {
          root: { padding: '0 24px 24px', flexWrap: 'wrap', rowGap: 8, [narrow]: { padding: '0 16px 16px' } },
        },
      },
      MuiMenu: {
        styleOverrides: {
          paper: {
            backgroundColor: s.surfaceContainer,
            borderRadius: 4,
            boxShadow: elevation[2],
            ...forcedEdge,
            minWidth: 112,
            maxWidth: 280,
          },
          list: { paddingTop: 8, paddingBottom: 8 },
        },
      },
      MuiMenuItem: {
        styleOverrides: {
          root: {
            ...type('bodyLarge'),
            color: s.onSurface,
            minHeight: 48,
            paddingLeft: 12,
            paddingRight: 12,
            [smUp]: { minHeight: 48 },
            // The icon column grows with the icon, which grows with the text size.
            '& .MuiListItemIcon-root': { minWidth: 'calc(1.5rem + 12px)', color: s.onSurfaceVariant },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...type('bodyMedium'),
            backgroundColor: s.inverseSurface,
            color: s.inverseOnSurface,
            borderRadius: 4,
            boxShadow: elevation[3],
            ...forcedEdge,
          },
          action: { color: s.inversePrimary },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            variants: [
              {
                props: { anchor: 'bottom' },
                style: {
                  backgroundColor: s.surfaceContainerLow,
                  borderRadius: '28px 28px 0 0',
                  boxShadow: elevation[1],
                  ...forcedEdge,
                  maxWidth: 640,
                  marginLeft: 'auto',
                  marginRight: 'auto',
                  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
                },
              },
            ],
          },
        },
      },
      MuiListItem: { styleOverrides: { root: listRow } },
      MuiListItemButton: { styleOverrides: { root: listRow } },
      MuiListItemIcon: {
        styleOverrides: { root: { minWidth: 'calc(1.5rem + 16px)', color: s.onSurfaceVariant } },
      },
      MuiInputBase: {
        styleOverrides: {
          root: { ...type('bodyLarge'), color: s.onSurface },
          input: { '&::placeholder': { color: s.onSurfaceVariant, opacity: 1 } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 4,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: s.outline },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: s.onSurface },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: s.primary, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: s.error },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: disabledContainer },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: s.onSurfaceVariant,
            '&.Mui-focused': { color: s.primary },
            '&.Mui-error': { color: s.error },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { ...type('bodySmall'), color: s.onSurfaceVariant, '&.Mui-error': { color: s.error } },
        },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            ...type('bodySmall'),
            backgroundColor: s.inverseSurface,
            color: s.inverseOnSurface,
            borderRadius: 4,
            padding: '4px 8px',
            minHeight: 24,
          },
          arrow: { color: s.inverseSurface },
        },
      },
    },
  });
}
