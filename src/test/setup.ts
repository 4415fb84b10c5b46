/*
 * Gives Testing Library's async waits the shared limit, and unmounts views and empties
 * `localStorage` after each test.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { stateWaitMs } from './patient_waits';

configure({ asyncUtilTimeout: stateWaitMs });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
