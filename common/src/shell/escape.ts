// This module is part of the first load: keep it small.
import type { KeyboardEvent } from 'react';

/**
 * Escape closes a layer from the moment it is on screen. The toolkit's own handling heeds Escape only once the
 * layer has registered as the topmost one, which happens after the frame that first shows it: an Escape pressed
 * in that frame (a quick hand, a busy phone) went nowhere and left the layer open. A layer passes `onKeyDown`
 * as its key handler and `onClose` as its close handler, which leaves Escape to the first alone, so that one
 * Escape closes exactly one layer, once.
 */
export function closeOnEscape(close: () => void): {
  onKeyDown: (event: KeyboardEvent) => void;
  onClose: (event: unknown, reason?: string) => void;
} {
  return {
    onKeyDown: (event) => {
      // 229: a key that the input method is still composing with, which is not the user's Escape.
      if (event.key !== 'Escape' || event.nativeEvent.isComposing || event.keyCode === 229) return;
      event.stopPropagation();
      close();
    },
    onClose: (_event, reason) => {
      if (reason !== 'escapeKeyDown') close();
    },
  };
}
