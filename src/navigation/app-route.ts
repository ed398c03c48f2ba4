import type { ReactNode } from 'react';

/** A route's name (absent for screens pushed without one) and the arguments it was opened with. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Whether a route covers the whole screen or floats over the page beneath it. */
export type RouteKind = 'page' | 'popup';

/** How a popup sits on the screen: centred (a dialog) or anchored to the bottom edge (a sheet). */
export type PopupPlacement = 'dialog' | 'sheet';

/**
 * What a screen does with the system back action while it is on top: nothing (the screen
 * refuses it, or handles it itself) instead of the navigator popping it.
 */
export type BackHandler = () => void;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Its `result` settles exactly once: with the value handed to
 * `pop`, or with undefined when the route leaves the stack any other way.
 */
export abstract class AppRoute<T = unknown> {
  abstract readonly kind: RouteKind;
  /** Unique for the process; the view keys the route's page by it. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly result: Promise<T | undefined>;

  // Results are not checked: the pusher says what type it expects, as it does for arguments.
  private _resolve!: (value: unknown) => void;
  private _settled = false;
  private readonly _backHandlers: BackHandler[] = [];

  protected constructor(
    settings: RouteSettings,
    readonly build: () => ReactNode,
  ) {
    this.settings = settings;
    this.result = new Promise<T | undefined>((resolve) => {
      this._resolve = (value) => resolve(value as T | undefined);
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** True once the route has left the stack. */
  get isDisposed(): boolean {
    return this._settled;
  }

  /**
   * While any handler is registered, the system back action does not pop this route; the last
   * registered handler runs instead. Returns the removal.
   */
  addBackHandler(handler: BackHandler): () => void {
    this._backHandlers.push(handler);
    return () => {
      const at = this._backHandlers.lastIndexOf(handler);
      if (at !== -1) this._backHandlers.splice(at, 1);
    };
  }

  /** The handler that takes the system back action instead of a pop, if any. */
  get backHandler(): BackHandler | undefined {
    return this._backHandlers[this._backHandlers.length - 1];
  }

  /** Called by the navigator only, when the route leaves the stack. */
  settle(value: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve(value);
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends AppRoute<T> {
  readonly kind = 'page';

  constructor(options: { build: () => ReactNode; name?: string; arguments?: unknown }) {
    super({ name: options.name, arguments: options.arguments }, options.build);
  }
}

/**
 * A dialog or a sheet: drawn over the page beneath it, which stays visible behind a barrier and
 * takes no input.
 */
export class PopupRoute<T = unknown> extends AppRoute<T> {
  readonly kind = 'popup';
  readonly placement: PopupPlacement;
  /** A tap on the barrier pops the popup only when this is true. */
  readonly barrierDismissible: boolean;
  /**
   * The popup's name for a screen reader, for a popup without a title of its own; a popup with
   * a title is named by it (`usePopupTitle`).
   */
  readonly label: string | undefined;

  constructor(options: {
    build: () => ReactNode;
    placement: PopupPlacement;
    barrierDismissible?: boolean;
    name?: string;
    arguments?: unknown;
    label?: string;
  }) {
    super({ name: options.name, arguments: options.arguments }, options.build);
    this.placement = options.placement;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.label = options.label;
  }
}

/** Route tests for `popUntil` and `pushAndRemoveUntil`; `index` is the route's place, 0 at the bottom. */
export type RoutePredicate = (route: AppRoute, index: number) => boolean;

/** Stops at the route with this name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Stops at the bottom route of the stack. */
export const isFirst: RoutePredicate = (_route, index) => index === 0;

/** Stops at nothing: every route below is removed. */
export const noRoute: RoutePredicate = () => false;
