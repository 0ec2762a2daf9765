// This module is part of the first load: keep it small.
import { alpha, Box, Button } from '@mui/material';
import type { ReactNode } from 'react';

/** The large filled action button for the bottom of a screen, clear of the system bars. */
export function RuvoBigButton({
  icon,
  label,
  onPressed,
}: {
  icon: ReactNode;
  label: string;
  onPressed: () => void;
}) {
  return (
    <Box
      sx={{
        flex: 'none',
        pt: '8px',
        pl: 'calc(env(safe-area-inset-left, 0px) + 20px)',
        pr: 'calc(env(safe-area-inset-right, 0px) + 20px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      {/* A press shows at once as the state layer of the pressed button, drawn by the browser from CSS, where the
          toolkit's ripple would show only after a render. Without the ripple the toolkit still sets it up on the
          button's first touch, at the cost of a render: the app's start does that ahead, while idle. */}
      <Button
        variant="contained"
        fullWidth
        disableRipple
        startIcon={icon}
        onClick={onPressed}
        sx={(theme) => {
          const pressed = alpha(theme.scheme.onPrimary, 0.1);
          return {
            minHeight: 64,
            borderRadius: '16px',
            fontSize: theme.typography.pxToRem(20),
            lineHeight: 1.4,
            fontWeight: 700,
            '&:active': {
              backgroundImage: `linear-gradient(${pressed}, ${pressed})`,
            },
            '& .MuiButton-startIcon': { mr: '12px' },
            '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: theme.typography.pxToRem(28) },
            // High contrast drops the fill: an edge in the system's button colour keeps it a button.
            '@media (forced-colors: active)': { border: '2px solid ButtonText' },
          };
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
