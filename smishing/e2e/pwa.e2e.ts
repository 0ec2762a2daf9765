/*
 * Checks in the browser that the app can be installed and that it keeps working through its
 * service worker. The install tests fetch the manifest over HTTP and hold it against the live
 * page: its addresses, its colours and the pixels of its icons. The offline tests wait for the
 * worker to control the page before they cut the network or register another worker, as both
 * depend on the first worker being in charge. Each test opens the app for itself and hands nothing
 * on to the next.
 */
import { type Page, expect, test } from '@playwright/test';
import { builtFiles, headline, judge, openApp, storedData, whenWorkerControls } from './pwa-helpers.ts';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * Optional in a manifest: an icon without it counts as "any", which is why the tests fill that
   * in.
   */
  purpose?: string;
}

/** The top bar's background as #rrggbb. */
async function barColour(page: Page): Promise<string> {
  // The computed style comes back in rgb() or rgba() form whatever notation the stylesheet uses,
  // so it needs converting before it can be compared with a hex colour.
  const css = await page
    .locator('header')
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
  // Takes the first three numbers and drops an alpha value if there is one. For example rgb(11,
  // 87, 208) gives 0b, 57 and d0, so #0b57d0; without the padding 11 would give a single digit.
  return (
    '#' +
    (css.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
  );
}

test.describe('installing', () => {
  test('the page links a manifest that makes the app installable in Korean', async ({ page, baseURL }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? 'missing', page.url()).href;
    const response = await page.request.get(manifestUrl);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    // Relative addresses in a manifest count from the manifest's own address, not from the page
    // that links it.
    const resolve = (url: string) => new URL(url, manifestUrl).href;

    // Matches a subset: further members in the manifest do not fail the test, but a listed one
    // that is absent or different does.
    expect(manifest).toMatchObject({
      name: 'Ruvo 스미싱 검사',
      short_name: '스미싱 검사',
      lang: 'ko-KR',
      dir: 'ltr',
      display: 'standalone',
      orientation: 'portrait',
      share_target: {
        method: 'POST',
        enctype: 'multipart/form-data',
        params: { title: 'title', text: 'text', url: 'url' },
      },
      launch_handler: { client_mode: 'navigate-existing' },
    });
    expect(resolve(manifest.start_url)).toBe(baseURL);
    expect(resolve(manifest.scope)).toBe(baseURL);
    expect(resolve(manifest.id)).toBe(baseURL);
    expect(resolve(manifest.share_target.action)).toBe(new URL('share-target', baseURL).href);
    // Six lower-case digits are the form barColour returns, so the colour tests can compare plain
    // strings.
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.background_color).toBe(manifest.theme_color);

    const purposes = (manifest.icons as ManifestIcon[]).map(
      (icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`,
    );
    expect(purposes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  });

  test('the status bar takes the colour of the top bar, in light and in dark', async ({ page }) => {
    await openApp(page);
    const meta = await page.evaluate(() => {
      const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
      // A tag without a media query applies in both colour schemes; otherwise the first one whose
      // query fits the current scheme counts.
      return metas.find((meta) => !meta.media || matchMedia(meta.media).matches)?.content;
    });
    expect(meta).toBe(await barColour(page));
  });

  test('the manifest colours are those of the light top bar', async ({ browser, baseURL }) => {
    // The manifest has one set of colours for both schemes, so this test opens its own light page
    // instead of the fixture's, which may be dark. It must also close that page itself.
    const light = await browser.newPage({ colorScheme: 'light', baseURL });
    await openApp(light);
    const manifest = await (await light.request.get('manifest.webmanifest')).json();
    expect(manifest.theme_color).toBe(await barColour(light));
    await light.close();
  });

  test('every icon loads at its stated size, and the maskable one keeps its drawing in the safe zone', async ({
    page,
  }) => {
    await openApp(page);
    const manifest = await (await page.request.get(new URL('manifest.webmanifest', page.url()).href)).json();
    const linked = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"]')].map(
        (link) => ({
          src: link.href,
          sizes: link.rel === 'apple-touch-icon' ? '180x180' : (link.sizes.value ?? ''),
        }),
      ),
    );
    const icons = [...(manifest.icons as ManifestIcon[]), ...linked];
    expect(linked.map((link) => link.sizes)).toEqual(expect.arrayContaining(['180x180', '48x48']));

    const measured = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                // A failed load resolves too instead of rejecting, so one broken icon does not
                // hide the results of the others, and each result keeps the index of its icon.
                image.onerror = () => resolve('failed');
                image.src = src;
              }),
          ),
        ),
      icons.map((icon) => new URL(icon.src, page.url()).href),
    );
    for (const [i, icon] of icons.entries()) {
      // "any" states no pixel size to compare with, so such an icon only has to load.
      if (icon.sizes === 'any') expect(measured[i], icon.src).not.toBe('failed');
      else expect(measured[i], icon.src).toBe(icon.sizes);
    }

    // Launchers may cut a maskable icon down to the centred circle of 80 % of its width: everything outside
    // it must be plain background.
    const maskable = (manifest.icons as ManifestIcon[]).find((icon) => icon.purpose === 'maskable');
    const outside = await page.evaluate(
      async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) return null;
        context.drawImage(image, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        // The top left pixel, as red, green, blue and alpha, stands for the background that the
        // others are compared with.
        const background = [...data.slice(0, 4)];
        let differing = 0;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            // Measures from the centre of the pixel to the centre of the image. At 512 pixels wide
            // the radius is 204.8: the corner pixel, about 361 away, is compared, while one 195.5
            // above the centre is skipped.
            if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= width * 0.4) continue;
            const at = (y * width + x) * 4;
            // Each channel may be off by up to 8. A missing value becomes -255, which is always
            // further off than that and so counts as differing.
            if (background.some((value, k) => Math.abs(value - (data[at + k] ?? -255)) > 8)) differing++;
          }
        }
        return { differing, opaque: background[3] === 255 };
      },
      new URL(maskable?.src ?? 'missing', page.url()).href,
    );
    expect(outside).toEqual({ differing: 0, opaque: true });
  });
});

test.describe('offline', () => {
  test('the worker precaches the whole build and controls the page after a reload', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await whenWorkerControls(page);
    await page.reload();
    const worker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(worker).toBe(new URL('sw.js', page.url()).href);
    const { caches } = await storedData(page, context);
    // Compares whole sorted lists, so a file left out, one too many or one cached twice fails.
    expect(Object.values(caches).flat().sort()).toEqual(builtFiles());
  });

  test('after one visit the app starts and judges with the network cut off', async ({ page, context }) => {
    await openApp(page);
    await whenWorkerControls(page);
    // Set on the context, so it also holds for the page opened next, which has to start from what
    // the worker stored.
    await context.setOffline(true);
    await page.close();
    const offline = await context.newPage();
    await openApp(offline);
    await judge(offline, 'danger');
    await offline.reload();
    await judge(offline, 'caution');
    // Any address at the app's level opens the app from the cache.
    await offline.goto('./index.html?source=home-screen');
    await judge(offline, 'safe');
    // A plain visit sends a GET, not the POST of a share, and must open the app as well.
    await offline.goto('./share-target');
    await judge(offline, 'danger');
  });

  test('a new version waits while the app is open and is taken up at the next start', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await whenWorkerControls(page);
    // A mark on the window object is lost when the document is replaced, so finding it later
    // proves that the page was not reloaded.
    await page.evaluate(() => ((window as { stays?: boolean }).stays = true));
    await judge(page, 'danger');

    // A new version of the worker arrives while the app is open (a new script address counts as one).
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('./sw.js?next', { scope: './' });
      const isNext = (worker: ServiceWorker | null) => worker?.scriptURL.endsWith('?next') ?? false;
      // Until the new worker has installed (or failed to): the registration's own events say when.
      await new Promise<void>((resolve) => {
        const check = () => {
          if (isNext(registration.waiting) || isNext(registration.active)) resolve();
        };
        const watch = (worker: ServiceWorker | null) =>
          worker?.addEventListener('statechange', () => {
            // A worker that fails to install becomes redundant. Resolving here lets the test fail
            // on the state below instead of hanging.
            if (worker.state === 'redundant') resolve();
            check();
          });
        watch(registration.installing);
        registration.addEventListener('updatefound', () => watch(registration.installing));
        // The new worker may already be waiting by now, in which case no further event would come.
        check();
      });
      return {
        waiting: registration.waiting?.scriptURL.endsWith('?next') ?? false,
        controller: navigator.serviceWorker.controller?.scriptURL.endsWith('?next') ?? false,
      };
    });
    expect(state).toEqual({ waiting: true, controller: false });
    // Nothing changed under the user: the same document, the same verdict.
    expect(await page.evaluate(() => (window as { stays?: boolean }).stays)).toBe(true);
    await expect(headline(page, 'danger')).toBeVisible();

    await page.close();
    // With its last window gone, the new version takes over: the next start happens once it has.
    const isNext = (worker: { url(): string }) => worker.url().endsWith('?next');
    // The new worker may be known to the context already or only show up later; both cases are
    // covered.
    const worker =
      context.serviceWorkers().find(isNext) ?? (await context.waitForEvent('serviceworker', isNext));
    await worker.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const own = (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker;
          // Activation may be over before the listener is added, so the state is read first; a
          // second resolve does nothing. A page opened before activation could still get the old
          // worker.
          if (own.state === 'activated') resolve();
          own.addEventListener('statechange', () => own.state === 'activated' && resolve());
        }),
    );
    const next = await context.newPage();
    await openApp(next);
    expect(await next.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/sw\.js\?next$/);
  });
});
