// This module is part of the first load: keep it small.
// On a slow phone, each part of the first screen costs a long task the first time it renders: its code runs for
// the first time and its style rules are written. Mounted one part per task, the screen lets the browser paint
// and handle input in between, instead of holding it for the whole screen at once. A part that the page already
// holds (see hydration.ts) is taken over in its turn, its markup staying on screen until then.
import {
  Suspense,
  createContext,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { takingOverPage } from './hydration.ts';

/** Which turn has come; parts wait for theirs. */
export interface Turns {
  readonly reached: (turn: number) => boolean;
  /** Resolves once `turn` has come. */
  readonly until: (turn: number) => Promise<void>;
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
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    reached: (turn) => turn <= reached,
    until: (turn) =>
      new Promise((resolve) => {
        if (turn <= reached) return resolve();
        const stop = subscribe(() => {
          if (turn > reached) return;
          stop();
          resolve();
        });
      }),
    subscribe,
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

/** Whether `turn` has come (or there are no turns); with `watching` false, true, and no render when it comes. */
export function useTurnReached(turn: number, watching: boolean): boolean {
  const turns = useContext(TurnsContext);
  const reached = () => !watching || turns === null || turns.reached(turn);
  return useSyncExternalStore(turns?.subscribe ?? always, reached, reached);
}

/**
 * Its children once `turn` has come; until then `fallback`, if any. With `onPage`, a part that the page holds as
 * the build rendered it: there at once, and taken over in its turn when the app takes the page over.
 */
export function InTurn({
  turn,
  fallback = null,
  onPage = false,
  children,
}: {
  turn: number;
  fallback?: ReactNode;
  onPage?: boolean;
  children: ReactNode;
}) {
  const turns = useContext(TurnsContext);
  if (onPage) {
    return (
      <Suspense fallback={fallback}>
        <PageTurn turns={turns} turn={turn}>
          {children}
        </PageTurn>
      </Suspense>
    );
  }
  return (
    <Turn turns={turns} turn={turn} fallback={fallback}>
      {children}
    </Turn>
  );
}

/** Its children; while the app takes the page over and before `turn`, the page's markup as it is. */
function PageTurn({ turns, turn, children }: { turns: Turns | null; turn: number; children: ReactNode }) {
  // A render that waits leaves the markup it would take over in place, and takes it over once this resolves.
  if (turns && !turns.reached(turn) && takingOverPage()) throw turns.until(turn);
  return children;
}

function Turn({
  turns,
  turn,
  fallback,
  children,
}: {
  turns: Turns | null;
  turn: number;
  fallback: ReactNode;
  children: ReactNode;
}) {
  const reached = () => turns === null || turns.reached(turn);
  const shown = useSyncExternalStore(turns?.subscribe ?? always, reached, reached);
  return shown ? children : fallback;
}
