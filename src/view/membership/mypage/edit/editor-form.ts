/**
 * What the my-page editors share: a state that the view reads through `subscribe`, and one save
 * at a time. A tap on Done while a save is under way is ignored, so a slow gateway never gets
 * the same change twice; after the editor closed, a reply reaches nobody.
 */
export abstract class EditorForm<S> {
  private readonly _listeners = new Set<() => void>();
  private _saving = false;
  private _alive = true;

  protected constructor(private _state: S) {}

  get state(): S {
    return this._state;
  }

  get isSaving(): boolean {
    return this._saving;
  }

  get isAlive(): boolean {
    return this._alive;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The editor is shown (again, when a view mounted anew keeps its form). */
  resume(): void {
    this._alive = true;
  }

  /** The editor closed: a reply that comes later reaches nobody. */
  dispose(): void {
    this._alive = false;
  }

  /**
   * Sends one save; answers true when the gateway said 0 while the editor is still open. A save
   * already under way makes this one do nothing (and answer false).
   */
  protected async save(send: () => Promise<number | undefined>): Promise<boolean> {
    if (this._saving || !this._alive) return false;
    this._saving = true;
    this._notify();
    let code: number | undefined;
    try {
      code = await send();
    } catch {
      code = undefined;
    } finally {
      this._saving = false;
      this._notify();
    }
    return code === 0 && this._alive;
  }

  protected set(change: Partial<S>): void {
    if (!this._alive) return;
    this._state = { ...this._state, ...change };
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
