import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { afterPaintTemplateId } from '../build/pageScript.ts';
import { rehearsedMark } from '../src/start/marks.ts';
import { headlines, holdScripts, openApp, screenOf } from './app.ts';
import { dist } from './pwa-helpers.ts';

// Before its scripts arrive the page shows the first screen as the build rendered it with the app's components;
// the app then takes it over. Nothing may change on screen when it does: the same pixels, in light and dark, at
// any text size.

/**
 * A screenshot of the screen, but for the menu button, which comes with the app alone (a button is shown only
 * once it works): its place is masked.
 */
const screen = (page: Page) => page.screenshot({ mask: [page.locator('header button')] });

/** How many pixels two screenshots differ in (-1 if their sizes differ), compared in a page as decoded images. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first = '', second = '']) => {
      const decode = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        return context?.getImageData(0, 0, image.width, image.height) ?? null;
      };
      const [x, y] = await Promise.all([decode(first), decode(second)]);
      if (!x || !y || x.width !== y.width || x.height !== y.height) return -1;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2]) {
          differing += 1;
        }
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const size of ['100%', '200%']) {
  test(`the page's first screen looks exactly as the app's at ${size} text`, async ({ browser }, info) => {
    const open = async (scripts: boolean) => {
      const { baseURL, viewport, colorScheme, deviceScaleFactor, isMobile, hasTouch, locale } =
        info.project.use;
      const context = await browser.newContext({
        ...{ baseURL, viewport, colorScheme, deviceScaleFactor, isMobile, hasTouch, locale },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript((fontSize) => {
        const set = () => (document.documentElement.style.fontSize = fontSize);
        if (document.documentElement) set();
        else document.addEventListener('readystatechange', set, { once: true });
      }, size);
      // Held, not refused: a script that failed would have the page say that the app could not start.
      if (!scripts) await page.route('**/*.js', () => undefined);
      // Without its scripts the page never ends loading: it is there once its style sheet is.
      await page.goto('./', { waitUntil: scripts ? 'load' : 'commit' });
      return page;
    };
    const rendered = await open(false);
    await expect(rendered.locator('header')).toHaveCSS('position', 'sticky');
    const app = await open(true);
    await expect(screenOf(app).menu).toBeVisible();
    const [before, after] = [await screen(rendered), await screen(app)];
    expect(await differingPixels(app, before, after)).toBe(0);
    await rendered.context().close();
    await app.context().close();
  });
}

test('the menu button keeps the keyboard focus when its tooltip comes, and the tooltip shows beside it', async ({
  page,
}) => {
  // The tooltip's code comes a moment after the start; here it is held until the button has the focus.
  const release = await holdScripts(page, '**/assets/Tooltip-*.js');
  const { menu } = await openApp(page, { started: false });
  // Given the focus directly: what this guards is that the focus stays when the tooltip comes, not the page's
  // tab order.
  await menu.focus();
  await expect(menu).toBeFocused();
  release();
  const tooltip = page.getByRole('tooltip', { name: '메뉴' });
  await expect(tooltip).toBeVisible();
  await expect(menu).toBeFocused();
  const [button, tip] = [await menu.boundingBox(), await tooltip.boundingBox()];
  if (!button || !tip) throw new Error('no boxes');
  expect(tip.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
  expect(tip.y).toBeLessThan(button.y + button.height + 40);
  expect(tip.x + tip.width).toBeLessThanOrEqual((page.viewportSize()?.width ?? 0) + 0.5);
});

test('the first check is rehearsed when idle and leaves nothing behind on the page', async ({ page }) => {
  const { field, card } = await openApp(page);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, rehearsedMark);
  await expect(card).toHaveCount(0);
  await expect(page.getByText(headlines.danger)).toHaveCount(0);
  await expect(field).toHaveValue('');
  // The page holds the app's root alone: the rehearsal's verdict and the stage it was laid out on are gone.
  expect(await page.evaluate(() => [...document.body.children].map((child) => child.id))).toEqual(['root']);
});

test('the start’s steps come as chunks of their own, all asked for by the page, none needing a later one', ({
  colorScheme,
}) => {
  test.skip(colorScheme === 'dark', 'the build is one; the light run covers it');
  const page = readFileSync(`${dist}index.html`, 'utf8');
  // The page's inline script asks for them from its template (its own script first, the others for preload),
  // and nothing outside the template asks for a script.
  const template =
    new RegExp(`<template id="${afterPaintTemplateId}">(.*?)</template>`).exec(page)?.[1] ?? '';
  expect(page.replace(template, '')).not.toMatch(/<script[^>]+src=|<link rel="modulepreload"/);
  const steps = [...template.matchAll(/(?:src|href)="\.\/assets\/([^"]+)"/g)].map((match) => match[1] ?? '');
  // In the order the entry imports them: its own chunk (the toolkit's core), the shell, the app.
  expect(steps.map((file) => file.replace(/-[\w-]+\.js$/, ''))).toEqual(['toolkit', 'shell', 'app']);
  const imports = (file: string) =>
    [...readFileSync(`${dist}assets/${file}`, 'utf8').matchAll(/from"\.\/([^"]+)"/g)].map(
      (match) => match[1],
    );
  // A chunk that imported a later step would evaluate it along with itself, in one long task.
  steps.forEach((file, index) => {
    for (const later of steps.slice(index + 1))
      expect(imports(file), `${file} imports ${later}`).not.toContain(later);
  });
});

test('the page asks for the app’s code only once its first screen is on display', async ({
  browser,
}, info) => {
  // A first visit: no worker, so every chunk comes from the network and has its own timing.
  const { baseURL, viewport, colorScheme, locale } = info.project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    colorScheme,
    locale,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto('./');
  await expect(screenOf(page).menu).toBeVisible();
  const { painted, requested } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    requested: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/[^/]+\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(painted).toBeDefined();
  expect(requested.length).toBeGreaterThanOrEqual(3);
  expect(Math.min(...requested)).toBeGreaterThan(painted ?? Infinity);
  await context.close();
});

// A hidden page paints nothing, and one hidden before its first paint reports none: the app must start anyway.
for (const hidden of ['from the start', 'once the page has been read'] as const) {
  test(`a page hidden ${hidden} starts the app without waiting for a paint`, async ({ page }) => {
    await page.addInitScript((atStart) => {
      let isHidden = atStart;
      Object.defineProperty(document, 'visibilityState', { get: () => (isHidden ? 'hidden' : 'visible') });
      // No paint is ever reported.
      window.PerformanceObserver = class {
        static readonly supportedEntryTypes = ['paint'];
        observe(): void {}
        disconnect(): void {}
      } as unknown as typeof PerformanceObserver;
      document.addEventListener('DOMContentLoaded', () => {
        isHidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
      });
    }, hidden === 'from the start');
    await page.goto('./');
    await expect(screenOf(page).menu).toBeVisible();
  });
}
