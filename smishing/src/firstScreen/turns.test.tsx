/*
 * Renders a frame and two waiting parts, and reads the paragraphs on screen after each task. With
 * `turnPerTask(2)` the first commit shows just the frame and a fallback, then one part joins per
 * task; without a provider nothing waits.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { InTurn, TurnsProvider, turnPerTask } from './turns.tsx';

/** Lets the task queue run once: each turn comes in a task of its own. */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve)));

/**
 * Turn 2 stands before turn 1 in the markup, so mounting by position would fail the test.
 */
const parts = (
  <>
    <p>frame</p>
    <InTurn turn={2} fallback={<p>space</p>}>
      <p>second</p>
    </InTurn>
    <InTurn turn={1}>
      <p>first</p>
    </InTurn>
  </>
);

const shown = () => screen.getAllByRole('paragraph').map((element) => element.textContent);

describe('turns', () => {
  it('mounts the parts one task after another, in the order of their turns, after the first commit', async () => {
    render(<TurnsProvider turns={turnPerTask(2)}>{parts}</TurnsProvider>);
    expect(shown()).toEqual(['frame', 'space']);
    await nextTask();
    expect(shown()).toEqual(['frame', 'space', 'first']);
    await nextTask();
    expect(shown()).toEqual(['frame', 'second', 'first']);
  });

  it('mounts every part at once without a provider', () => {
    render(parts);
    expect(shown()).toEqual(['frame', 'second', 'first']);
  });
});
