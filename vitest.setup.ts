import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Waits end on their condition; the limit only stops a test that would wait for ever, and must not cut a slow
// render short on a machine busy with other work.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());
