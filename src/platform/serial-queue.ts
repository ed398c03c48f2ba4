/**
 * Runs asynchronous operations one after another, in the order they were enqueued, whether or
 * not their callers wait. A failed operation fails only its own caller.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._tail.then(operation, operation);
    this._tail = result.catch(() => undefined);
    return result;
  }
}
