import { installWebHost, preloadOnDemand } from '@ruvo/common';
import { StrictMode, type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { RuvoSmishingApp, prefersDark, smishingTheme } from './app/RuvoSmishingApp.tsx';
import { checkPageTurns } from './check/CheckPage.tsx';
import { registerServiceWorker } from './pwa.ts';
import { onDemandMark } from './warmUpMark.ts';
import { TurnsProvider, turnPerTask } from './app/turns.tsx';

installWebHost();
registerServiceWorker();

/** Runs `task` when the browser is next idle. */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
}

/** Runs `task` once the browser has put the first content on the screen. */
function whenPainted(task: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => setTimeout(task, 0));
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    task();
  });
  observer.observe({ type: 'paint', buffered: true });
}

let started = false;

/**
 * Once the first screen is on display: fetch what it does not show, so that opening any of it later is instant,
 * and rehearse the first check off screen, so that it answers as fast as later ones. Both wait for the first
 * paint and then for idle moments, so neither competes with the first screen for the network or the CPU.
 */
function afterFirstScreen(): void {
  if (started) return;
  started = true;
  whenPainted(() =>
    whenIdle(() => {
      void preloadOnDemand().then(() => performance.mark(onDemandMark));
      // The rehearsal's own code is not needed before then either.
      void import('./warmUp.tsx').then(({ warmUpFirstCheck }) => warmUpFirstCheck(whenIdle));
    }),
  );
}

/** Calls `onShown` once its children are on screen. */
function Shown({ children, onShown }: { children: ReactNode; onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return children;
}

const root = document.getElementById('root');
if (root) {
  const app = createRoot(root);
  // Evaluating the scripts, making the theme and rendering the first screen's parts each take a task of their
  // own: on a slow phone one task for all of it would hold up the browser for a long moment.
  setTimeout(() => {
    smishingTheme(prefersDark());
    setTimeout(() =>
      app.render(
        <StrictMode>
          <TurnsProvider turns={turnPerTask(checkPageTurns)}>
            <Shown onShown={afterFirstScreen}>
              <RuvoSmishingApp />
            </Shown>
          </TurnsProvider>
        </StrictMode>,
      ),
    );
  });
}
