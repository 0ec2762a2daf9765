/*
 * Renders the app root and checks what it does to the document: title, language, theme colour and
 * the fade between light and dark. A replaced matchMedia plays the device; a switch changes its
 * answer and then calls the subscribed listeners, which makes the app render in the other theme.
 * Each test gets a fresh host before it and gives it up after it. The tests that replace
 * matchMedia put the original back themselves, even when an assertion fails.
 */
import { ruvoTheme } from '@ruvo/common';
import { installTestHost, type TestHost } from '@ruvo/common/testing';
import { koKR } from '@mui/material/locale';
import { act, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inputHint } from '../words.ts';
import { levelLooks } from '../check/presentation.ts';
import { RuvoSmishingApp, smishingTheme, themeChangeClass, themeChangeMs } from './RuvoSmishingApp.tsx';

/** Plays the device's light or dark setting. */
function deviceSetting(dark: boolean) {
  // Shared by every query the fake hands out, so one switch reaches all subscribers whichever
  // query they asked for.
  const listeners = new Set<() => void>();
  const original = window.matchMedia;
  window.matchMedia = (query: string) =>
    ({
      // A getter, so a list obtained before the switch reports the new setting afterwards. Queries
      // for anything else are false even in dark: '(prefers-reduced-motion: reduce)' does not
      // match, so the app does mark the root for the colour change.
      get matches() {
        return query.includes('prefers-color-scheme: dark') && dark;
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
      addListener: (listener: () => void) => listeners.add(listener),
      removeListener: (listener: () => void) => listeners.delete(listener),
      dispatchEvent: () => true,
    }) as unknown as MediaQueryList;
  return {
    switchTo(next: boolean) {
      dark = next;
      // Runs over a copy, since a listener may subscribe or unsubscribe while it is called. The
      // setting is changed first, so listeners that read it see the new value.
      for (const listener of [...listeners]) listener();
    },
    restore() {
      window.matchMedia = original;
    },
  };
}

const themeColor = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

let host: TestHost;
beforeEach(() => {
  host = installTestHost();
  host.answer('getInitialShare', null);
});
afterEach(() => host.uninstall());

describe('the app root', () => {
  it('sets the title and the language, and puts the Korean texts into the platform controls', () => {
    render(<RuvoSmishingApp />);
    expect(document.title).toBe('Ruvo 스미싱 검사');
    expect(document.documentElement.lang).toBe('ko');
    const { components } = smishingTheme(false);
    expect(components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe('옵션 없음');
    expect(components?.MuiAlert?.defaultProps?.closeText).toBe(
      koKR.components?.MuiAlert?.defaultProps?.closeText,
    );
  });

  it('follows the device to dark, keeping the text and the verdict, with a short linear colour change', async () => {
    const device = deviceSetting(false);
    try {
      render(<RuvoSmishingApp />);
      expect(themeColor()).toBe(ruvoTheme().scheme.surface);
      const field = screen.getByRole('textbox', { name: inputHint });
      await userEvent.click(field);
      await userEvent.paste('엄마 나 폰 고장나서 그러는데 이 번호로 문자줘');
      await userEvent.click(screen.getByRole('button', { name: '검사' }));
      const heading = screen.getByRole('heading', { name: levelLooks.caution.headline });

      const card = document.querySelector('[data-level]') as HTMLElement;
      const colourChange = (element: Element) => {
        const style = getComputedStyle(element);
        return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction]
          .join(' / ')
          .replace(/\s*,\s*/g, ', ');
      };
      // Taken before the switch, as the card's own transition is what must come back once the
      // root's class is gone.
      const atRest = colourChange(card);
      // act flushes the render and its effects, so the class and the new theme colour are in place
      // for the checks that follow.
      act(() => device.switchTo(true));
      expect(themeColor()).toBe(ruvoTheme({ brightness: 'dark' }).scheme.surface);
      // While the colours change, the card, the field's outline and the page fade at one linear pace.
      const outline = field.parentElement?.querySelector('fieldset') as Element;
      for (const element of [card, outline, document.body]) {
        expect(colourChange(element)).toBe(
          `background-color, color, border-color, fill, stroke, box-shadow / ${themeChangeMs}ms / linear`,
        );
      }
      // The same elements, not new ones: nothing under the theme was mounted afresh.
      expect(screen.getByRole('textbox', { name: inputHint })).toBe(field);
      expect(field).toHaveValue('엄마 나 폰 고장나서 그러는데 이 번호로 문자줘');
      expect(screen.getByRole('heading', { name: levelLooks.caution.headline })).toBe(heading);
      // The class goes only after an animation frame and then the end of the transitions, or a
      // timer of themeChangeMs where animations cannot be listed, so this has to wait.
      await waitFor(() => expect(colourChange(card)).toBe(atRest));
    } finally {
      device.restore();
    }
  });

  it('starts in dark without a colour change when the device is dark', () => {
    const device = deviceSetting(true);
    try {
      render(<RuvoSmishingApp />);
      expect(themeColor()).toBe(ruvoTheme({ brightness: 'dark' }).scheme.surface);
      // The hook remembers the brightness of the first render, so its first effect finds no
      // difference and leaves the root unmarked.
      expect(document.documentElement).not.toHaveClass(themeChangeClass);
    } finally {
      device.restore();
    }
  });
});
