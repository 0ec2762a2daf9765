/*
 * These tests mount a shell around a small probe component, take the context that the probe hands
 * out, and drive dialogs, bottom messages and pages through it as a screen would. What the user
 * would see is then read back from the DOM. Calls that change the shell's state run inside `act`,
 * so the new state is rendered before the next assertion.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import { Button, DialogActions } from '@mui/material';
import { describe, expect, it, vi } from 'vitest';
import { RuvoShell, useRuvoContext, useRuvoPage, type RuvoContext } from './RuvoShell.tsx';

/**
 * Passes the context on during render, so it is already there when `render` returns.
 */
function Probe({ onContext }: { onContext: (ctx: RuvoContext) => void }) {
  onContext(useRuvoContext());
  return null;
}

function setup() {
  let ctx: RuvoContext | undefined;
  render(
    <RuvoShell>
      <Probe onContext={(c) => (ctx = c)} />
    </RuvoShell>,
  );
  if (!ctx) throw new Error('no context');
  return ctx;
}

function ClosablePage() {
  const { close } = useRuvoPage();
  return <Button onClick={close}>back</Button>;
}

describe('RuvoShell', () => {
  it('resolves a dialog with the value it closes with', async () => {
    const ctx = setup();
    // Declared outside `act` because the promise stays pending until the button in the dialog is
    // clicked.
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = ctx.dialog<boolean>((close) => (
        <DialogActions>
          <Button onClick={() => close(true)}>yes</Button>
        </DialogActions>
      ));
    });
    act(() => screen.getByRole('button', { name: 'yes' }).click());
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('replaces the showing bottom message instead of queueing when asked', () => {
    const ctx = setup();
    act(() => void ctx.snack('first'));
    act(() => void ctx.snack('second'));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    // `replace` drops only the head of the queue: [first, second] becomes [third, second], so
    // "second" goes on waiting.
    act(() => void ctx.snack('third', { replace: true }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('third')).toBeInTheDocument();
  });

  it('takes away the bottom message it is told to, showing or waiting', () => {
    const ctx = setup();
    const close: (() => void)[] = [];
    act(() => {
      for (const text of ['first', 'second', 'third']) close.push(ctx.snack(text));
    });
    // Index 1 is still waiting behind "first"; removing it before the head proves that a remover
    // works on a message not yet shown.
    act(() => close[1]?.());
    act(() => close[0]?.());
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('third')).toBeInTheDocument();
  });

  it('lets a timed message go by itself, and keeps one without a time until its close button', () => {
    vi.useFakeTimers();
    try {
      const ctx = setup();
      act(() => void ctx.snack('timed', { durationMs: 4000 }));
      // 4100 ms runs just past the 4000 ms the message was given.
      act(() => void vi.advanceTimersByTime(4100));
      expect(screen.queryByText('timed')).toBeNull();
      act(() => void ctx.snack('kept', { durationMs: null }));
      act(() => void vi.advanceTimersByTime(600_000));
      expect(screen.getByText('kept')).toBeInTheDocument();
      act(() => screen.getByRole('button', { name: '닫기' }).click());
      expect(screen.queryByText('kept')).toBeNull();
    } finally {
      // Restored even when an assertion fails, or the fake clock would leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('pushes a page over the home screen and closes it from inside', async () => {
    const ctx = setup();
    act(() => ctx.push(<ClosablePage />));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'back' }).click());
    // A page leaves the shell only after its slide-out has ended, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(ctx.mounted).toBe(true);
  });
});
