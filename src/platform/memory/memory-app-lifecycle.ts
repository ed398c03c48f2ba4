import type { AppLifecycle, Unsubscribe } from '../ports';

/** Back presses, foreground changes made by the test; counts the app's exits. */
export class MemoryAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly _back = new Set<() => void>();
  private readonly _resume = new Set<() => void>();
  private readonly _pause = new Set<() => void>();

  onBackButton(handler: () => void): Unsubscribe {
    this._back.add(handler);
    return () => this._back.delete(handler);
  }

  onResume(handler: () => void): Unsubscribe {
    this._resume.add(handler);
    return () => this._resume.delete(handler);
  }

  onPause(handler: () => void): Unsubscribe {
    this._pause.add(handler);
    return () => this._pause.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  pressBack(): void {
    for (const handler of [...this._back]) handler();
  }

  resume(): void {
    for (const handler of [...this._resume]) handler();
  }

  pause(): void {
    for (const handler of [...this._pause]) handler();
  }

  get backListenerCount(): number {
    return this._back.size;
  }
}
