import { AppRoute, type RoutePredicate, type RouteSettings } from './app-route';

/**
 * Told of every change of the stack, synchronously, before the change is drawn: a screen that
 * is being pushed is recorded before it is built.
 */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `previousRoute` is the route that comes back into view. */
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** What one operation did to the stack, for the view that draws it. */
export interface NavigatorChange {
  readonly kind: 'push' | 'pop' | 'replace' | 'remove';
  /** The route put on top (push, replace). */
  readonly added?: AppRoute;
  /** Routes that left the stack, top first. */
  readonly removed: readonly AppRoute[];
  /** The route on top before the change. */
  readonly previousTop: AppRoute | undefined;
}

/** The named routes: name to a maker of its route. */
export type RouteTable = Readonly<Record<string, (settings: RouteSettings) => AppRoute>>;

export interface AppNavigatorOptions {
  routes: RouteTable;
  /**
   * The route shown first. A name below the root ("/Sign") puts "/" beneath it, so the root's
   * screen exists from the start. A list gives the whole initial stack, bottom first.
   */
  initialRoute: string | readonly string[];
  observers?: readonly NavigatorObserver[];
}

/**
 * The app's stack of screens. Pure bookkeeping: it knows nothing of drawing, and a view
 * subscribes to its changes. Every route's `result` settles when the route leaves the stack.
 */
export class AppNavigator {
  private readonly _routes: AppRoute[] = [];
  private readonly _table: RouteTable;
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _listeners = new Set<(change: NavigatorChange) => void>();
  private _notifying = false;

  constructor(options: AppNavigatorOptions) {
    this._table = options.routes;
    this._observers = options.observers ?? [];
    const initial = options.initialRoute;
    for (const name of typeof initial === 'string' ? initialRouteNames(initial) : initial) {
      if (!(name in this._table)) continue;
      const route = this._make(name, undefined);
      const previous = this.top;
      this._routes.push(route);
      this._notify((o) => o.didPush?.(route, previous));
    }
    if (this._routes.length === 0) throw new Error(`No route named "${String(initial)}"`);
  }

  /** The stack, bottom first. */
  get routes(): readonly AppRoute[] {
    return [...this._routes];
  }

  get top(): AppRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  contains(route: AppRoute): boolean {
    return this._routes.includes(route);
  }

  /** True when a pop has something to reveal. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** The view's hook; returns the unsubscription. */
  subscribe(listener: (change: NavigatorChange) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this._guard();
    const previous = this.top;
    this._routes.push(route);
    this._notify((o) => o.didPush?.(route, previous));
    this._emit({ kind: 'push', added: route, removed: [], previousTop: previous });
    return route.result;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this._make(name, args) as AppRoute<T>);
  }

  /**
   * Takes the top route off the stack, settling its result with `result`. The bottom route is
   * never popped: returns false and changes nothing then.
   */
  pop(result?: unknown): boolean {
    this._guard();
    if (!this.canPop()) return false;
    const route = this._routes.pop();
    if (!route) return false;
    const revealed = this.top;
    this._notify((o) => o.didPop?.(route, revealed));
    route.settle(result);
    this._emit({ kind: 'pop', removed: [route], previousTop: route });
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (never past the bottom route). */
  popUntil(predicate: RoutePredicate): void {
    this._guard();
    const previousTop = this.top;
    const popped: AppRoute[] = [];
    while (this._routes.length > 1) {
      const index = this._routes.length - 1;
      const top = this._routes[index];
      if (!top || predicate(top, index)) break;
      this._routes.pop();
      popped.push(top);
    }
    if (popped.length === 0) return;
    // Every popped route reveals the route that stays on top: that is what comes into view.
    const revealed = this.top;
    for (const route of popped) this._notify((o) => o.didPop?.(route, revealed));
    for (const route of popped) route.settle(undefined);
    this._emit({ kind: 'pop', removed: popped, previousTop });
  }

  /** Puts `route` in place of the top route, which settles with `result`. */
  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    this._guard();
    const old = this._routes.pop();
    this._routes.push(route);
    if (old) this._notify((o) => o.didReplace?.(route, old));
    else this._notify((o) => o.didPush?.(route, undefined));
    old?.settle(result);
    this._emit({ kind: 'replace', added: route, removed: old ? [old] : [], previousTop: old });
    return route.result;
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this._make(name, args) as AppRoute<T>, result);
  }

  /**
   * Pushes `route`, then removes the routes beneath it from the top down until `predicate`
   * holds for one; that one and all below it stay.
   */
  pushAndRemoveUntil<T>(route: AppRoute<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this._guard();
    const previousTop = this.top;
    const removed: AppRoute[] = [];
    for (let index = this._routes.length - 1; index >= 0; index--) {
      const candidate = this._routes[index];
      if (!candidate || predicate(candidate, index)) break;
      removed.push(candidate);
    }
    this._routes.splice(this._routes.length - removed.length, removed.length);
    const beneath = this.top;
    this._routes.push(route);
    this._notify((o) => o.didPush?.(route, beneath));
    for (const gone of removed) this._notify((o) => o.didRemove?.(gone, beneath));
    for (const gone of removed) gone.settle(undefined);
    this._emit({ kind: 'push', added: route, removed, previousTop });
    return route.result;
  }

  pushNamedAndRemoveUntil<T>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this._make(name, args) as AppRoute<T>, predicate);
  }

  /**
   * Takes `route` out of the stack wherever it is, settling it with undefined. Returns false
   * when it is not in the stack (it may have left already).
   */
  removeRoute(route: AppRoute): boolean {
    this._guard();
    const index = this._routes.indexOf(route);
    if (index === -1) return false;
    const previousTop = this.top;
    this._routes.splice(index, 1);
    const beneath = index > 0 ? this._routes[index - 1] : undefined;
    this._notify((o) => o.didRemove?.(route, beneath));
    route.settle(undefined);
    this._emit({ kind: 'remove', removed: [route], previousTop });
    return true;
  }

  /**
   * The system back action: the top route's own handler takes it when it has one; otherwise
   * the top route is popped. Returns false when nothing took it (the caller leaves the app).
   */
  handleSystemBack(): boolean {
    const top = this.top;
    const handler = top?.backHandler;
    if (handler) {
      handler();
      return true;
    }
    return this.pop();
  }

  private _make(name: string, args: unknown): AppRoute {
    const make = this._table[name];
    if (!make) throw new Error(`No route named "${name}"`);
    return make({ name, arguments: args });
  }

  private _guard(): void {
    if (this._notifying) throw new Error('The navigator was changed while it was telling its observers');
  }

  private _notify(call: (observer: NavigatorObserver) => void): void {
    this._notifying = true;
    try {
      for (const observer of this._observers) call(observer);
    } finally {
      this._notifying = false;
    }
  }

  private _emit(change: NavigatorChange): void {
    for (const listener of [...this._listeners]) listener(change);
  }
}

/** "/" for "/"; "/", "/a" and "/a/b" for "/a/b"; a name without a leading "/" stands alone. */
export function initialRouteNames(initialRoute: string): string[] {
  if (!initialRoute.startsWith('/') || initialRoute === '/') return [initialRoute];
  const names = ['/'];
  const parts = initialRoute.slice(1).split('/');
  for (let i = 1; i <= parts.length; i++) names.push(`/${parts.slice(0, i).join('/')}`);
  return names;
}
