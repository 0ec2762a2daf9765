import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { ruvoBuildPlugins } from '../common/build/index.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [react(), ...ruvoBuildPlugins()],
  build: { outDir: 'dist', emptyOutDir: true },
  preview: { port: Number(process.env.PORT) || 4173, strictPort: true },
});
