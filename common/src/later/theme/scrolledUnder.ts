// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import { useScrollTrigger } from '@mui/material';
import { useState } from 'react';

/**
 * Whether content is scrolled under a top bar. Give `scrollRef` to the scrolling element and pass
 * `elevation={scrolled ? 1 : 0}` to the AppBar: the theme tints a bar above elevation 0.
 */
export function useScrolledUnder(): { scrolled: boolean; scrollRef: (node: HTMLElement | null) => void } {
  const [node, scrollRef] = useState<HTMLElement | null>(null);
  // null (not yet mounted) means "not scrolled"; undefined would make MUI watch the window instead.
  const scrolled = useScrollTrigger({ target: node, disableHysteresis: true, threshold: 0 });
  return { scrolled, scrollRef };
}
