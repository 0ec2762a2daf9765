// This module is part of the first load: keep it small.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
  argbFromRgb,
} from '@material/material-color-utilities';
import type { CSSProperties } from 'react';

/** Light or dark variant of the theme. */
export type Brightness = 'light' | 'dark';

/** The Material Design 3 colour roles, named as the colour utilities name them. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

/** One Material Design 3 colour role name. */
export type SchemeRole = (typeof schemeRoles)[number];

/** Every colour role of the scheme as a CSS colour (#rrggbb). */
export type RuvoScheme = Readonly<Record<SchemeRole, string>>;

declare const __RUVO_SCHEMES__: Record<Brightness, RuvoScheme> | undefined;

/** The family's amber seed colour. */
const seedColor = 0xffe6a100;

/** The tonal-spot scheme of the seed at standard contrast, every role resolved to a CSS colour. */
export function md3Scheme(brightness: Brightness): RuvoScheme {
  // An app build supplies both schemes, computed by the same code at build time, so the page need not ship it.
  if (typeof __RUVO_SCHEMES__ !== 'undefined') return Object.freeze({ ...__RUVO_SCHEMES__[brightness] });
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), brightness === 'dark', 0);
  const colors = new MaterialDynamicColors();
  const entries = schemeRoles.map((role) => [role, hexFromArgb(colors[role]().getArgb(scheme))] as const);
  return Object.freeze(Object.fromEntries(entries) as Record<SchemeRole, string>);
}

/**
 * `content` laid over `base` at `opacity`: an MD3 state layer (hover 0.08, focus and press 0.1) flattened into
 * one opaque colour, so that it can stand in palette slots that expect a plain colour.
 */
export function stateLayer(base: string, content: string, opacity: number): string {
  const a = argbFromHex(base);
  const b = argbFromHex(content);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * opacity);
  return hexFromArgb(
    argbFromRgb(
      mix(redFromArgb(a), redFromArgb(b)),
      mix(greenFromArgb(a), greenFromArgb(b)),
      mix(blueFromArgb(a), blueFromArgb(b)),
    ),
  );
}

/** A CSS colour of `color` (#rrggbb) at the given opacity. */
export function withOpacity(color: string, opacity: number): string {
  const argb = argbFromHex(color);
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${opacity})`;
}

/** The MD3 type scale: font size, line height and weight in px, tracking in px. */
const typeScale = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
} as const satisfies Record<string, readonly [number, number, number, number]>;

/** One MD3 type style name (displayLarge … labelSmall). */
export type TypeStyle = keyof typeof typeScale;

/** The MD3 type style names, largest first. */
export const typeStyles = Object.keys(typeScale) as readonly TypeStyle[];

/** One MD3 type style as CSS; sizes in rem so that the phone's text-size setting scales them. */
export function md3TypeStyle(style: TypeStyle): CSSProperties {
  const [size, lineHeight, weight, tracking] = typeScale[style];
  return {
    fontSize: `${size / 16}rem`,
    lineHeight: `${lineHeight / 16}rem`,
    fontWeight: weight,
    letterSpacing: tracking === 0 ? 0 : `${tracking / size}em`,
  };
}

/**
 * The five MD3 elevation levels as box shadows in the scheme's shadow colour; index 0 is flat.
 */
export function md3Shadows(shadow: string): readonly string[] {
  const key = withOpacity(shadow, 0.3);
  const ambient = withOpacity(shadow, 0.15);
  const levels: readonly (readonly [number, number, number, number, number])[] = [
    [1, 2, 1, 3, 1],
    [1, 2, 2, 6, 2],
    [1, 3, 4, 8, 3],
    [2, 3, 6, 10, 4],
    [4, 4, 8, 12, 6],
  ];
  return [
    'none',
    ...levels.map(
      ([keyY, keyBlur, y, blur, spread]) =>
        `0px ${keyY}px ${keyBlur}px 0px ${key}, 0px ${y}px ${blur}px ${spread}px ${ambient}`,
    ),
  ];
}
