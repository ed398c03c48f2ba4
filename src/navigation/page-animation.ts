import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/react';

/** How long a page takes to slide in or out, as Ionic's own transitions for the mode. */
export function pageTransitionMs(): number {
  return ionicMode() === 'md' ? 280 : 540;
}

function ionicMode(): 'ios' | 'md' {
  return document.documentElement.getAttribute('mode') === 'md' ? 'md' : 'ios';
}

/**
 * Plays Ionic's page transition between two page elements. Only the look: the navigator's
 * timer decides when the transition is over, so the returned stop puts both pages at rest.
 * Where the browser cannot animate (the test DOM) nothing is played.
 */
export function playPageTransition(
  container: HTMLElement,
  entering: HTMLElement,
  leaving: HTMLElement | undefined,
  direction: 'forward' | 'back',
  durationMs: number,
): () => void {
  if (typeof entering.animate !== 'function') return () => undefined;
  const options = {
    baseEl: container,
    enteringEl: entering,
    leavingEl: leaving,
    direction,
    duration: durationMs,
    animated: true,
    showGoBack: direction === 'forward',
    mode: ionicMode(),
  };
  let animation: Animation | undefined;
  try {
    animation =
      options.mode === 'md' ? mdTransitionAnimation(container, options) : iosTransitionAnimation(container, options);
    void animation.play();
  } catch {
    // The look of a transition never stops the navigation itself.
    animation = undefined;
  }
  return () => animation?.destroy();
}
