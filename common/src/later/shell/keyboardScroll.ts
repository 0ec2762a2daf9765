// This module is not part of the first load: it comes with the layers that scroll (the menu's pages, the sheet).
import { useEffect } from 'react';

/**
 * Lets the keyboard reach and scroll the element while its content overflows it (large text, a small screen):
 * a region that scrolls must take the focus, or arrow keys cannot move it. While everything fits it stays out
 * of the tab order.
 */
export function useKeyboardScroll(element: HTMLElement | null): void {
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const update = () => {
      const overflows = element.scrollHeight > element.clientHeight + 1;
      if (overflows) element.setAttribute('tabindex', '0');
      else element.removeAttribute('tabindex');
    };
    // The content's height changes with the text size and the fonts, the element's with the screen.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    update();
    return () => observer.disconnect();
  }, [element]);
}
