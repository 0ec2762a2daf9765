import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/preact';
import { options } from 'preact';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { preloadOnDemand } from './common/src/onDemand.tsx';

// Waits end on their condition; the limit only stops a test that would wait for ever, and must not cut a slow
// render short on a machine busy with other work.
configure({ asyncUtilTimeout: 15_000 });

// The app fetches its on-demand parts when idle after start; tests start from that state.
beforeAll(() => preloadOnDemand());
afterEach(() => cleanup());

// Effects wait for the next frame. Preact's own wait for it keeps a timer that calls cancelAnimationFrame, which
// is gone once a test file's window is torn down; this wait is a plain timer, and a file drops those it leaves.
const frames = new Set<ReturnType<typeof setTimeout>>();
options.requestAnimationFrame = (callback) => {
  const timer = setTimeout(() => {
    frames.delete(timer);
    callback();
  }, 0);
  frames.add(timer);
};
afterAll(() => {
  for (const timer of frames) clearTimeout(timer);
  frames.clear();
});
