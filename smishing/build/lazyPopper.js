// @popperjs/core's createPopper for MUI's popups, with the positioning code loaded apart from the first screen.
// On that screen only the menu button's tooltip is such a popup, and it needs the code only once it shows. The
// code loads when the browser is first idle after the start, or at the first popup if that comes sooner; a popup
// that opens before it is there stays invisible until it can be placed, a moment later.
let create = null;
let loading = null;
const load = () => (loading ??= import('@popperjs/core').then((module) => (create = module.createPopper)));

if (typeof window !== 'undefined') {
  const idle = window.requestIdleCallback ?? ((task) => setTimeout(task, 1000));
  idle(() => void load().catch(() => undefined));
}

export function createPopper(reference, popper, options) {
  if (create) return create(reference, popper, options);
  let instance = null;
  let destroyed = false;
  const shown = popper.style.visibility;
  popper.style.visibility = 'hidden';
  const show = () => {
    if (!destroyed) popper.style.visibility = shown;
  };
  load().then((made) => {
    show();
    if (!destroyed) instance = made(reference, popper, options);
  }, show);
  return {
    get state() {
      return instance?.state ?? null;
    },
    forceUpdate: () => instance?.forceUpdate(),
    update: () => (instance ? instance.update() : Promise.resolve(null)),
    setOptions: (next) => (instance ? instance.setOptions(next) : Promise.resolve(null)),
    destroy: () => {
      destroyed = true;
      instance?.destroy();
    },
  };
}
