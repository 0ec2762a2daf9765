import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadOnDemand } from './common/src/onDemand.tsx';

// The app fetches its on-demand parts when idle after start; tests start from that state.
beforeAll(() => preloadOnDemand());
afterEach(() => cleanup());
