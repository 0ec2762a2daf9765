import { type RuvoScheme, md3Scheme } from '../../common/src/theme/md3.ts';

/** The colour roles that the build writes into the manifest, the page head and the app icon. */
export interface BuildColours {
  /** The light scheme's surface: the top bar, so the manifest's theme and background colour. */
  readonly lightSurface: string;
  /** The dark scheme's surface, for the dark theme-color of the page head. */
  readonly darkSurface: string;
  /** Fill of each class of the icon drawing. */
  readonly icon: Readonly<Record<'badge' | 'shield' | 'bubble' | 'check', string>>;
}

/** Takes the build's colours from the same schemes the app's themes are made of. */
export function buildColours(): BuildColours {
  const light = md3Scheme('light');
  const dark = md3Scheme('dark');
  // The dark scheme's primary is the tone closest to the amber seed, so the icon is drawn from its roles.
  return {
    lightSurface: light.surface,
    darkSurface: dark.surface,
    icon: {
      badge: dark.primary,
      shield: dark.onPrimary,
      bubble: dark.onPrimaryContainer,
      check: dark.primaryContainer,
    },
  };
}

/** Both colour schemes, for the page to take ready-made instead of computing them at start. */
export function buildSchemes(): Readonly<Record<'light' | 'dark', RuvoScheme>> {
  return { light: md3Scheme('light'), dark: md3Scheme('dark') };
}
