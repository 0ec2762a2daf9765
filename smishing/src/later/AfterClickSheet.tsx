// This module is not part of the first load: it loads when the sheet first opens, or at the idle preload.
import { Box, SwipeableDrawer, Typography } from '@mui/material';
import { KeptWords, closeOnEscape, layerRoot, layerShown, useBackClose } from '@ruvo/common';
import { useKeyboardScroll } from '@ruvo/common/later';
import { useState } from 'react';
import { afterClickLabel, afterClickLines } from '../words.ts';
import { sheetLineParts } from '../check/presentation.ts';

const noop = (): void => {};

// The marker ("1. ", "• ") sits in a box of its own width, the same as the line's hanging indent, so that
// a wrapped step or bullet continues under its text and not under its number.
const markerWidth = { step: '1.5em', bullet: '1em' } as const;

/** The sheet that says what to do after having tapped a link, and whom to call; `onGone` once it has slid away. */
export function AfterClickSheet({
  open,
  onClose,
  onGone,
}: {
  open: boolean;
  onClose: () => void;
  onGone: () => void;
}) {
  useBackClose(open, onClose);
  const [text, setText] = useState<HTMLElement | null>(null);
  useKeyboardScroll(text);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      {...closeOnEscape(onClose)}
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      // The screen gives the focus back to what opened the sheet, which the toolkit may not know (a menu entry).
      ModalProps={{ disableRestoreFocus: true }}
      slotProps={{
        // The sheet stays in the page while closed, so each opening is told to the guard against second taps.
        transition: { onEnter: (node: HTMLElement) => layerShown(layerRoot(node)), onExited: onGone },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': afterClickLabel,
          sx: {
            maxHeight: 'calc(100dvh - env(safe-area-inset-top) - 56px)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          flex: 'none',
          width: 32,
          height: 4,
          borderRadius: 2,
          mx: 'auto',
          mt: 2,
          mb: 1,
          bgcolor: theme.scheme.onSurfaceVariant,
          opacity: 0.4,
        })}
      />
      <Box ref={setText} sx={{ overflowY: 'auto', px: 3, pt: 1, pb: 3 }}>
        {afterClickLines().map((line, index) => (
          <SheetLine key={index} line={line} />
        ))}
      </Box>
    </SwipeableDrawer>
  );
}

function SheetLine({ line }: { line: string }) {
  const { marker, kind, rest } = sheetLineParts(line);
  const indent = kind === 'plain' ? 0 : markerWidth[kind];
  return (
    <Typography
      variant="bodyLarge"
      component="p"
      data-line={kind}
      // pre-wrap keeps the double spaces of the phone-number lines; an empty line keeps its height.
      sx={{
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        m: 0,
        minHeight: '1.6em',
        pl: indent,
        textIndent: indent === 0 ? 0 : `-${indent}`,
      }}
    >
      {marker !== '' && (
        <Box component="span" sx={{ display: 'inline-block', width: indent, textIndent: 0 }}>
          {marker}
        </Box>
      )}
      <KeptWords text={rest} />
    </Typography>
  );
}
