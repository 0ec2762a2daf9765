// This module is part of the first load: keep it small.
import { installWebHost, preloadOnDemand } from '@ruvo/common';
import { StrictMode, type ReactNode, useEffect } from 'react';
import { RuvoSmishingApp, prefersDark, smishingTheme } from '../app/RuvoSmishingApp.tsx';
import { checkPageTurns } from '../check/CheckPage.tsx';
import { rehearsal } from '../onDemand.ts';
import { registerServiceWorker } from '../pwa.ts';
import { takeWorkerMessages } from './earlyMessages.ts';
import { takeOverPage } from '../firstScreen/hydration.ts';
import { onDemandMark } from './marks.ts';
import { TurnsProvider, turnPerTask } from '../firstScreen/turns.tsx';
import { idle, painted } from './waits.ts';

installWebHost({ earlierMessages: takeWorkerMessages() });
registerServiceWorker();

let started = false;

/**
 * Once the first screen is on display: fetch what it does not show, so that opening any of it later is instant,
 * and rehearse the first check off screen, so that it answers as fast as later ones. Both wait for the first
 * paint and then for idle moments, so neither competes with the first screen for the network or the CPU.
 */
async function afterFirstScreen(): Promise<void> {
  if (started) return;
  started = true;
  await painted();
  await idle();
  void preloadOnDemand().then(() => performance.mark(onDemandMark));
  // The rehearsal's own code is not needed before then either.
  const { rehearseFirstCheck } = await rehearsal.load();
  await rehearseFirstCheck();
}

/** Calls `onShown` once its children are on screen. */
function Shown({ children, onShown }: { children: ReactNode; onShown: () => unknown }) {
  useEffect(() => void onShown(), [onShown]);
  return children;
}

const root = document.getElementById('root');
if (root) {
  // Evaluating the scripts, making the theme and rendering the first screen's parts each take a task of their
  // own: on a slow phone one task for all of it would hold up the browser for a long moment.
  setTimeout(() => {
    smishingTheme(prefersDark());
    setTimeout(() =>
      takeOverPage(
        root,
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
