import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/preact';
import { afterEach, beforeAll } from 'vitest';
import { preloadOnDemand } from './common/src/onDemand.tsx';

// Waits end on their condition; the limit only stops a test that would wait for ever, and must not cut a slow
// render short on a machine busy with other work.
configure({ asyncUtilTimeout: 15_000 });

// The app fetches its on-demand parts when idle after start; tests start from that state.
beforeAll(() => preloadOnDemand());
afterEach(() => cleanup());
