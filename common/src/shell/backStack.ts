// This module is part of the first load: keep it small.
// The phone's back key arrives in the browser as history navigation. Every open layer (menu, page, sheet, dialog)
// owns one history entry that holds no data, so the back key closes the top layer and nothing about the
// message ever reaches the history.

interface Layer {
  readonly onBack: () => void;
  /** Whether its history entry exists yet; it waits while our own back navigations are under way. */
  pushed: boolean;
}

const layers: Layer[] = [];
let pendingOwnBacks = 0;
let listening = false;

function pushEntry(layer: Layer): void {
  layer.pushed = true;
  window.history.pushState({ ruvoLayer: true }, '');
}

function onPopState(): void {
  if (pendingOwnBacks > 0) {
    pendingOwnBacks--;
    // history.back() is asynchronous: an entry pushed before it lands would be the one it removes.
    if (pendingOwnBacks === 0) for (const layer of layers) if (!layer.pushed) pushEntry(layer);
    return;
  }
  layers.pop()?.onBack();
}

/** Registers an open layer; the back key calls `onBack`. The returned release removes it when it closes otherwise. */
export function pushBackLayer(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const layer: Layer = { onBack, pushed: false };
  layers.push(layer);
  if (pendingOwnBacks === 0) pushEntry(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return; // already closed by the back key
    layers.splice(at, 1);
    if (!layer.pushed) return;
    // The entries are interchangeable, so dropping the newest one keeps history and layers in step.
    pendingOwnBacks++;
    window.history.back();
  };
}

/** Closes every open layer, the newest first, and drops their history entries in one step. */
export function closeAllLayers(): void {
  const open = layers.splice(0).reverse();
  const pushed = open.filter((layer) => layer.pushed).length;
  if (pushed > 0) {
    // One traversal of several entries fires one popstate.
    pendingOwnBacks++;
    window.history.go(-pushed);
  }
  for (const layer of open) layer.onBack();
}
