import type { ConnectionState, Connectivity, Unsubscribe } from '../ports';
import { Faults } from './faults';

/** A network a test switches with `change`; listeners hear every change. */
export class MemoryConnectivity implements Connectivity {
  state: ConnectionState = 'wifi';
  readonly faults = new Faults<'current'>();
  private readonly _listeners = new Set<(state: ConnectionState) => void>();

  async current(): Promise<ConnectionState> {
    await this.faults.enter('current');
    return this.state;
  }

  onChange(listener: (state: ConnectionState) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  change(state: ConnectionState): void {
    this.state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
