// This module is part of the first load: keep it small.
import type { TransitionProps } from '@mui/material/transitions';
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { Dialog, Slide, Snackbar } from '../onDemandMui.tsx';
import { closeOnEscape } from './escape.ts';
import { guardFreshLayers } from './freshLayer.ts';
import { focusOpener } from './opener.ts';
import { useBackClose } from './useBackClose.ts';

/** What a screen can open on top of itself: pages, dialogs and bottom messages. */
export interface RuvoContext {
  /** Pushes a full-screen page over the current screen; the back key or `close` of `useRuvoPage` closes it. */
  push(page: ReactNode): void;
  /** Shows a modal dialog; resolves with the value it was closed with, or undefined when it was dismissed. */
  dialog<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /**
   * Shows a bottom message. It waits behind the one showing, unless `replace` removes that one first. Gives a
   * function that removes this message, whether it is showing or still waiting.
   */
  snack(message: string, options?: SnackOptions): () => void;
  /** Whether the component that took this context is still on its screen. */
  readonly mounted: boolean;
}

/** Accessible labelling of a dialog. */
export interface DialogOptions {
  readonly labelledBy?: string;
  readonly describedBy?: string;
}

/** How long a bottom message stays, and whether it replaces the one showing. */
export interface SnackOptions {
  /** How long it shows; null keeps it until the user closes it with its close button or it is taken away. */
  readonly durationMs?: number | null;
  readonly replace?: boolean;
}

type ShellApi = Omit<RuvoContext, 'mounted'>;

interface Layer {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly node: ReactNode;
  readonly options?: DialogOptions;
  readonly settle: (value: unknown) => void;
  /** Gives the focus back to the control that opened the layer. */
  readonly returnFocus: () => void;
}

interface Snack {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number | null;
  /** For a message that stays: gives the focus back to the control that brought it, once it is closed. */
  readonly returnFocus?: () => void;
}

const ShellContext = createContext<ShellApi | null>(null);
/** What a pushed page gets from the shell: how to close it, and the id its title must carry (its accessible name). */
export interface RuvoPage {
  readonly close: () => void;
  readonly titleId: string;
}

const PageContext = createContext<RuvoPage | null>(null);

const defaultSnackMs = 4000;
let nextId = 1;

const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

/** Hosts the pages, dialogs and bottom messages of the app above its home screen. */
export function RuvoShell({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const [snacks, setSnacks] = useState<readonly Snack[]>([]);

  const open = useCallback(
    (kind: Layer['kind'], node: ReactNode, options?: DialogOptions) =>
      new Promise<unknown>((resolve) => {
        const id = nextId++;
        const returnFocus = focusOpener();
        setLayers((all) => [...all, { id, kind, node, options, settle: resolve, returnFocus }]);
      }),
    [],
  );

  const api = useMemo<ShellApi>(
    () => ({
      push(page) {
        void open('page', page);
      },
      dialog<T>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId++;
          const returnFocus = focusOpener();
          const close = (value?: T) => {
            setLayers((all) => all.filter((layer) => layer.id !== id));
            resolve(value);
          };
          setLayers((all) => [
            ...all,
            {
              id,
              kind: 'dialog',
              node: render(close),
              options,
              settle: () => close(undefined),
              returnFocus,
            },
          ]);
        });
      },
      snack(message, options = {}) {
        const durationMs = options.durationMs === undefined ? defaultSnackMs : options.durationMs;
        const snack = {
          id: nextId++,
          message,
          durationMs,
          ...(durationMs === null && { returnFocus: focusOpener() }),
        };
        setSnacks((queue) => (options.replace ? [snack, ...queue.slice(1)] : [...queue, snack]));
        return () => setSnacks((queue) => queue.filter((other) => other.id !== snack.id));
      },
    }),
    [open],
  );

  const remove = useCallback((layer: Layer) => {
    setLayers((all) => all.filter((other) => other.id !== layer.id));
    layer.settle(undefined);
  }, []);

  // A layer that has gone gives the focus back once it is off the screen, after the commit that removed it.
  const shown = useRef(layers);
  useLayoutEffect(() => {
    const gone = shown.current.filter((layer) => !layers.includes(layer));
    shown.current = layers;
    for (const layer of gone.reverse()) layer.returnFocus();
  }, [layers]);

  // The second tap of a double tap lands on whatever the first one opened or uncovered; it acts on nothing.
  useEffect(() => {
    const secondTap = (event: MouseEvent) => {
      if (event.detail < 2) return;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('click', secondTap, true);
    const stopGuard = guardFreshLayers();
    return () => {
      document.removeEventListener('click', secondTap, true);
      stopGuard();
    };
  }, []);

  const current = snacks[0];
  const unsnack = (id: number) => setSnacks((queue) => queue.filter((snack) => snack.id !== id));
  return (
    <ShellContext.Provider value={api}>
      {children}
      {layers.map((layer) =>
        layer.kind === 'page' ? (
          <PageLayer key={layer.id} layer={layer} onGone={remove} />
        ) : (
          <DialogLayer key={layer.id} layer={layer} />
        ),
      )}
      {current && (
        <Snackbar
          key={current.id}
          open
          message={current.message}
          autoHideDuration={current.durationMs}
          onClose={(_event, reason) => {
            if (reason === 'clickaway') return;
            unsnack(current.id);
          }}
          action={
            current.durationMs === null ? (
              <IconButton
                aria-label="닫기"
                color="inherit"
                onClick={() => {
                  unsnack(current.id);
                  current.returnFocus?.();
                }}
              >
                <CloseIcon />
              </IconButton>
            ) : undefined
          }
        />
      )}
    </ShellContext.Provider>
  );
}

function PageLayer({ layer, onGone }: { layer: Layer; onGone: (layer: Layer) => void }) {
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);
  const titleId = useId();
  useBackClose(open, close);
  const page = useMemo(() => ({ close, titleId }), [close, titleId]);
  return (
    <Dialog
      fullScreen
      open={open}
      {...closeOnEscape(close)}
      disableRestoreFocus
      aria-labelledby={titleId}
      slots={{ transition: SlideUp }}
      slotProps={{ transition: { onExited: () => onGone(layer) } }}
    >
      <PageContext.Provider value={page}>{layer.node}</PageContext.Provider>
    </Dialog>
  );
}

function DialogLayer({ layer }: { layer: Layer }) {
  const dismiss = useCallback(() => layer.settle(undefined), [layer]);
  useBackClose(true, dismiss);
  return (
    <Dialog
      open
      {...closeOnEscape(dismiss)}
      disableRestoreFocus
      aria-labelledby={layer.options?.labelledBy}
      aria-describedby={layer.options?.describedBy}
    >
      {layer.node}
    </Dialog>
  );
}

/** The shell's services for the calling component; `mounted` follows that component's life. */
export function useRuvoContext(): RuvoContext {
  const api = useContext(ShellContext);
  if (!api) throw new Error('useRuvoContext needs a RuvoShell above it');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      ...api,
      get mounted() {
        return mounted.current;
      },
    }),
    [api],
  );
}

/** Inside a pushed page: closes it (the top bar's back arrow) and names it. */
export function useRuvoPage(): RuvoPage {
  const page = useContext(PageContext);
  if (!page) throw new Error('useRuvoPage is for pages pushed with RuvoContext.push');
  return page;
}
