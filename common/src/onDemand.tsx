// This module is part of the first load: keep it small.
// Code that the first screen does not show loads on demand, in chunks of its own that the service worker
// precaches like every other file. Each loader is registered here, so the app can fetch them all once it is
// idle after its start: by the time anything is opened its code is in memory, and it opens at once. The one way
// of loading on demand: a component through `onDemand`, any other module through `onDemandModule`.
import { type ComponentType, type ReactNode, memo, useEffect, useRef, useSyncExternalStore } from 'react';

const preloads = new Set<() => Promise<unknown>>();

/** Loads every on-demand part now; resolves when all have loaded (failures are left to their first use). */
export function preloadOnDemand(): Promise<void> {
  return Promise.allSettled([...preloads].map((preload) => preload())).then(() => undefined);
}

/**
 * A module loaded once, on first need or at preload. `use` runs `action` with it: at once when it is there
 * (so a tap after the preload acts in the same task), else as soon as it has loaded.
 */
export function onDemandModule<M>(load: () => Promise<M>): {
  readonly use: (action: (module: M) => void) => void;
  readonly load: () => Promise<M>;
} {
  let loading: Promise<M> | null = null;
  let loaded: { readonly module: M } | null = null;
  const once = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        loading = null; // a later use tries again
        throw error;
      },
    );
    return loading;
  };
  preloads.add(once);
  return {
    load: once,
    use: (action) => {
      if (loaded) action(loaded.module);
      // A failed load (the app updated under an old page, say) leaves the action undone, as a tap that missed.
      else void once().then(action, () => undefined);
    },
  };
}

/** Options of an on-demand component. */
export interface OnDemandOptions<P> {
  /** What stands in while the code loads; nothing by default. */
  readonly fallback?: (props: P) => ReactNode;
  /** Whether these props need the real component now, so that rendering them starts the load; always by default. */
  readonly needed?: (props: P) => boolean;
}

/** A component whose code loads on demand, and how to load it ahead (for parts that must come together). */
export type OnDemandComponent<P> = ComponentType<P> & { readonly load: () => Promise<unknown> };

/** A component whose code loads on demand; until it has loaded, its fallback stands in. */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: OnDemandOptions<P> = {},
): OnDemandComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const listeners = new Set<() => void>();
  const module = onDemandModule(() =>
    load().then((component) => {
      loaded = component;
      for (const listener of listeners) listener();
      return component;
    }),
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loaded;

  function OnDemand(props: P) {
    const Component = useSyncExternalStore(subscribe, current, current);
    // Once its props have needed it, the part stays: a closing sheet plays its exit. Until then it is not
    // rendered even when its code is there, so a preload costs the screen no render of closed parts.
    const wanted = useRef(false);
    wanted.current ||= options.needed?.(props) ?? true;
    const needed = Component === null && wanted.current;
    useEffect(() => {
      if (needed) module.use(() => undefined);
    }, [needed]);
    if (Component && wanted.current) return <Component {...props} />;
    return options.fallback?.(props) ?? null;
  }
  // Like the parts that are always there, it renders again only when its props change: a closed sheet costs the
  // screen around it nothing.
  return Object.assign(memo(OnDemand) as unknown as ComponentType<P>, { load: module.load });
}
