import { describe, expect, it, vi } from 'vitest';
import { goToElement, type ScrollController } from './go-to-element';

function boxAt(top: number): Element {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => new DOMRect(0, top, 100, 40);
  return element;
}

describe('scrolling a form to a field', () => {
  it.each([
    { what: 'a form not yet scrolled', scrolled: 0, fieldOnScreen: 400, offset: 344 },
    { what: 'a form already scrolled', scrolled: 250, fieldOnScreen: 400, offset: 594 },
    { what: 'a field above the area', scrolled: 10, fieldOnScreen: 20, offset: 0 },
  ])('brings the field to the top of the area in $what', async ({ scrolled, fieldOnScreen, offset }) => {
    // The scrolling area starts under a 56-high app bar.
    const area = boxAt(56);
    Object.defineProperty(area, 'scrollTop', { value: scrolled });
    const scrollToPoint = vi.fn(async () => undefined);
    const controller: ScrollController = { getScrollElement: async () => area as HTMLElement, scrollToPoint };
    await goToElement(controller, boxAt(fieldOnScreen));
    expect(scrollToPoint).toHaveBeenCalledWith(undefined, offset, 300);
  });
});
