import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushBackLayer } from './backStack.ts';

const nextPop = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('pushBackLayer', () => {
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
    const push = vi.spyOn(window.history, 'pushState');
    closeFirst();
    const second = vi.fn();
    pushBackLayer(second);
    expect(push).not.toHaveBeenCalled();
    await nextPop();
    expect(push).toHaveBeenCalledOnce();
    // The back key now closes the second layer instead of leaving the app.
    const popped = nextPop();
    window.history.back();
    await popped;
    expect(second).toHaveBeenCalledOnce();
  });
});
