import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadDeclaredScreens } from '../navigation/lazy-screen';

// Without test globals Testing Library cannot unmount by itself between tests.
afterEach(cleanup);

// Screens loaded on demand are drawn at once in the tests: their code is fetched beforehand.
beforeAll(() => loadDeclaredScreens());

// IonApp finishes its start-up in an idle callback (a timer in jsdom); a file whose last test
// draws it lets that timer run before the test environment, and its window, go away.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
