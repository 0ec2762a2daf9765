// This module is part of the first load: keep it small.
// On a slow phone, each part of the first screen costs a long task the first time it renders: its code runs for
// the first time and its style rules are written. Mounted one part per task, the screen lets the browser paint
// and handle input in between, instead of holding it for the whole screen at once.
import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

/** Which turn has come; parts wait for theirs. */
export interface Turns {
  readonly reached: (turn: number) => boolean;
  /** Calls `listener` each time a turn comes; returns a function that stops that. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Starts the turns, once; later calls do nothing. */
  readonly start: () => void;
}

const TurnsContext = createContext<Turns | null>(null);

/** Turns that come one per task, the first in the task after `start`, up to `last`. */
export function turnPerTask(last: number): Turns {
  let reached = 0;
  let started = false;
  const listeners = new Set<() => void>();
  const advance = (): void => {
    reached += 1;
    for (const listener of listeners) listener();
    if (reached < last) setTimeout(advance);
  };
  return {
    reached: (turn) => turn <= reached,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start: () => {
      if (started) return;
      started = true;
      setTimeout(advance);
    },
  };
}

/** Mounts the parts in `InTurn` in the given turns, starting after its first commit; without it, all at once. */
export function TurnsProvider({ turns, children }: { turns: Turns; children: ReactNode }) {
  useLayoutEffect(() => turns.start(), [turns]);
  return <TurnsContext.Provider value={turns}>{children}</TurnsContext.Provider>;
}

const always = (): (() => void) => () => undefined;

/** Its children once `turn` has come; until then `fallback`, if any. */
export function InTurn({
  turn,
  fallback = null,
  children,
}: {
  turn: number;
  fallback?: ReactNode;
  children: ReactNode;
}) {
  const turns = useContext(TurnsContext);
  const reached = () => turns === null || turns.reached(turn);
  const shown = useSyncExternalStore(turns?.subscribe ?? always, reached, reached);
  return shown ? children : fallback;
}
