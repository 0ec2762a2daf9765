import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { RuvoBigButton } from './RuvoBigButton.tsx';
import { ruvoTheme } from './theme/ruvoTheme.ts';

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
  expect(style.getPropertyValue('--variant-containedBg')).toBe(theme.scheme.primary);
  expect(getComputedStyle(screen.getByTestId('icon')).fontSize).toBe('28px');
  // The icon comes before the label.
  expect(button.firstElementChild).toContainElement(screen.getByTestId('icon'));
});
