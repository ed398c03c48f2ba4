import type { SecureStorage } from '../ports';
import { Faults } from './faults';

/**
 * A secure store in a Map. On its own it behaves like a native keychain: concurrent calls finish
 * in whatever order their delays give. Wrap it in OrderedSecureStorage for the port's guarantee.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly faults = new Faults<'read' | 'write' | 'deleteAll'>();

  async read(key: string): Promise<string | null> {
    await this.faults.enter('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    await this.faults.enter('write');
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async deleteAll(): Promise<void> {
    await this.faults.enter('deleteAll');
    this.values.clear();
  }
}
