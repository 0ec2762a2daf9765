import { useCallback, useRef } from 'react';

/**
 * Keeps a CSS variable on the document root at the height of the element given the returned ref, for the
 * sticky bars whose height grows with the text size (a title that wraps, a button label on two lines).
 */
export function useBarHeight(name: string): (element: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver | null>(null);
  return useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      const root = document.documentElement;
      if (!element) {
        root.style.removeProperty(name);
        return;
      }
      if (typeof ResizeObserver === 'undefined') return;
      const measure = () => root.style.setProperty(name, `${element.getBoundingClientRect().height}px`);
      // The observer's first report comes after the first layout, before that frame is painted: measuring here
      // would force a layout of its own in the middle of a render.
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    },
    [name],
  );
}
