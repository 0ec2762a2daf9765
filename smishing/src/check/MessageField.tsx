import ClearIcon from '@mui/icons-material/Clear';
import { IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStandInTakeOver } from '../start/takeOver.ts';
import { clearLabel, inputHint } from '../words.ts';

// The growing field lays its text out again in a hidden copy at every render to measure it. Past this length the
// field is a plain text area of fixed height, so that a huge paste stays quick to show and to edit. It still
// wraps its lines, or a long message in one line would show as one cut line; only a text far longer than any
// message, which browsers take seconds to wrap, has its lines scroll sideways instead.
/** From this length on, the field stops growing with its text. */
export const hugeText = 20_000;

/** From this length on, the field stops wrapping its lines. */
const unwrappedText = 200_000;

// A browser that sizes a text area to its text in CSS spares the field the toolkit's growing text area, which
// measures a hidden copy of the text, forcing a layout, at every render (a tap on 「검사」 included).
const cssGrows = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/** Lines of the growing field: as tall as its text, within these. */
const minLines = 4;
const maxLines = 10;

interface Caret {
  readonly start: number;
  readonly end: number;
}

/** The message field: multi-line, outlined, with a clear button while it holds any text. */
export const MessageField = memo(function MessageField({
  text,
  onEdit,
  onClear,
}: {
  text: string;
  onEdit: (text: string) => void;
  onClear: () => void;
}) {
  const huge = text.length >= hugeText;
  const input = useRef<HTMLTextAreaElement>(null);
  useStandInTakeOver(input, onEdit);
  // Laying out a huge text takes the browser most of a second. When a paste or share replaces the text with
  // one, the field takes it a frame later, so that the verdict judged from it is on screen first. The user's
  // own edits are never held back: the text area already shows them.
  const edited = useRef<string | null>(null);
  const shown = useRef(text);
  const released = useRef<string | null>(null);
  const [, release] = useState(0);
  const held = huge && text !== edited.current && text !== released.current && text !== shown.current;
  const value = held ? shown.current : text;
  useLayoutEffect(() => {
    shown.current = value;
  });
  useEffect(() => {
    if (!held) return undefined;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        released.current = text;
        release((n) => n + 1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [held, text]);
  // Growing and fixed fields are different elements; an edit that switches between them keeps focus and caret.
  const caret = useRef<Caret | null>(null);
  useLayoutEffect(() => {
    const kept = caret.current;
    caret.current = null;
    if (!kept || !input.current || document.activeElement === input.current) return;
    input.current.focus();
    input.current.setSelectionRange(kept.start, kept.end);
  }, [huge]);

  return (
    // The outlined input itself, without TextField's label and select machinery, which this field never uses.
    <OutlinedInput
      multiline
      {...(huge
        ? { rows: maxLines }
        : cssGrows
          ? { rows: minLines }
          : { minRows: minLines, maxRows: maxLines })}
      fullWidth
      value={value}
      inputRef={input}
      onChange={(event) => {
        const field = event.target as HTMLTextAreaElement;
        edited.current = field.value;
        const switching = field.value.length >= hugeText !== huge;
        caret.current = switching ? { start: field.selectionStart, end: field.selectionEnd } : null;
        onEdit(field.value);
      }}
      placeholder={inputHint}
      autoComplete="off"
      inputProps={{
        'aria-label': inputHint,
        spellCheck: false,
        autoCapitalize: 'off',
        autoCorrect: 'off',
        wrap: text.length >= unwrappedText ? 'off' : 'soft',
      }}
      {...((huge || cssGrows) && { inputComponent: 'textarea' })}
      sx={(theme) => ({
        ...theme.typography.bodyLarge,
        alignItems: 'flex-start',
        ...(cssGrows &&
          !huge && {
            '& textarea': {
              fieldSizing: 'content',
              minHeight: `${minLines}lh`,
              maxHeight: `${maxLines}lh`,
              overflowY: 'auto',
            },
          }),
      })}
      endAdornment={
        text === '' ? undefined : (
          <InputAdornment position="end" sx={{ alignSelf: 'flex-start', height: 'auto', mt: -1, mr: -1.5 }}>
            <IconButton
              aria-label={clearLabel}
              onClick={() => {
                onClear();
                // The button goes with the text; the focus stays where the next message will be put.
                input.current?.focus();
              }}
              edge="end"
            >
              <ClearIcon />
            </IconButton>
          </InputAdornment>
        )
      }
    />
  );
});
