import type { SecureStorage } from './ports';
import { SerialQueue } from './serial-queue';

/**
 * Gives any secure store the port's ordering guarantee. Native keychains and keystores run
 * calls concurrently, so an unawaited wipe could otherwise land after the writes that follow it.
 */
export class OrderedSecureStorage implements SecureStorage {
  private readonly _queue = new SerialQueue();

  constructor(private readonly _inner: SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this._queue.run(() => this._inner.read(key));
  }

  write(key: string, value: string | null): Promise<void> {
    return this._queue.run(() => this._inner.write(key, value));
  }

  deleteAll(): Promise<void> {
    return this._queue.run(() => this._inner.deleteAll());
  }
}
