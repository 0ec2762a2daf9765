// This module is part of the first load: keep it small.
import { useCallback, useEffect, useRef } from 'react';

/**
 * Keeps a CSS variable on the document root at the height of the element given the returned ref, for the
 * sticky bars whose height grows with the text size (a title that wraps, a button label on two lines). While the
 * bar is not `kept` at the screen's edge (it scrolls with the page) it takes no room there, and the variable is 0.
 */
export function useBarHeight(name: string, kept = true): (element: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver | null>(null);
  const bar = useRef<HTMLElement | null>(null);
  const keptNow = useRef(kept);
  const measure = useCallback(() => {
    const height = keptNow.current ? (bar.current?.getBoundingClientRect().height ?? 0) : 0;
    document.documentElement.style.setProperty(name, `${height}px`);
  }, [name]);
  useEffect(() => {
    if (keptNow.current === kept) return;
    keptNow.current = kept;
    if (bar.current) measure();
  }, [kept, measure]);
  return useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      bar.current = element;
      if (!element) {
        document.documentElement.style.removeProperty(name);
        return;
      }
      if (typeof ResizeObserver === 'undefined') return;
      // The observer's first report comes after the first layout, before that frame is painted: measuring here
      // would force a layout of its own in the middle of a render.
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    },
    [name, measure],
  );
}
