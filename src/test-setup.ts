import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadColourMaths } from './app/theme/app-theme';

// Tests theme any brand colour at once, as the app does once the colour maths is in.
await loadColourMaths();

afterEach(() => {
  cleanup();
});
