// This module is part of the first load: keep it small.
import { useEffect, useRef } from 'react';
import { pushBackLayer } from './backStack.ts';

/** While `open`, the phone's back key calls `onClose` instead of leaving the app. */
export function useBackClose(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    return pushBackLayer(() => latest.current());
  }, [open]);
}
