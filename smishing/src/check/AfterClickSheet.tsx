import { Box, SwipeableDrawer, Typography } from '@mui/material';
import { useBackClose } from '@ruvo/common';
import { afterClickLines, sheetName } from './presentation.ts';

const noop = (): void => {};

/** The sheet that says what to do after having tapped a link, and whom to call. */
export function AfterClickSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackClose(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': sheetName,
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
      <Box sx={{ overflowY: 'auto', px: 3, pt: 1, pb: 3 }}>
        {/* pre-wrap keeps the line breaks and the double spaces of the phone-number lines. */}
        <Typography variant="bodyLarge" component="p" sx={{ lineHeight: 1.6, whiteSpace: 'pre-wrap', m: 0 }}>
          {afterClickLines().join('\n')}
        </Typography>
      </Box>
    </SwipeableDrawer>
  );
}
