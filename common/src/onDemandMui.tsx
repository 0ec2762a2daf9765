// The toolkit's components that the first screen never shows until asked: the menu, dialogs and pages, bottom
// messages. Each loads on demand (see onDemand.tsx) under the toolkit's own name. (The menu button's tooltip
// does not: it wraps a button on screen, and putting it in later would replace that button under the focus.)
import type { DialogProps } from '@mui/material/Dialog';
import type { MenuProps } from '@mui/material/Menu';
import type { MenuItemProps } from '@mui/material/MenuItem';
import type { SlideProps } from '@mui/material/Slide';
import type { SnackbarProps } from '@mui/material/Snackbar';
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
