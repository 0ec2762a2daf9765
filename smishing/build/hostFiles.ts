import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';
import { headersFile, headersFileName } from './security.ts';

// Text files are worth compressing; images and icons are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
]);
const compressed = new Set(['.br', '.gz']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Every file under `dir`, as a URL path ("/assets/index-abc.js"), sorted. */
export async function listFiles(dir: string): Promise<string[]> {
  const names = await readdir(dir, { recursive: true });
  const files: string[] = [];
  for (const name of names) {
    if ((await stat(join(dir, name))).isFile()) files.push('/' + name.split(sep).join('/'));
  }
  return files.sort();
}

/** Writes a brotli and a gzip copy beside each text file of `dir`, where they come out smaller. */
export async function precompress(dir: string, files: readonly string[]): Promise<void> {
  await Promise.all(
    files
      .filter((file) => compressible.has(extname(file)))
      .map(async (file) => {
        const path = join(dir, file);
        const data = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gzipped(data, { level: 9 }),
        ]);
        if (br.length < data.length) await writeFile(path + '.br', br);
        if (gz.length < data.length) await writeFile(path + '.gz', gz);
      }),
  );
}

/**
 * The build's files for serving: compressed copies for the server to choose by the browser's Accept-Encoding,
 * and the header file for static hosts. Runs after every other step, the service worker's build included, so
 * the worker precaches neither.
 */
export function hostFiles(): Plugin {
  let outDir = '';
  return {
    name: 'ruvo-host-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = (await listFiles(outDir)).filter(
          (file) => !compressed.has(extname(file)) && file !== '/' + headersFileName,
        );
        await precompress(outDir, files);
        await writeFile(join(outDir, headersFileName), headersFile(files));
      },
    },
  };
}
