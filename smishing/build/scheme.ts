import { ruvoFontFamily } from '../../common/src/theme/fonts.ts';
import { type RuvoScheme, md3Scheme, md3TypeStyle } from '../../common/src/theme/md3.ts';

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

type StandInColours = Readonly<
  Pick<RuvoScheme, 'surface' | 'onSurface' | 'onSurfaceVariant' | 'outline' | 'primary'>
>;

/** What the page's own first screen, drawn before the app starts, takes from the themes. */
export interface StandInLooks {
  readonly light: StandInColours;
  readonly dark: StandInColours;
  /** The type of the top bar's title and of the field's text: CSS property → value. */
  readonly title: Readonly<Record<string, string | number>>;
  readonly body: Readonly<Record<string, string | number>>;
}

/** The colours and type of the first screen, from the same schemes and type scale as the app's themes. */
export function buildStandInLooks(): StandInLooks {
  const pick = ({ surface, onSurface, onSurfaceVariant, outline, primary }: RuvoScheme) => ({
    surface,
    onSurface,
    onSurfaceVariant,
    outline,
    primary,
  });
  return {
    light: pick(md3Scheme('light')),
    dark: pick(md3Scheme('dark')),
    title: { fontFamily: ruvoFontFamily, ...md3TypeStyle('titleLarge') },
    body: { fontFamily: ruvoFontFamily, ...md3TypeStyle('bodyLarge') },
  };
}
