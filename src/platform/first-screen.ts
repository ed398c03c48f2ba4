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

let rootStarted = false;

/** Start-up is handing the root to the toolkit: the first screen is being drawn from now on. */
export function rootStarting(): void {
  rootStarted = true;
}

/**
 * For work that start-up begins early but the first screen does not need: at once while
 * start-up has not yet started the root (so it may still be ready when the root is built), and
 * once the first screen has been drawn when the root is already being drawn.
 */
export function beforeRootOrAfterFirstScreen(): Promise<void> {
  return rootStarted ? firstScreen : Promise.resolve();
}
