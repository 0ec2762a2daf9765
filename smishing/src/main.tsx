import { installWebHost, preloadOnDemand } from '@ruvo/common';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RuvoSmishingApp } from './app/RuvoSmishingApp.tsx';
import { registerServiceWorker } from './pwa.ts';

installWebHost();
registerServiceWorker();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <RuvoSmishingApp />
    </StrictMode>,
  );
}

// What the first screen does not show is fetched once the page has loaded and the browser is idle, so that
// opening any of it later is instant.
whenIdleAfterLoad(() => void preloadOnDemand());

function whenIdleAfterLoad(task: () => void): void {
  const idle = (): void => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
