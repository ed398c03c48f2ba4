import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadDeclaredScreens } from '../navigation/lazy-screen';

// Without test globals Testing Library cannot unmount by itself between tests.
afterEach(cleanup);

// Screens loaded on demand are drawn at once in the tests: their code is fetched beforehand.
beforeAll(() => loadDeclaredScreens());
