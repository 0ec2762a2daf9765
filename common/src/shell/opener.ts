// This module is part of the first load: keep it small.
// A layer gives the focus back to the control that opened it, whichever way it closes. The toolkit would give
// it back to whatever had the focus when the layer mounted, which for an entry of the menu is that entry, gone
// with the menu by the time the layer closes: the focus then falls to the page.

let menuButton: (() => HTMLElement | null) | null = null;

/** Notes the button of the menu now open: a layer opened from one of its entries gives the focus back to it. */
export function menuOpenedBy(button: () => HTMLElement | null): void {
  menuButton = button;
}

/**
 * Takes note of the control that is opening a layer now; the returned function gives it the focus back.
 * Call it when the layer has gone, so that the focus does not land behind a layer still on screen.
 */
export function focusOpener(): () => void {
  let opener = document.activeElement;
  if (opener?.closest('[role="menu"]') && menuButton) opener = menuButton();
  const id = opener instanceof HTMLElement ? opener.id : '';
  return () => {
    // A control made anew in the meantime (the menu button when its tooltip comes) is found by its id.
    const target = opener?.isConnected ? opener : id ? document.getElementById(id) : null;
    if (target instanceof HTMLElement && target !== document.body) target.focus();
  };
}
