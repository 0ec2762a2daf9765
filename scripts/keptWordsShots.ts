// `node smishing/scripts/run.js scripts/keptWordsShots.ts OUT NAME=URL...`: screenshots of the screens where
// Korean text wraps (the check screen with a danger verdict, the after-click sheet and the help pages), at phone
// width, at 100 % and 200 % text, for each running build named on the command line, so that two builds can be
// laid side by side. Each shot shows the whole of what scrolls: the window is made as tall as its content, which
// leaves every line break where a phone of that width puts it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { chromiumLaunch } from '../common/build/chromium.ts';
import { check, messages, openApp, screenOf, settle } from '../smishing/e2e/app.ts';

const width = 360;
const height = 800;

interface Screen {
  readonly name: string;
  /** Opens the screen on a freshly loaded app. */
  readonly open: (page: Page) => Promise<void>;
}

const menuEntry = (entry: string) => async (page: Page) => {
  await screenOf(page).menu.click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByRole('dialog').last().waitFor();
};

const screens: readonly Screen[] = [
  {
    name: 'check',
    open: async (page) => {
      const screen = await check(page, messages.danger);
      // The reasons are where the longest Korean lines of the screen are.
      await screen.reasons.click();
    },
  },
  { name: 'sheet', open: menuEntry('신고·상담 전화') },
  { name: 'manual', open: menuEntry('사용 설명서') },
  { name: 'legal', open: menuEntry('라이선스·법적 고지') },
  { name: 'feedback', open: menuEntry('의견·오류 보내기') },
];

/** How much taller than the window the content of its deepest scroller is. */
function hidden(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      document.documentElement.scrollHeight - document.documentElement.clientHeight,
      ...[...document.querySelectorAll('*')]
        .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY))
        .map((element) => element.scrollHeight - element.clientHeight),
    ),
  );
}

async function main() {
  const [out, ...builds] = process.argv.slice(2);
  if (out === undefined || builds.length === 0 || builds.some((build) => !build.includes('='))) {
    throw new Error('usage: keptWordsShots.ts OUT NAME=URL [NAME=URL...]');
  }
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch(chromiumLaunch);
  try {
    for (const build of builds) {
      const [name, url] = [build.slice(0, build.indexOf('=')), build.slice(build.indexOf('=') + 1)];
      for (const scheme of ['light', 'dark'] as const) {
        for (const text of [100, 200]) {
          for (const screen of screens) {
            // Dark once, for the check screen at twice the text.
            if (scheme === 'dark' && (text !== 200 || screen.name !== 'check')) continue;
            // The browser tests' phone: its pixel ratio moves a line break now and then.
            const context = await browser.newContext({
              ...devices['Pixel 7'],
              viewport: { width, height },
              locale: 'ko-KR',
              colorScheme: scheme,
              reducedMotion: 'reduce',
              baseURL: url,
            });
            const page = await context.newPage();
            await openApp(page);
            await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}%`), text);
            await screen.open(page);
            await settle(page);
            // Grow the window until nothing is left to scroll; content that fills the window grows with it.
            let tall = height;
            for (let tries = 0, extra = await hidden(page); extra > 1 && tries < 5; tries++) {
              tall += extra;
              await page.setViewportSize({ width, height: tall });
              await settle(page);
              extra = await hidden(page);
            }
            const file = join(out, `${screen.name}-${text}${scheme === 'dark' ? '-dark' : ''}-${name}.png`);
            await page.screenshot({ path: file });
            console.log(file);
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
