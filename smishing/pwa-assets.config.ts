import type { Preset } from '@vite-pwa/assets-generator/config';

/** The sizes the platforms ask for, with the maskable and Apple icons on a full-bleed badge colour. */
export function iconPreset(badge: string): Preset {
  return {
    transparent: { sizes: [192, 512], favicons: [[48, 'favicon.ico']] },
    // 0.15 keeps the drawing inside the maskable safe zone (a centred circle of 80% of the width).
    maskable: { sizes: [512], padding: 0.15, resizeOptions: { background: badge, fit: 'contain' } },
    apple: { sizes: [180], padding: 0.12, resizeOptions: { background: badge, fit: 'contain' } },
  };
}
