// This module is part of the first load: keep it small.
// A slow double tap (two taps up to 0.8 s apart, the way many older hands tap) must act once. Its second tap
// lands on whatever the first one opened: an entry of the menu, or the backdrop of a sheet or dialog, which
// would close it again. So a layer ignores, for that long after the tap that opened it, a tap where that tap
// was, and at any time an activation that began before the layer appeared (a finger or a key already down).
// Taps anywhere else act at once: nothing else waits.

/** How far apart in time the two taps of a slow double tap may come. */
export const slowDoubleTapMs = 800;
/**
 * How far apart the two taps of one double tap land at most: a fingertip's width, the size of a touch target.
 * A tap farther away is meant for something else and acts at once.
 */
export const doubleTapSlopPx = 48;

interface Press {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

interface Layer {
  readonly element: Element;
  readonly at: number;
  /** The tap that opened it, if one came just before. */
  readonly opener: Press | null;
}

let lastDown: Press | null = null;
const keysDown = new Map<string, number>();
let layers: Layer[] = [];

/** The open layer that holds `target`, the newest first. */
function layerOf(target: EventTarget | null): Layer | null {
  layers = layers.filter((layer) => layer.element.isConnected);
  if (!(target instanceof Node)) return null;
  return layers.findLast((layer) => layer.element.contains(target)) ?? null;
}

/** Whether a tap pressed at `down` on `layer` is the second tap of the one that opened it, or began before it. */
export function isLeftoverTap(layer: Layer, down: Press): boolean {
  if (down.time < layer.at) return true;
  const opener = layer.opener;
  if (!opener || down.time - opener.time >= slowDoubleTapMs) return false;
  return Math.hypot(down.x - opener.x, down.y - opener.y) <= doubleTapSlopPx;
}

/** Notes that `element` (a layer's outermost element, backdrop included) is on screen from now on. */
export function layerShown(element: Element): void {
  const at = performance.now();
  if (layers.some((layer) => layer.element === element && at - layer.at < slowDoubleTapMs)) return;
  const opener = lastDown && at - lastDown.time < slowDoubleTapMs ? lastDown : null;
  layers.push({ element, at, opener });
}

/** The element of `node` that is a child of the body, where the toolkit puts each of its layers. */
export function layerRoot(node: Element): Element {
  let element = node;
  while (element.parentElement && element.parentElement !== document.body) element = element.parentElement;
  return element;
}

const swallow = (event: Event) => {
  event.preventDefault();
  event.stopImmediatePropagation();
};

const activationKeys = new Set(['Enter', ' ']);

// Only a person's presses count: the browser marks them trusted, unlike the clicks that scripts make. Times
// are taken on the one clock of the page, as the layers' are.

/** Starts watching for new layers and for the taps and keys that must not reach them; gives a stop. */
export function guardFreshLayers(): () => void {
  const onPointerDown = (event: PointerEvent) => {
    if (!event.isTrusted) return;
    lastDown = { time: performance.now(), x: event.clientX, y: event.clientY };
    // Nor does it move the focus off the entry that the menu gave it to, as a press on the backdrop would.
    const layer = layerOf(event.target);
    if (layer && isLeftoverTap(layer, lastDown)) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard (detail 0) has no press of a finger; keys are seen to below.
    if (!event.isTrusted || event.detail === 0 || !lastDown) return;
    const layer = layerOf(event.target);
    if (layer && isLeftoverTap(layer, lastDown)) swallow(event);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!event.isTrusted || !activationKeys.has(event.key)) return;
    if (!event.repeat) keysDown.set(event.key, performance.now());
    const since = keysDown.get(event.key);
    const layer = layerOf(event.target);
    if (layer && since !== undefined && since < layer.at) swallow(event);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!event.isTrusted || !activationKeys.has(event.key)) return;
    const since = keysDown.get(event.key);
    keysDown.delete(event.key);
    const layer = layerOf(event.target);
    if (layer && since !== undefined && since < layer.at) swallow(event);
  };
  // The toolkit puts each menu, dialog and page into a new child of the body as it opens.
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node instanceof Element) layerShown(node);
  });
  observer.observe(document.body, { childList: true });
  document.addEventListener('pointerdown', onPointerDown, true);
  document.addEventListener('click', onClick, true);
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('pointerdown', onPointerDown, true);
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('keyup', onKeyUp, true);
  };
}
