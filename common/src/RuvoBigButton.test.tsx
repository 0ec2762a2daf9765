import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { RuvoBigButton } from './RuvoBigButton.tsx';
import { ruvoTheme } from './theme/ruvoTheme.ts';

/** A colour as painted: the value of the custom property it names, or the colour itself. */
function painted(style: CSSStyleDeclaration, property: 'backgroundColor' | 'color'): string {
  const value = style[property];
  const variable = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  if (!variable) return value.trim().toLowerCase();
  // jsdom writes some names in a var() reference in lower case.
  const name = Array.from(style).find((declared) => declared.toLowerCase() === variable.toLowerCase());
  return style
    .getPropertyValue(name ?? variable)
    .trim()
    .toLowerCase();
}

it('is a large filled button that runs its action once per tap', async () => {
  const theme = ruvoTheme();
  const onPressed = vi.fn();
  render(
    <ThemeProvider theme={theme}>
      <RuvoBigButton
        icon={<ContentPasteIcon data-testid="icon" />}
        label="붙여 넣고 검사"
        onPressed={onPressed}
      />
    </ThemeProvider>,
  );
  const button = screen.getByRole('button', { name: '붙여 넣고 검사' });
  await userEvent.setup().click(button);
  expect(onPressed).toHaveBeenCalledTimes(1);

  const style = getComputedStyle(button);
  expect([style.minHeight, style.borderRadius, style.fontSize, style.fontWeight, style.width]).toEqual([
    '64px',
    '16px',
    '1.25rem',
    '700',
    '100%',
  ]);
  // The colours it is painted with, through the custom properties MUI paints with where it uses them.
  expect([painted(style, 'backgroundColor'), painted(style, 'color')]).toEqual([
    theme.scheme.primary,
    theme.scheme.onPrimary,
  ]);
  // The icon follows the text size, as the label does.
  expect(getComputedStyle(screen.getByTestId('icon')).fontSize).toBe('1.75rem');
  // The icon comes before the label.
  expect(button.firstElementChild).toContainElement(screen.getByTestId('icon'));
});
