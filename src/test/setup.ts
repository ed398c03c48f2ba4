import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Each test starts with an empty page: nothing drawn by an earlier one stays mounted.
afterEach(() => cleanup());
