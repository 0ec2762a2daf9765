// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import { DialogContent, type DialogContentProps } from '@mui/material';
import { useState } from 'react';
import { useKeyboardScroll } from './keyboardScroll.ts';

/** A dialog's content: it scrolls inside the dialog when it does not fit, by keyboard too. */
export function DialogBody(props: DialogContentProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useKeyboardScroll(element);
  return <DialogContent ref={setElement} {...props} />;
}
