// What the browser tests of the installed app share: sample messages, the screen's controls, the service
// worker, the share target's POST and a look into every place a browser can keep data.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, type Locator, type Page, expect } from '@playwright/test';
import { levelWords } from '../src/words.ts';
import { messages, startDone } from './app.ts';

/** A message of each level, with the headline its card shows. */
export const samples = {
  danger: { text: messages.danger, headline: levelWords.danger.headline },
  caution: { text: messages.caution, headline: levelWords.caution.headline },
  safe: { text: messages.official, headline: levelWords.safe.headline },
} as const;

/** One of the three levels. */
export type SampleLevel = keyof typeof samples;

/** The message field. */
export function messageField(page: Page): Locator {
  return page.getByRole('textbox', { name: '의심 문자를 여기에 붙여 넣으세요' });
}

/** The bottom button in its check form. */
export function checkButton(page: Page): Locator {
  return page.getByRole('button', { name: '검사', exact: true });
}

/** The verdict card's headline. */
export function headline(page: Page, level: SampleLevel): Locator {
  return page.locator('main').getByText(samples[level].headline, { exact: true });
}

/** Opens the app and waits until the field takes input. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(messageField(page)).toBeEditable();
  await startDone(page);
}

/** Types a message, checks it and waits for its verdict. */
export async function judge(page: Page, level: SampleLevel): Promise<void> {
  await messageField(page).fill(samples[level].text);
  await checkButton(page).click();
  await expect(headline(page, level)).toBeVisible();
}

/** Opens the reasons section of the verdict shown. */
export async function openReasons(page: Page): Promise<void> {
  const heading = page.getByRole('button', { name: '왜 이렇게 판단했나요?' });
  await heading.click();
  await expect(heading).toHaveAttribute('aria-expanded', 'true');
}

/** Waits until the app's service worker is active and controls the page. */
export async function whenWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The form fields of a share, as the share sheet posts them. */
export interface ShareFields {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/**
 * Posts a share to the share target from the page, as the browser does when the user shares to the app: a
 * multipart form submitted in the page's own window.
 */
export async function postShare(page: Page, fields: ShareFields, action: string): Promise<void> {
  await page.evaluate(
    ({ fields, action }) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = action;
      for (const [name, value] of Object.entries(fields)) {
        const input = document.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = value;
        form.append(input);
      }
      document.body.append(form);
      form.submit();
    },
    { fields, action },
  );
}

/** Everything the browser keeps for the app's origin. */
export interface StoredData {
  readonly localStorage: string[];
  readonly sessionStorage: string[];
  readonly cookies: string[];
  readonly databases: string[];
  readonly caches: Record<string, string[]>;
}

/** Reads every kind of storage of the page's origin; cached requests are given as paths inside the app. */
export async function storedData(page: Page, context: BrowserContext): Promise<StoredData> {
  const inPage = await page.evaluate(async () => {
    const base = new URL('./', location.href).href;
    const caches: Record<string, string[]> = {};
    for (const name of await globalThis.caches.keys()) {
      const requests = await (await globalThis.caches.open(name)).keys();
      caches[name] = requests.map((request) => {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__'); // the precache's own version tag
        return url.href.startsWith(base) ? url.href.slice(base.length) : url.href;
      });
    }
    return {
      localStorage: Object.keys(localStorage),
      sessionStorage: Object.keys(sessionStorage),
      databases: (await indexedDB.databases()).map((db) => db.name ?? ''),
      documentCookie: document.cookie,
      caches,
    };
  });
  const cookies = (await context.cookies()).map((cookie) => cookie.name);
  if (inPage.documentCookie) cookies.push(inPage.documentCookie);
  return {
    localStorage: inPage.localStorage,
    sessionStorage: inPage.sessionStorage,
    cookies,
    databases: inPage.databases,
    caches: inPage.caches,
  };
}

/** The build the suite serves, which `npm test` makes (`npm run build -- dist-test`). */
export const dist = fileURLToPath(new URL('../dist-test/', import.meta.url));

// The worker itself, source maps, and what is for servers and crawlers.
const notPrecached = /^(sw\.js|_headers|robots\.txt)$|\.(map|br|gz)$/;

/** The files of the build that the service worker must precache: all of them but itself and source maps. */
export function builtFiles(): string[] {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.slice(dist.length).replace(/^\/+/, ''))
    .filter((path) => !notPrecached.test(path))
    .sort();
}

/** Asserts that the browser keeps nothing but the app's own files, and none of the given texts. */
export async function expectNothingKept(
  page: Page,
  context: BrowserContext,
  texts: readonly string[],
): Promise<void> {
  const stored = await storedData(page, context);
  expect(stored).toMatchObject({ localStorage: [], sessionStorage: [], cookies: [], databases: [] });
  const files = new Set(builtFiles());
  for (const [name, paths] of Object.entries(stored.caches)) {
    expect(name, 'only the precache').toMatch(/^workbox-precache-v2-/);
    expect(
      paths.filter((path) => !files.has(path)),
      `entries of ${name} that are not app files`,
    ).toEqual([]);
  }
  const state = await page.evaluate(() => ({
    url: location.href,
    historyState: JSON.stringify(history.state),
    navigations: performance.getEntriesByType('navigation').map((entry) => entry.name),
  }));
  for (const text of texts) {
    for (const part of text.split(/\s+/).filter((word) => word.length > 3)) {
      expect(JSON.stringify(state), 'URL, history and navigations hold no shared text').not.toContain(
        encodeURIComponent(part),
      );
      expect(JSON.stringify(state)).not.toContain(part);
    }
  }
}
