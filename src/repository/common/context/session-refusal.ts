/**
 * Tells the root that the gateway refused the session while the app was running (an expired
 * access token whose refresh was refused), so that it can take the member to the start screen.
 * The repository layer cannot navigate; the root registers here once it has a navigator.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function sessionRefused(): void {
  for (const listener of [...listeners]) listener();
}
