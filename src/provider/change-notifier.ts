/** An object that tells its listeners when it changes; every notification reaches every listener. */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _notifications = 0;

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Moves on every notification, also one that changed no value. */
  get notificationCount(): number {
    return this._notifications;
  }

  protected notifyListeners(): void {
    this._notifications += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
