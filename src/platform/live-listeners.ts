import type { Unsubscribe } from './ports';

/**
 * The live listeners of one Firestore client, so that the end of a session can stop them all
 * at once while the screens that started them still hold their own ends.
 */
export class LiveListeners {
  private readonly _stops = new Set<Unsubscribe>();

  /** Keeps `stop` until it is called, by its owner or by `stopAll`; either way it runs once. */
  add(stop: Unsubscribe): Unsubscribe {
    let live = true;
    const end = () => {
      if (!live) return;
      live = false;
      this._stops.delete(end);
      stop();
    };
    this._stops.add(end);
    return end;
  }

  stopAll(): void {
    for (const stop of [...this._stops]) stop();
  }
}
