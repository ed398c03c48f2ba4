/**
 * Services whose code the first screen does not need (Firestore, Authentication, Analytics in a
 * browser) fetch it once that screen has been drawn, so that loading them does not hold it up.
 * Whatever asks for them before then simply waits; nothing that the first screen shows waits for
 * them. A start that shows another first screen goes on after a short while all the same.
 */
const fallbackMs = 2_500;

let shown: (() => void) | undefined;
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
  setTimeout(resolve, fallbackMs);
});

/** Resolves once the first screen has been drawn (or a short while after start-up at the latest). */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}

/** The first screen has been drawn: the services it did not need may load now. */
export function firstScreenShown(): void {
  shown?.();
}
