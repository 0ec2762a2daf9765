// The device's display settings that the app must honour: high contrast (forced colours) and reduced motion.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { check, messages, openApp, screenOf, settle, shot } from './app.ts';
import { choose, openMenu, topLayer } from './screens.ts';

test.describe('in high contrast', () => {
  // With forced colours the browser swaps the page's colours for the system palette and drops box
  // shadows, so borders are what is left to tell surfaces apart.
  test.use({ forcedColors: 'active' });

  test('the big button keeps its outline and each level its own edge around the card', async ({
    page,
  }, info) => {
    const screen = await openApp(page);
    // Runs inside the page, where nothing from the surrounding test exists, so it may use only its
    // argument and browser globals.
    const edgeOf = (element: Element) => {
      const style = getComputedStyle(element);
      return { style: style.borderTopStyle, width: parseFloat(style.borderTopWidth) };
    };
    const button = await screen.paste.evaluate(edgeOf);
    expect(button.style).not.toBe('none');
    expect(button.width).toBeGreaterThanOrEqual(1);

    const edges = new Map<string, string>();
    for (const level of ['danger', 'caution', 'safe'] as const) {
      await check(page, messages[level]);
      const edge = await screen.card.evaluate(edgeOf);
      expect(edge.style, `the ${level} card has an edge`).not.toBe('none');
      expect(edge.width).toBeGreaterThanOrEqual(1);
      // Style and width together make the key, such as 'solid 2'. Colour is left out, because a
      // difference in colour alone must not count as telling the levels apart.
      edges.set(level, `${edge.style} ${edge.width}`);
      await shot(page, info, `forced-colours-${level}`);
    }
    // A set drops duplicates, so a size of 3 means that no two levels share both style and width.
    expect(new Set(edges.values()).size, 'three different edges').toBe(3);
  });

  test('every layer over the screen has an edge: menu, dialogs, sheet and bottom message', async ({
    page,
  }, info) => {
    const screen = await openApp(page);
    /** The edge drawn around the element that carries the layer's surface. */
    const edgeOf = async (surface: Locator) =>
      surface.evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.borderTopStyle} ${parseFloat(style.borderTopWidth)} ${style.borderBottomStyle}`;
      });
    // Accepts a solid top border whose width starts with 1 to 9: 'solid 1 solid' passes, 'none 0
    // none' and 'solid 0.5 solid' do not.
    const edged = /^solid [1-9]/;

    await openMenu(page);
    // The surface, and with it the border, belongs to the parent of the element with the menu
    // role.
    expect(await edgeOf(page.getByRole('menu').locator('..')), 'the menu').toMatch(edged);
    await shot(page, info, 'forced-colours-menu');
    await page.keyboard.press('Escape');

    for (const [entry, title] of [
      ['앱 정보', 'Ruvo 스미싱 검사'],
      ['의견·오류 보내기', '의견·오류 보내기'],
    ] as const) {
      await choose(page, entry);
      await topLayer(page, title);
      expect(await edgeOf(page.getByRole('dialog', { name: title })), entry).toMatch(edged);
      await shot(page, info, `forced-colours-${entry === '앱 정보' ? 'about' : 'feedback'}`);
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next round, or the next menu entry would be chosen from
      // behind it.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    await choose(page, '신고·상담 전화');
    await expect(screen.sheet).toBeVisible();
    await settle(page);
    const sheet = await edgeOf(screen.sheet);
    expect(sheet.startsWith('solid '), 'the sheet').toBe(true);
    await shot(page, info, 'forced-colours-sheet');
    await page.keyboard.press('Escape');
    await expect(screen.sheet).toHaveCount(0);

    // Without the permission the browser refuses the clipboard, and a message that stays says what to do.
    await screen.paste.click();
    const message = page.getByRole('alert');
    await expect(message).toBeVisible();
    expect(await edgeOf(message), 'the bottom message').toMatch(edged);
    await shot(page, info, 'forced-colours-message');
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** Starts noting, frame by frame, every animation or transition that runs for any time at all. */
  async function watchMotion(page: Page): Promise<() => Promise<string[]>> {
    // The notes live on the page's window, because the two evaluate calls share nothing else. The
    // returned function reads them as often as needed while the frame loop goes on.
    await page.evaluate(() => {
      const moved = new Set<string>();
      (window as { moved?: Set<string> }).moved = moved;
      const frame = () => {
        for (const animation of document.getAnimations()) {
          // An animation of zero duration is allowed: the style changes at once and nothing is
          // seen to move.
          const duration = Number(animation.effect?.getTiming().duration ?? 0);
          if (animation.playState !== 'running' || duration === 0) continue;
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const name =
            animation instanceof CSSTransition
              ? animation.transitionProperty
              : animation instanceof CSSAnimation
                ? animation.animationName
                : 'script';
          // Gives entries such as 'opacity on card', enough to find the culprit in a failure. The
          // set keeps one entry however many frames the same animation is seen in.
          moved.add(`${name} on ${target?.className.toString().split(' ')[0] ?? '?'}`);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // A full page load would drop the notes and this would return an empty list, so the steps
    // between watching and reading must stay in one document.
    return () => page.evaluate(() => [...((window as { moved?: Set<string> }).moved ?? [])]);
  }

  test('nothing slides, grows or fades: sheet, pages, menu, dialogs, section, ripples and top bar', async ({
    page,
  }) => {
    const screen = await openApp(page);
    // Started after the app has opened and before the first action, so whatever moves during the
    // start is not counted.
    const moved = await watchMotion(page);
    await check(page, messages.danger);
    await screen.reasons.click();
    await expect(screen.reasons).toHaveAttribute('aria-expanded', 'true');
    // Scrolls the column so that the top bar's change of look is watched as well.
    await page.mouse.wheel(0, 400);
    await screen.afterClick.click();
    await expect(screen.sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(screen.sheet).toHaveCount(0);
    await openMenu(page);
    await page.keyboard.press('Escape');
    await choose(page, '사용 설명서');
    await topLayer(page, '사용 설명서');
    await page.goBack();
    await choose(page, '앱 정보');
    await topLayer(page, 'Ruvo 스미싱 검사');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaves time for the last dialog's closing to be noted before the list is read.
    await settle(page);
    expect(await moved()).toEqual([]);
    // Closing the last dialog must also hand the focus back to the menu button it was opened from.
    await expect(screenOf(page).menu).toBeFocused();
  });
});
