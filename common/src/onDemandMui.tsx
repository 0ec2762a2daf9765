// The toolkit's components that the first screen never shows until asked: the menu, its tooltip, dialogs and
// pages, bottom messages. Each loads on demand (see onDemand.tsx) under the toolkit's own name.
import type { DialogProps } from '@mui/material/Dialog';
import type { MenuProps } from '@mui/material/Menu';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { TooltipProps } from '@mui/material/Tooltip';
import { onDemand } from './onDemand.tsx';

/** The toolkit's tooltip; until its code is there, the element it describes stands alone. */
export const Tooltip = onDemand<TooltipProps>(() => import('@mui/material/Tooltip').then((m) => m.default), {
  fallback: (props) => props.children,
  needed: () => false,
});

/** The toolkit's popup menu, loaded when it first opens if the idle preload has not fetched it yet. */
export const Menu = onDemand<MenuProps>(() => import('@mui/material/Menu').then((m) => m.default), {
  needed: (props) => props.open,
});

/** The toolkit's dialog (and full-screen page). */
export const Dialog = onDemand<DialogProps>(() => import('@mui/material/Dialog').then((m) => m.default));

/** The toolkit's bottom message. */
export const Snackbar = onDemand<SnackbarProps>(() =>
  import('@mui/material/Snackbar').then((m) => m.default),
);
