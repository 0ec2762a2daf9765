import { installWebHost, preloadOnDemand } from '@ruvo/common';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { RuvoSmishingApp } from './app/RuvoSmishingApp.tsx';
import { registerServiceWorker } from './pwa.ts';
import { warmUpFirstCheck } from './warmUp.tsx';

installWebHost();
registerServiceWorker();

const root = document.getElementById('root');
if (root) {
  const app = createRoot(root);
  // As a transition the first render comes in short slices, so a slow phone can paint and take input between.
  startTransition(() =>
    app.render(
      <StrictMode>
        <RuvoSmishingApp />
      </StrictMode>,
    ),
  );
}

/** Runs `task` when the browser is idle, once the page has loaded. */
function whenIdle(task: () => void): void {
  const idle = (): void => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => task(), { timeout: 2000 });
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

// What the first screen does not show is fetched when idle, so that opening any of it later is instant; the
// first check is rehearsed off screen, so that it answers as fast as later ones.
whenIdle(() => void preloadOnDemand());
warmUpFirstCheck(whenIdle);
