import { readFile } from 'node:fs/promises';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { iconPreset } from '../pwa-assets.config.ts';
import type { BuildColours } from './scheme.ts';

/** One generated icon file. */
interface IconFile {
  readonly name: string;
  readonly mimeType: string;
  readonly source: Buffer;
}

/** Writes the scheme's colours into the source drawing as a style sheet for its classes. */
function colourIcon(svg: string, fills: BuildColours['icon']): string {
  const rules = Object.entries(fills)
    .map(([name, colour]) => (name === 'check' ? `.${name}{stroke:${colour}}` : `.${name}{fill:${colour}}`))
    .join('');
  return svg.replace(/(<svg\b[^>]*>)/, `$1<style>${rules}</style>`);
}

async function generate(
  source: string,
  fills: BuildColours['icon'],
): Promise<{ files: IconFile[]; links: HtmlTagDescriptor[] }> {
  const svg = Buffer.from(colourIcon(await readFile(source, 'utf8'), fills));
  const plan = await instructions({
    imageResolver: () => svg,
    imageName: 'icon.svg',
    preset: iconPreset(fills.badge),
    faviconPreset: '2023',
    htmlLinks: { xhtml: false, includeId: false },
    basePath: './',
    resolveSvgName: () => 'favicon.svg',
  });
  const assets = [plan.favicon, plan.transparent, plan.maskable, plan.apple].flatMap((group) =>
    Object.values(group),
  );
  const made = await Promise.all(
    assets.map(async (asset) => ({
      name: asset.name,
      mimeType: asset.mimeType,
      source: await asset.buffer(),
      link: asset.linkObject,
    })),
  );
  // Chromium asks for a page's icon once the page has loaded, which on a page that paints from its own markup
  // comes before its first frame is shown; a page that names no icon by then is asked for /favicon.ico. The
  // drawing, a few hundred bytes, is the page's own icon in the page itself, and costs no request. The other
  // icons and the manifest are linked once the first screen is on display (see startup.ts).
  const inPage = (file: IconFile): boolean => file.mimeType === 'image/svg+xml';
  const links = made.flatMap((file): HtmlTagDescriptor[] => {
    if (!file.link) return [];
    const { id: _id, ...attrs } = file.link as typeof file.link & { sizes?: string; type?: string };
    const href = inPage(file) ? svgDataUrl(file.source) : attrs.href;
    return [{ tag: 'link', attrs: { ...attrs, href }, injectTo: 'head' }];
  });
  const files = made
    .filter((file) => !inPage(file))
    .map(({ name, mimeType, source }) => ({ name, mimeType, source }));
  return { files, links };
}

/** A drawing as a data: address. */
function svgDataUrl(svg: Buffer): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.toString('utf8').trim())}`;
}

/** Makes the app icons from one source drawing at build time, and links them from the page head. */
export function appIcons(options: { readonly source: string; readonly colours: BuildColours }): Plugin {
  let made: ReturnType<typeof generate> | undefined;
  // Keeps the promise rather than its result, so callers arriving during the first generation
  // share it instead of starting another.
  const icons = () => (made ??= generate(options.source, options.colours.icon));
  return {
    name: 'ruvo-app-icons',
    async generateBundle() {
      // An explicit fileName keeps the bundler from adding a hash, which would break the generated
      // links.
      for (const file of (await icons()).files)
        this.emitFile({ type: 'asset', fileName: file.name, source: file.source });
    },
    transformIndexHtml: {
      order: 'post',
      handler: async () => (await icons()).links,
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // Drops the query and leading slashes: /favicon.svg?v=1 becomes favicon.svg, the form
        // asset names take.
        const name = req.url?.split('?')[0]?.replace(/^\/+/, '');
        // Unknown names fall through to the next middleware; a failed generation reaches it as an
        // error.
        void icons().then(({ files }) => {
          const file = files.find((f) => f.name === name);
          if (!file) return next();
          res.setHeader('Content-Type', file.mimeType);
          res.end(file.source);
        }, next);
      });
    },
  };
}
