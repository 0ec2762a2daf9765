/*
 * Runs on-demand components and modules against loaders the tests control, so that each test
 * decides when the code arrives or whether loading fails. Every onDemand and onDemandModule call
 * registers its loader in a module-wide set that is not emptied between tests, so preloadOnDemand
 * here also reaches loaders of earlier tests; those that have loaded just return their kept
 * promise.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { onDemand, onDemandModule, preloadOnDemand } from './onDemand.tsx';

/** A load that the test finishes by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function Real({ label }: { label: string }) {
  return <p>real {label}</p>;
}

describe('onDemand', () => {
  it('shows the fallback until the code is there, then the component, and loads it once', async () => {
    const load = deferred<typeof Real>();
    const factory = vi.fn(() => load.promise);
    const Part = onDemand(factory, { fallback: ({ label }) => <p>fallback {label}</p> });
    const { rerender } = render(<Part label="a" />);
    expect(screen.getByText('fallback a')).toBeInTheDocument();
    rerender(<Part label="b" />);
    // Resolving inside act lets the re-render triggered by the load finish before the next check.
    // The label is "b", the latest props, not those the load began with.
    await act(async () => load.resolve(Real));
    expect(screen.getByText('real b')).toBeInTheDocument();
    render(<Part label="c" />); // a second use renders at once, from the same load
    expect(screen.getByText('real c')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('waits for the preload while its props do not need it, and renders nothing by default', async () => {
    const factory = vi.fn(() => Promise.resolve(Real));
    const Part = onDemand<{ label: string; open?: boolean }>(factory, {
      needed: (props) => props.open === true,
    });
    const { container, rerender } = render(<Part label="closed" />);
    // Gives effects and promises a chance to run, so a load started by mistake would show in the
    // next check.
    await act(async () => undefined);
    expect(factory).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
    rerender(<Part label="open" open />);
    expect(await screen.findByText('real open')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(1);
    // Closed again, it stays, so that it can play its way out.
    rerender(<Part label="closing" />);
    // The props no longer ask for the part, but its `wanted` ref stays true once set, so it is
    // still rendered.
    expect(screen.getByText('real closing')).toBeInTheDocument();
  });

  it('renders nothing for closed parts whose code the preload has already brought', async () => {
    const Part = onDemand<{ label: string; open?: boolean }>(() => Promise.resolve(Real), {
      needed: (props) => props.open === true,
    });
    await act(() => preloadOnDemand());
    const { container, rerender } = render(<Part label="closed" />);
    // The code is loaded but no props have needed it yet, so the component returns its empty
    // fallback.
    expect(container).toBeEmptyDOMElement();
    rerender(<Part label="open" open />);
    expect(screen.getByText('real open')).toBeInTheDocument(); // at once: the code is there
  });
});

describe('onDemandModule', () => {
  it('runs actions in order once loaded, then at once; the preload loads every module', async () => {
    const load = deferred<{ name: string }>();
    const module = onDemandModule(() => load.promise);
    const seen: string[] = [];
    module.use((m) => seen.push(`first ${m.name}`));
    module.use((m) => seen.push(`second ${m.name}`));
    expect(seen).toEqual([]);
    load.resolve({ name: 'm' });
    // The preload joins the load that the first use started. Both actions were attached to that
    // promise earlier, so they have run by the time this resolves. The load must be resolved
    // first, or this would wait forever.
    await preloadOnDemand();
    expect(seen).toEqual(['first m', 'second m']);
    module.use((m) => seen.push(`third ${m.name}`));
    expect(seen.at(-1)).toBe('third m'); // in the same task as the tap
  });

  it('leaves an action undone when the load fails, and tries again on the next use', async () => {
    const factory = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline, and the chunk is gone'))
      .mockResolvedValueOnce({ name: 'second try' });
    const module = onDemandModule(factory);
    const seen: string[] = [];
    module.use((m) => seen.push(m.name));
    // This joins the failing attempt already under way, so the factory's second result is left for
    // the next use.
    await expect(module.load()).rejects.toThrow('offline');
    expect(seen).toEqual([]);
    // The failure cleared the kept promise, so this use calls the factory again. The first action
    // is not replayed, which is why only one entry is expected.
    module.use((m) => seen.push(m.name));
    await module.load();
    expect(seen).toEqual(['second try']);
  });
});
