// This module is part of the first load: keep it small.
// The toolkit's components that the first screen never shows until asked: the menu, dialogs and pages, bottom
// messages, tooltips. Each loads on demand (see onDemand.tsx) under the toolkit's own name.
import type { DialogProps } from '@mui/material/Dialog';
import type { MenuProps } from '@mui/material/Menu';
import type { MenuItemProps } from '@mui/material/MenuItem';
import type { SlideProps } from '@mui/material/Slide';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { TooltipProps } from '@mui/material/Tooltip';
import { onDemand } from './onDemand.tsx';

/** The toolkit's menu entry; it only ever renders inside the menu, which loads it along. */
export const MenuItem = onDemand<MenuItemProps>(() =>
  import('@mui/material/MenuItem').then((m) => m.default),
);

/** The toolkit's popup menu, loaded when it first opens if the idle preload has not fetched it yet. */
export const Menu = onDemand<MenuProps>(
  () => Promise.all([import('@mui/material/Menu'), MenuItem.load()]).then(([m]) => m.default),
  { needed: (props) => props.open },
);

/** The toolkit's slide transition; it only ever runs a page in, which loads it along. */
export const Slide = onDemand<SlideProps>(() => import('@mui/material/Slide').then((m) => m.default));

/** The toolkit's dialog (and full-screen page). */
export const Dialog = onDemand<DialogProps>(() =>
  Promise.all([import('@mui/material/Dialog'), Slide.load()]).then(([m]) => m.default),
);

/** The toolkit's bottom message. */
export const Snackbar = onDemand<SnackbarProps>(() =>
  import('@mui/material/Snackbar').then((m) => m.default),
);

let focusedAtTooltip: Element | null = null;

/**
 * The toolkit's tooltip. Until its code has loaded (with the idle preload, soon after the start) the element it
 * is for stands alone; wrapping it then makes a new element of it, which should take over the focus if the old
 * one had it (see `hadFocusWhenTooltipCame`).
 */
export const Tooltip = onDemand<TooltipProps>(
  () =>
    import('@mui/material/Tooltip').then((m) => {
      focusedAtTooltip = document.activeElement;
      return m.default;
    }),
  { fallback: ({ children }) => children },
);

/** Whether `element` had the focus when the tooltip's code came, just before the tooltips replaced their elements. */
export const hadFocusWhenTooltipCame = (element: Element | null): boolean =>
  element !== null && element === focusedAtTooltip;
