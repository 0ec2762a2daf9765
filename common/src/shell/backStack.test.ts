/*
 * Exercises the layer stack against the real browser history, with spies only counting the calls
 * to it. History steps land asynchronously, so a test takes a popstate promise and awaits it
 * before judging the result. The stack under test is module state shared by all these tests: each
 * one has to end with no layer open and no step back under way, or the next would start from a
 * wrong count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllLayers, pushBackLayer } from './backStack.ts';

/**
 * Resolves on the next popstate only. Take the promise before starting the navigation when other
 * awaits could come between, since an event that has already fired is not seen.
 */
const nextPop = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('pushBackLayer', () => {
  // The spies sit on the one shared window.history, so calls left on them would count in later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('closes the top layer on the back key', async () => {
    const onBack = vi.fn();
    pushBackLayer(onBack);
    const popped = nextPop();
    window.history.back();
    await popped;
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('gives a layer opened while a closed one is still leaving its own history entry', async () => {
    const closeFirst = pushBackLayer(vi.fn());
    // Spying after the first layer opened leaves its entry out of the count; only the second
    // layer's push can show up.
    const push = vi.spyOn(window.history, 'pushState');
    closeFirst();
    const second = vi.fn();
    pushBackLayer(second);
    expect(push).not.toHaveBeenCalled();
    await nextPop();
    // The landing step brings the pending count from 1 to 0, and only then does the waiting layer
    // get its entry.
    expect(push).toHaveBeenCalledOnce();
    // The back key now closes the second layer instead of leaving the app.
    const popped = nextPop();
    window.history.back();
    await popped;
    expect(second).toHaveBeenCalledOnce();
  });

  it('closes every open layer, newest first, and drops all their entries in one step', async () => {
    const closed: string[] = [];
    pushBackLayer(() => closed.push('menu'));
    pushBackLayer(() => closed.push('dialog'));
    const go = vi.spyOn(window.history, 'go');
    const popped = nextPop();
    closeAllLayers();
    expect(closed).toEqual(['dialog', 'menu']);
    expect(go).toHaveBeenCalledExactlyOnceWith(-2);
    // Until this popstate lands, a new layer would wait for its entry and the next back would be
    // taken for the stack's own.
    await popped;
    // A layer opened afterwards gets its own entry, and the back key closes it alone.
    const next = vi.fn();
    pushBackLayer(next);
    const back = nextPop();
    window.history.back();
    await back;
    expect(next).toHaveBeenCalledOnce();
    expect(closed).toEqual(['dialog', 'menu']);
  });

  it('leaves the history alone when a layer that the back key closed is released', async () => {
    const release = pushBackLayer(vi.fn());
    const popped = nextPop();
    window.history.back();
    await popped;
    const back = vi.spyOn(window.history, 'back');
    // The back key already took this layer off the stack, so a further step back would use up an
    // entry that is not its own.
    release();
    expect(back).not.toHaveBeenCalled();
  });

  it('releases a layer that has no history entry yet without a step back, and never gives it one', async () => {
    const closeFirst = pushBackLayer(vi.fn());
    closeFirst();
    const release = pushBackLayer(vi.fn());
    const back = vi.spyOn(window.history, 'back');
    const push = vi.spyOn(window.history, 'pushState');
    release();
    expect(back).not.toHaveBeenCalled();
    await nextPop();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['none is open', () => Promise.resolve()],
    [
      'the open ones have no history entry yet',
      () => {
        // Listening starts before the release below sets off its step back; the second layer then
        // opens while that step is pending, so it has no entry.
        const popped = nextPop();
        pushBackLayer(vi.fn())();
        pushBackLayer(vi.fn());
        return popped;
      },
    ],
  ])('closes all layers without a traversal when %s', async (_name, open) => {
    const settled = open();
    const go = vi.spyOn(window.history, 'go');
    const push = vi.spyOn(window.history, 'pushState');
    closeAllLayers();
    // history.go(0) would reload the page.
    expect(go).not.toHaveBeenCalled();
    // Once the step back of the layer released first has landed, no entry is added for the layers closed.
    await settled;
    expect(push).not.toHaveBeenCalled();
  });
});
