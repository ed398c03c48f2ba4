/** The scrolling body of a form; Ionic's content element is one. */
export interface ScrollController {
  getScrollElement(): Promise<HTMLElement>;
  /** Animates to the point over `duration` ms, easing out. */
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
}

/** Where the top-left corner of the element is on the screen, vertically. */
export function getScrollPointWidget(element: Element): number {
  return element.getBoundingClientRect().top;
}

/**
 * Scrolls the form so that the field's top meets the top of the scrolling area (as far as the
 * form can scroll), as a list opening under the field needs room below it. The field must be
 * on screen.
 */
export async function goToElement(controller: ScrollController, field: Element): Promise<void> {
  const area = await controller.getScrollElement();
  const offset = area.scrollTop + getScrollPointWidget(field) - area.getBoundingClientRect().top;
  await controller.scrollToPoint(undefined, Math.max(0, offset), 300);
}
