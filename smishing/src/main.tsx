import { installWebHost } from '@ruvo/common';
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
