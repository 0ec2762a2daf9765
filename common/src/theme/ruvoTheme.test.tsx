/*
 * The theme is checked at two levels: the values in the object that `ruvoTheme` builds, and the
 * styles that MUI components really get when rendered under it. Colours are compared with a scheme
 * computed here directly from the colour library, then followed into the palette and on to the
 * painted components. Contrast, type sizes and touch targets are tested as numbers. The last block
 * covers the colour mixing of `stateLayer` by itself.
 */
import {
  Contrast,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { AppBar, Button, IconButton, ThemeProvider, Typography } from '@mui/material';
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { schemeRoles, stateLayer, type Brightness } from './md3.ts';
import { ruvoTheme } from './ruvoTheme.ts';

const brightnesses: readonly Brightness[] = ['light', 'dark'];

// Functions differ by identity between two createTheme calls; their source text does not.
const structure = (value: unknown) =>
  JSON.parse(JSON.stringify(value, (_key, v: unknown) => (typeof v === 'function' ? String(v) : v)));

/**
 * Computed styles report colours as `rgb(...)` while the scheme holds hex, so the expected side is
 * converted. The top byte of the ARGB number is alpha and is left out: #eb0014 gives rgb(235, 0,
 * 20).
 */
const rgb = (hex: string) => {
  const n = argbFromHex(hex);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('ruvoTheme colour scheme', () => {
  it.each(brightnesses)('%s: every role is the tonal-spot role of the amber seed', (brightness) => {
    // The seed is written out instead of imported, so a change to the theme's seed constant fails
    // here. The final 0 is the standard contrast level.
    const reference = new SchemeTonalSpot(Hct.fromInt(0xffe6a100), brightness === 'dark', 0);
    const colors = new MaterialDynamicColors();
    const expected = Object.fromEntries(
      schemeRoles.map((role) => [role, hexFromArgb(colors[role]().getArgb(reference))]),
    );
    expect(ruvoTheme({ brightness }).scheme).toEqual(expected);
  });

  it.each(brightnesses)('%s: the MUI palette is filled from the scheme', (brightness) => {
    const { palette, scheme } = ruvoTheme({ brightness });
    expect(palette.mode).toBe(brightness);
    // Both sides are keyed by role name, so a failure shows which palette slot has drifted from
    // the scheme.
    expect({
      primary: palette.primary.main,
      onPrimary: palette.primary.contrastText,
      secondary: palette.secondary.main,
      error: palette.error.main,
      onError: palette.error.contrastText,
      surface: palette.background.default,
      onSurface: palette.text.primary,
      onSurfaceVariant: palette.text.secondary,
      outlineVariant: palette.divider,
    }).toEqual({
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      secondary: scheme.secondary,
      error: scheme.error,
      onError: scheme.onError,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outlineVariant: scheme.outlineVariant,
    });
  });

  // Text on its container must pass WCAG AA (4.5:1) in both variants.
  const pairs = [
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onTertiaryContainer', 'tertiaryContainer'],
    ['onErrorContainer', 'errorContainer'],
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surfaceContainerHighest'],
    ['inverseOnSurface', 'inverseSurface'],
  ] as const;
  // Two variants times eight pairs gives sixteen cases, each reported under its own name.
  it.each(brightnesses.flatMap((b) => pairs.map(([text, back]) => [b, text, back] as const)))(
    '%s: %s on %s reads at 4.5:1 or better',
    (brightness, text, back) => {
      const { scheme } = ruvoTheme({ brightness });
      // HCT tone follows luminance alone, and luminance is what a contrast ratio is made of, so
      // hue and chroma can be left out.
      const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
      expect(Contrast.ratioOfTones(tone(scheme[text]), tone(scheme[back]))).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('ruvoTheme', () => {
  it('is light by default, and new on every call', () => {
    const first = ruvoTheme();
    // Compared by structure because the two themes hold different function objects even when they
    // are built alike.
    expect(structure(first)).toEqual(structure(ruvoTheme({ brightness: 'light' })));
    expect(ruvoTheme()).not.toBe(first);
    expect(structure(ruvoTheme({ brightness: 'dark' }))).not.toEqual(structure(first));
  });

  it('carries the MD3 type scale', () => {
    const { typography } = ruvoTheme();
    // The pixel sizes of the scale are divided by 16 to give rem: titleLarge is 22/16 = 1.375rem
    // on a line of 28/16 = 1.75rem, labelLarge 14/16 = 0.875rem on 20/16 = 1.25rem.
    // `objectContaining` leaves the other properties, such as letter spacing, unchecked.
    expect([
      typography.titleLarge,
      typography.titleMedium,
      typography.bodyLarge,
      typography.labelLarge,
    ]).toEqual([
      expect.objectContaining({ fontSize: '1.375rem', lineHeight: '1.75rem', fontWeight: 400 }),
      expect.objectContaining({ fontSize: '1rem', lineHeight: '1.5rem', fontWeight: 500 }),
      expect.objectContaining({ fontSize: '1rem', lineHeight: '1.5rem', fontWeight: 400 }),
      expect.objectContaining({ fontSize: '0.875rem', lineHeight: '1.25rem', fontWeight: 500 }),
    ]);
    // MUI sets button labels in capitals unless the theme says otherwise.
    expect(typography.button.textTransform).toBe('none');
  });

  it.each(brightnesses)(
    '%s: the top bar lies flat on surface and is tinted once content is under it',
    (b) => {
      const theme = ruvoTheme({ brightness: b });
      // The bar with no elevation prop stands for the page at rest, the one with elevation 1 for
      // content scrolled under it.
      render(
        <ThemeProvider theme={theme}>
          <AppBar position="static" data-testid="rest" />
          <AppBar position="static" elevation={1} data-testid="scrolled" />
        </ThemeProvider>,
      );
      const rest = getComputedStyle(screen.getByTestId('rest'));
      const scrolled = getComputedStyle(screen.getByTestId('scrolled'));
      expect([rest.backgroundColor, rest.color]).toEqual([
        rgb(theme.scheme.surface),
        rgb(theme.scheme.onSurface),
      ]);
      expect(scrolled.backgroundColor).toBe(rgb(theme.scheme.surfaceContainer));
      // Neither state may cast a shadow; the change of background alone marks the scrolled bar.
      expect([rest.boxShadow, scrolled.boxShadow]).toEqual(['none', 'none']);
    },
  );

  it('styles the filled and the tonal button from their roles, and gives icon buttons a 48 target', () => {
    const theme = ruvoTheme();
    render(
      <ThemeProvider theme={theme}>
        <Button variant="contained">filled</Button>
        <Button variant="tonal">tonal</Button>
        <Typography variant="titleLarge">title</Typography>
        <IconButton aria-label="icon">
          <svg />
        </IconButton>
      </ThemeProvider>,
    );
    const filled = getComputedStyle(screen.getByRole('button', { name: 'filled' }));
    const tonal = getComputedStyle(screen.getByRole('button', { name: 'tonal' }));
    // MUI paints the filled button through custom properties.
    expect([
      filled.getPropertyValue('--variant-containedBg'),
      filled.getPropertyValue('--variant-containedColor'),
      filled.borderRadius,
    ]).toEqual([theme.scheme.primary, theme.scheme.onPrimary, '20px']);
    // The tonal button's colours are read as plain computed properties, so they need the `rgb`
    // form, unlike the custom properties above that keep the scheme's hex.
    expect([tonal.backgroundColor, tonal.color]).toEqual([
      rgb(theme.scheme.secondaryContainer),
      rgb(theme.scheme.onSecondaryContainer),
    ]);
    expect(getComputedStyle(screen.getByText('title')).fontSize).toBe('1.375rem');
    // The box an icon button takes: its own size when it has one, else its 24 icon and the padding around it.
    const icon = getComputedStyle(screen.getByRole('button', { name: 'icon' }));
    // Works out one side of the box in px. Without an explicit size, 12px of padding on both sides
    // gives 24 + 12 + 12 = 48; a minimum size in px can only raise the result. Padding that cannot
    // be parsed makes it NaN, which fails the assertion.
    const side = (size: string, min: string, before: string, after: string) =>
      Math.max(
        size.endsWith('px') ? parseFloat(size) : 24 + parseFloat(before) + parseFloat(after),
        min.endsWith('px') ? parseFloat(min) : 0,
      );
    expect(side(icon.width, icon.minWidth, icon.paddingLeft, icon.paddingRight)).toBeGreaterThanOrEqual(48);
    expect(side(icon.height, icon.minHeight, icon.paddingTop, icon.paddingBottom)).toBeGreaterThanOrEqual(48);
  });
});

describe('stateLayer', () => {
  // Opacity 0 must return the base and 1 the content, exactly. Channels are mixed one by one and
  // rounded: half of 255 is 127.5, which becomes 128, or 80 in hex. In the last row red falls from
  // 255 by 20.4 to 234.6, rounded to 235 (eb), while blue rises to 20.4, rounded to 20 (14).
  it.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#ff0000', '#0000ff', 0.08, '#eb0014'],
  ])('%s under %s at %s is %s', (base, content, opacity, expected) => {
    expect(stateLayer(base, content, opacity)).toBe(expected);
  });
});
