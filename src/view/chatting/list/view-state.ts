/**
 * A screen's state as one immutable value, read by React through `useSyncExternalStore`:
 * `subscribe` and `getSnapshot` are bound, and the value changes identity only on `set`.
 */
export class ViewState<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  readonly getSnapshot = (): T => this._value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  set(next: T): void {
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  update(change: (value: T) => T): void {
    this.set(change(this._value));
  }
}
