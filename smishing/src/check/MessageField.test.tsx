/*
 * Checks the message field on its own, with the test or a small parent component holding the text.
 * The cases turn on `hugeText`, the length from which the field changes to a plain one and a
 * replacement from outside is shown late.
 */
import { ThemeProvider } from '@mui/material';
import { ruvoTheme } from '@ruvo/common';
import { render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { inputHint } from '../words.ts';
import { hugeText, MessageField } from './MessageField.tsx';

/**
 * The field shows the text it is given, so typing needs a parent that stores each edit and passes
 * it back.
 */
function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <ThemeProvider theme={ruvoTheme()}>
      <MessageField text={text} onEdit={setText} onClear={() => setText('')} />
    </ThemeProvider>
  );
}

const field = () => screen.getByRole('textbox', { name: inputHint });

describe('the message field', () => {
  it('takes a huge replacement a frame later, so that the verdict shows first', async () => {
    const huge = '가'.repeat(hugeText);
    const { rerender } = render(<MessageField text="짧은 글" onEdit={() => {}} onClear={() => {}} />);
    rerender(<MessageField text={huge} onEdit={() => {}} onClear={() => {}} />);
    // Right after the rerender the old text is still there; the huge one follows by itself.
    expect(field()).toHaveValue('짧은 글');
    await waitFor(() => expect(field()).toHaveValue(huge));
  });

  it('shows the clear button while it holds any text, spaces included', async () => {
    render(<Field />);
    expect(screen.queryByRole('button', { name: '지우기' })).toBeNull();
    await userEvent.type(field(), ' ');
    await userEvent.click(screen.getByRole('button', { name: '지우기' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '지우기' })).toBeNull();
  });

  it('turns into a plain field for a huge text, keeping focus and caret, and back', async () => {
    const user = userEvent.setup();
    // One character short of the limit, so that the single '나' typed below reaches it exactly. The
    // fixed ten rows are how the test tells the plain field.
    render(<Field initial={'가'.repeat(hugeText - 1)} />);
    expect(field()).not.toHaveAttribute('rows', '10');
    await user.click(field());
    await user.keyboard('{End}나');
    expect(field()).toHaveAttribute('rows', '10');
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue(`${'가'.repeat(hugeText - 1)}나`);
    // A second character shows where the caret is: had it been lost in the change of field, '다'
    // would not land at the end.
    await user.keyboard('다');
    expect(field()).toHaveValue(`${'가'.repeat(hugeText - 1)}나다`);

    // Two deletions bring the length from one above the limit to one below it.
    await user.keyboard('{Backspace}{Backspace}');
    expect(field()).not.toHaveAttribute('rows', '10');
    expect(field()).toHaveFocus();
    await user.keyboard('라');
    expect(field()).toHaveValue(`${'가'.repeat(hugeText - 1)}라`);
  });
});
