// Test harness: the shell under a theme, with a screen whose context a test can use.
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/preact';
import { RuvoShell, useRuvoContext, type RuvoContext } from '../shell/RuvoShell.tsx';

/** A rendered shell, the context of its screen, and a way to take that screen away. */
export interface ShellHarness {
  readonly ctx: RuvoContext;
  readonly view: RenderResult;
  /** Removes the screen that took the context, as when the menu button leaves its screen. */
  leaveScreen(): void;
}

const theme = createTheme();

/** Renders the shell with one screen and hands back that screen's context. */
export function renderShell(): ShellHarness {
  let ctx: RuvoContext | null = null;
  function Screen() {
    const own = useRuvoContext();
    ctx ??= own;
    return null;
  }
  const tree = (screen: boolean) => (
    <ThemeProvider theme={theme}>
      <RuvoShell>{screen ? <Screen /> : null}</RuvoShell>
    </ThemeProvider>
  );
  const view = render(tree(true));
  if (!ctx) throw new Error('the screen did not render');
  return { ctx, view, leaveScreen: () => view.rerender(tree(false)) };
}

/** A promise with its resolve function, to hold a flow at a chosen point. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
