import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadDeclaredScreens } from '../navigation/lazy-screen';
import { scriptHmac, signRequestsWith } from '../repository/common/context/request-signature';

// Without test globals Testing Library cannot unmount by itself between tests.
afterEach(cleanup);

// `findBy…` and `waitFor` give up after one second by default, which a loaded machine running
// the whole suite can take to draw a screen; the tests' own limit is 15 seconds.
configure({ asyncUtilTimeout: 5000 });

// Fake clocks do not wait for Web Crypto's work on another thread; the script HMAC gives the same
// signatures within the test's own turns.
signRequestsWith(scriptHmac);

// Screens loaded on demand are drawn at once in the tests: their code is fetched beforehand.
beforeAll(() => loadDeclaredScreens());

// Ionic's ion-app finishes its start-up on a 32 ms timer that reads `window`: a file whose last
// test ends sooner would have that timer fire after the test environment is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

// jsdom lays nothing out and has neither ResizeObserver nor element scrolling, which the room's
// message list uses: an observer that never reports a size and a scroll that only records its
// offset are what a layout-less document would give.
class SilentResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= SilentResizeObserver;
if (typeof window !== 'undefined') window.ResizeObserver ??= SilentResizeObserver;
if (typeof Element !== 'undefined') {
  Element.prototype.scrollTo ??= function scrollTo(this: Element, options?: ScrollToOptions | number, y?: number) {
    const top = typeof options === 'number' ? y : options?.top;
    if (top !== undefined) this.scrollTop = top;
  };
}
