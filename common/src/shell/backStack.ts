// The phone's back key arrives in the browser as history navigation. Every open layer (page, sheet, dialog)
// owns one history entry that holds no data, so the back key closes the top layer and nothing about the
// message ever reaches the history.

interface Layer {
  readonly onBack: () => void;
}

const layers: Layer[] = [];
let pendingOwnBacks = 0;
let listening = false;

function onPopState(): void {
  if (pendingOwnBacks > 0) {
    pendingOwnBacks--;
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
  const layer: Layer = { onBack };
  layers.push(layer);
  window.history.pushState({ ruvoLayer: layers.length }, '');
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return; // already closed by the back key
    layers.splice(at, 1);
    // The entries are interchangeable, so dropping the newest one keeps history and layers in step.
    pendingOwnBacks++;
    window.history.back();
  };
}
