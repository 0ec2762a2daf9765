// This module is part of the first load: keep it small.
/** A subscription to a broadcast source; cancelling it stops further deliveries to its listener. */
export interface Subscription {
  cancel(): void;
}

/** A source of events that any number of listeners may subscribe to. */
export interface BroadcastSource<T> {
  listen(listener: (event: T) => void): Subscription;
}

/**
 * A broadcast source that delivers each added event, in a later task of the event loop and in the order of
 * adding, to the listeners subscribed when it was added. An event added while nobody listens is lost.
 */
export class Broadcast<T> implements BroadcastSource<T> {
  readonly #listeners = new Set<(event: T) => void>();
  readonly #pending: { readonly event: T; readonly to: readonly ((event: T) => void)[] }[] = [];

  listen(listener: (event: T) => void): Subscription {
    // Each subscription gets its own entry, so the same function may listen twice and be cancelled once.
    const entry = (event: T): void => listener(event);
    this.#listeners.add(entry);
    return { cancel: () => void this.#listeners.delete(entry) };
  }

  /** Adds an event; returns before any listener sees it, telling whether any listener will. */
  add(event: T): boolean {
    if (this.#listeners.size === 0) return false;
    this.#pending.push({ event, to: [...this.#listeners] });
    // One task per event, each taking the oldest pending one, keeps the order whatever the timers do.
    setTimeout(() => this.#deliverNext(), 0);
    return true;
  }

  #deliverNext(): void {
    const next = this.#pending.shift();
    if (!next) return;
    for (const listener of next.to) {
      if (!this.#listeners.has(listener)) continue; // cancelled since the event was added
      try {
        listener(next.event);
      } catch (error) {
        // A failing listener must not keep the event from the others; the error still surfaces as uncaught.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
