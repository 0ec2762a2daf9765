// The page is the app's first render, made at build time and taken over by the app once its code has come.
// Before that, its field is already the app's own and takes what is typed; when the code never comes, the page
// says what is needed.
import { expect, test, type Page } from '@playwright/test';
import { holdScripts, screenOf } from './app.ts';

const notStarted =
  '앱을 열지 못했습니다. 인터넷에 연결한 뒤 다시 열어 주세요. 그래도 안 되면 브라우저 설정에서 자바스크립트를 켜 주세요.';

test('what is typed before the app is ready stays in the field, with the focus and the caret', async ({
  page,
}) => {
  // A slow phone: the app's code is held back until the user has typed.
  const release = await holdScripts(page, '**/assets/app-*.js');
  await page.goto('./');
  const field = screenOf(page).field;
  await field.click();
  // Focused, it shows so as the app's field does.
  await expect(page.locator('#root fieldset')).toHaveCSS('border-top-width', '2px');
  await page.keyboard.type('택배 주소 확인');
  await page.keyboard.press('ArrowLeft');
  release();
  await expect(screenOf(page).menu).toBeVisible();
  await expect(field).toHaveValue('택배 주소 확인');
  await expect(field).toBeFocused();
  // The caret is where it was: the next key goes before the last letter.
  await page.keyboard.type('!');
  await expect(field).toHaveValue('택배 주소 확!인');
  await expect(screenOf(page).check).toBeVisible();
});

test('a huge text pasted before the app is ready stays whole in the field, with the focus and the caret', async ({
  page,
}) => {
  const release = await holdScripts(page, '**/assets/app-*.js');
  await page.goto('./');
  const field = screenOf(page).field;
  await field.click();
  // Longer than the field ever grows for: a paste of that length the app would otherwise show a frame later.
  const huge = '택배 주소 확인'.repeat(3_000);
  await page.keyboard.insertText(huge);
  await page.keyboard.press('ArrowLeft');
  release();
  await expect(screenOf(page).check).toBeVisible();
  await expect(field).toHaveValue(huge);
  await expect(field).toBeFocused();
  // The caret is where it was, never put back at the end by the text being set anew.
  await page.keyboard.type('!');
  await expect(field).toHaveValue(`${huge.slice(0, -1)}!인`);
});

test('a syllable being composed when the app comes is composed on in one field, and taken over once', async ({
  page,
}) => {
  const release = await holdScripts(page, '**/assets/app-*.js');
  await page.goto('./');
  const field = screenOf(page).field;
  await field.click();
  await page.keyboard.type('택배 ');
  // The keyboard composes 「주」, and the app comes in the middle of the syllable.
  const ime = await page.context().newCDPSession(page);
  const compose = (text: string) =>
    ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  await compose('주');
  release();
  await expect(screenOf(page).menu).toBeVisible();
  // The syllable goes on to 「줘」 and is done; the next key comes after it.
  await compose('줘');
  await ime.send('Input.insertText', { text: '줘' });
  await expect(field).toHaveValue('택배 줘');
  await expect(field).toBeFocused();
  await page.keyboard.type('요');
  await expect(field).toHaveValue('택배 줘요');
});

test('a tap that ends a syllable being composed acts on the text with it', async ({ page }) => {
  const release = await holdScripts(page, '**/assets/app-*.js');
  await page.goto('./');
  const screen = screenOf(page);
  await screen.field.click();
  await page.keyboard.type('택배 ');
  const ime = await page.context().newCDPSession(page);
  await ime.send('Input.imeSetComposition', { text: '주', selectionStart: 1, selectionEnd: 1 });
  release();
  // The app takes the field over with the syllable still being composed: its bottom button checks the text.
  await expect(screen.menu).toBeVisible();
  await screen.check.tap();
  await expect(screen.field).toHaveValue('택배 주');
  await expect(screen.card).toBeVisible();
  await expect(page.getByText('복사한 글이 없습니다', { exact: false })).toHaveCount(0);
});

test('a tap on the bottom button before the app is ready checks what was typed once the app comes', async ({
  page,
}) => {
  const release = await holdScripts(page, '**/assets/app-*.js');
  await page.goto('./');
  const screen = screenOf(page);
  await screen.field.click();
  await page.keyboard.type('[Web발신] 택배 주소 불일치 http://bit.ly/x1');
  // The page's own bottom button: the app relabels it once it knows the text.
  await screen.paste.tap();
  await expect(screen.card).toHaveCount(0);
  release();
  await expect(screen.card).toBeVisible();
  await expect(screen.field).toHaveValue('[Web발신] 택배 주소 불일치 http://bit.ly/x1');
  await expect(screen.check).toBeVisible();
  await expect(page.getByText('복사한 글이 없습니다', { exact: false })).toHaveCount(0);
});

/** The sizes at which the page must show what it says: portrait, the smallest phone, landscape. */
const sizes = [
  { width: 360, height: 800 },
  { width: 320, height: 568 },
  { width: 800, height: 360 },
];

/** Expects the page to say, once, in full view under the top bar at every size, that the app could not start. */
async function expectNotStarted(page: Page): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText(notStarted);
  await expect(alert).toHaveCount(1);
  // Broken between words, with or without the page's style sheet.
  await expect(alert).toHaveCSS('word-break', 'keep-all');
  for (const size of sizes) {
    await page.setViewportSize(size);
    await expect(alert).toBeInViewport({ ratio: 1 });
    const [bar, line] = await Promise.all([page.locator('#root header').boundingBox(), alert.boundingBox()]);
    expect(line?.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0));
  }
  // The app never came: its menu button, which comes with it, is not there.
  await expect(screenOf(page).menu).toHaveCount(0);
}

/** Sets the page's text size before anything of it is laid out. */
async function textSizeOf(page: Page, size: string): Promise<void> {
  await page.addInitScript((fontSize) => {
    const set = () => (document.documentElement.style.fontSize = fontSize);
    if (document.documentElement) set();
    else document.addEventListener('readystatechange', set, { once: true });
  }, size);
}

// Each step of the start in turn fails to load: its chunk's request is refused, or, after a rebuild in place,
// the server no longer has it. The first is the page's own script, which is then not there to say anything.
for (const textSize of ['100%', '200%']) {
  for (const step of ['toolkit', 'shell', 'app']) {
    for (const failure of ['refused', 'gone'] as const) {
      test(`when the ${step} step cannot be loaded (${failure}) the page says what to do, at ${textSize} text`, async ({
        page,
      }) => {
        await textSizeOf(page, textSize);
        await page.route(`**/assets/${step}-*.js`, (route) =>
          failure === 'refused' ? route.abort('internetdisconnected') : route.fulfill({ status: 404 }),
        );
        await page.goto('./');
        await expectNotStarted(page);
      });
    }
  }

  test(`offline right after the page came, the page says what to do at ${textSize} text`, async ({
    page,
  }) => {
    await textSizeOf(page, textSize);
    // The page comes; every request after it fails as it does offline.
    await page.route('**/*', (route) =>
      route.request().isNavigationRequest() ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.goto('./');
    await expectNotStarted(page);
  });
}

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false, serviceWorkers: 'block' });

  test('the page says what the app needs', async ({ page }, info) => {
    await page.goto('./');
    // Text finders pass over what a noscript element holds; the browser shows it all the same.
    const message = page.locator('noscript p');
    await expect(message).toBeInViewport();
    expect(await message.evaluate((element) => element.textContent)).toBe(notStarted);
    await page.screenshot({ path: `shots/${info.project.name}-no-script.png` });
  });
});
