import { Suspense, createElement, use, useState, type ComponentType, type ReactElement } from 'react';

const declared = new Set<() => Promise<unknown>>();

/** A screen drawn from code that is fetched the first time the screen is built. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the code without drawing anything; a failure is left to the next build. */
  preload(): void;
}

/**
 * Makes a screen load on demand: its code (and what only it uses) leaves the first screen's
 * script and is fetched when a route or a parent first builds it. Until the code has arrived
 * the screen draws nothing; after that it draws at once. A failed fetch (no network in a
 * browser) fails that build like any other screen error, and the next build tries again.
 *
 *   const ChatRoomScreen = lazyScreen(() => import('./chat-room-screen').then((m) => m.ChatRoomScreen));
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const fetching: Promise<ComponentType<P>> = load().then(
      (screen) => {
        // Marked the way React reads a settled promise, so that `use` answers at once on every
        // later build instead of suspending for a turn, also when the code came by `preload`.
        Object.assign(fetching, { status: 'fulfilled', value: screen });
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    pending = fetching;
    return fetching;
  };

  function Loaded(props: P) {
    // `use` on every build, also once the code has arrived: React requires the same hooks in
    // the build that resumes after a suspension as in the one that suspended.
    return createElement(use(fetchCode()), props);
  }

  // The same tree before and after the code has arrived, so the screen is never made twice.
  const screen = (props: P): ReactElement => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  screen.preload = () => void fetchCode().catch(() => undefined);
  declared.add(fetchCode);
  return screen;
}

/**
 * Fetches the code of every screen declared so far. Unit tests call it before they draw, so that
 * they see each screen at once, as a phone does a moment later.
 */
export async function loadDeclaredScreens(): Promise<void> {
  await Promise.all([...declared].map((fetchCode) => fetchCode()));
}

/**
 * True from the first time `open` is true: a sheet or dialog loaded on demand is built when it
 * first opens and then stays, so that it can slide away as it always did.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
