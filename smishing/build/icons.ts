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
  const files = await Promise.all(
    assets.map(async (asset) => ({
      name: asset.name,
      mimeType: asset.mimeType,
      source: await asset.buffer(),
    })),
  );
  const links = assets.flatMap((asset): HtmlTagDescriptor[] => {
    const link = asset.linkObject;
    if (!link) return [];
    const { id: _id, ...attrs } = link as typeof link & { sizes?: string; type?: string };
    return [{ tag: 'link', attrs, injectTo: 'head' }];
  });
  return { files, links };
}

/** Makes the app icons from one source drawing at build time, and links them from the page head. */
export function appIcons(options: { readonly source: string; readonly colours: BuildColours }): Plugin {
  let made: ReturnType<typeof generate> | undefined;
  const icons = () => (made ??= generate(options.source, options.colours.icon));
  return {
    name: 'ruvo-app-icons',
    async generateBundle() {
      for (const file of (await icons()).files)
        this.emitFile({ type: 'asset', fileName: file.name, source: file.source });
    },
    transformIndexHtml: {
      order: 'post',
      handler: async () => (await icons()).links,
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0]?.replace(/^\/+/, '');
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
