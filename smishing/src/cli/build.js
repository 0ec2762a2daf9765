// Bundles Node entries of this workspace into self-contained ES modules, so that the command line starts
// quickly on plain Node without a TypeScript runner. Run directly, it builds the `smish` command.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Bundles `entries` (output name → source path relative to the workspace) into `outDir` for Node. */
export async function bundleForNode(entries, outDir) {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      ssr: true,
      target: 'node20',
      outDir,
      emptyOutDir: true,
      minify: false,
      rolldownOptions: { input: entries, output: { format: 'es', entryFileNames: '[name].js' } },
    },
  });
}

// An output folder may be given, for a build that must not touch the workspace's own.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await bundleForNode({ smish: 'src/cli/main.ts' }, process.argv[2] ?? 'dist-cli');
}
