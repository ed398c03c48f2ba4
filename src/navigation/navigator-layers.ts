import type { AppNavigator, NavigatorChange } from './app-navigator';
import type { AppRoute } from './app-route';

/** One page moving in while another moves out. */
export interface PageTransition {
  readonly id: number;
  readonly direction: 'forward' | 'back';
  readonly entering: AppRoute;
  /** The page moving out: covered by a push, or leaving the stack (pop, replace). */
  readonly exiting: AppRoute | undefined;
}

/** One drawn route: pages and popups in drawing order, bottom first. */
export interface Layer {
  readonly route: AppRoute;
  /** Covered by a page above it: kept mounted, not drawn. */
  readonly hidden: boolean;
  /** Everything but the top route takes no input. */
  readonly inert: boolean;
  /** Left the stack; drawn only until its transition ends. */
  readonly leaving: boolean;
}

/**
 * What the navigator's view draws: the stack, plus pages that have left it and are still
 * moving out. Transitions end on a timer, so a test's fake clock decides when a covered page is
 * hidden and a popped one unmounted.
 */
export class NavigatorLayers {
  private _transition: PageTransition | undefined;
  private _leaving: AppRoute[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private _layers: readonly Layer[];
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _navigator: AppNavigator,
    private readonly _durationMs: number,
  ) {
    this._layers = this._compute();
  }

  /**
   * Follows the navigator until the returned stop. Starting again (a view mounted anew) takes
   * up the stack as it is then.
   */
  start(): () => void {
    const unsubscribe = this._navigator.subscribe((change) => this._apply(change));
    this._changed();
    return () => {
      unsubscribe();
      this.finishTransition();
    };
  }

  get layers(): readonly Layer[] {
    return this._layers;
  }

  get transition(): PageTransition | undefined {
    return this._transition;
  }

  get durationMs(): number {
    return this._durationMs;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Ends a running transition at once. */
  finishTransition(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (!this._transition && this._leaving.length === 0) return;
    this._transition = undefined;
    this._leaving = [];
    this._changed();
  }

  private _apply(change: NavigatorChange): void {
    // A change during a transition ends the running one first: pages never move half-way twice.
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._transition = undefined;
    this._leaving = [];

    const transition = this._transitionFor(change);
    if (transition && this._durationMs > 0) {
      this._transition = transition;
      const exiting = transition.exiting;
      if (exiting && !this._navigator.contains(exiting)) this._leaving = [exiting];
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this._transition = undefined;
        this._leaving = [];
        this._changed();
      }, this._durationMs);
    }
    this._changed();
  }

  private _transitionFor(change: NavigatorChange): PageTransition | undefined {
    const id = this._nextId++;
    const top = this._navigator.top;
    if ((change.kind === 'push' || change.kind === 'replace') && change.added?.kind === 'page') {
      const exiting = change.previousTop?.kind === 'page' ? change.previousTop : undefined;
      return { id, direction: 'forward', entering: change.added, exiting };
    }
    if (change.kind === 'pop' && change.previousTop?.kind === 'page' && top) {
      return { id, direction: 'back', entering: top, exiting: change.previousTop };
    }
    // Popups appear and go at once; removals of routes are not animated.
    return undefined;
  }

  private _changed(): void {
    this._layers = this._compute();
    for (const listener of [...this._listeners]) listener();
  }

  private _compute(): readonly Layer[] {
    const stack = this._navigator.routes;
    const transition = this._transition;
    let topPage = -1;
    stack.forEach((route, index) => {
      if (route.kind === 'page') topPage = index;
    });
    const top = stack[stack.length - 1];
    const layers: Layer[] = stack.map((route, index) => ({
      route,
      hidden: index < topPage && route !== transition?.exiting,
      inert: route !== top,
      leaving: false,
    }));
    for (const gone of this._leaving) {
      const layer: Layer = { route: gone, hidden: false, inert: true, leaving: true };
      if (transition?.direction === 'forward') {
        // Moves out beneath the page that slides in over it.
        const at = layers.findIndex((l) => l.route === transition.entering);
        layers.splice(at === -1 ? layers.length : at, 0, layer);
      } else {
        layers.push(layer);
      }
    }
    return layers;
  }
}
