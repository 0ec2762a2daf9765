import type { Plugin } from 'vite';

/** Build plugins of the app family's shell (asset manifest, collected licences). */
export function ruvoBuildPlugins(): Plugin[] {
  return [];
}
