import type { Preferences } from '../ports';
import { Faults } from './faults';

export class MemoryPreferences implements Preferences {
  readonly strings = new Map<string, string>();
  readonly lists = new Map<string, string[]>();
  readonly faults = new Faults<'get' | 'set' | 'remove'>();

  async getString(key: string): Promise<string | null> {
    await this.faults.enter('get');
    return this.strings.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.faults.enter('set');
    this.lists.delete(key);
    this.strings.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    await this.faults.enter('get');
    const list = this.lists.get(key);
    return list ? [...list] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.faults.enter('set');
    this.strings.delete(key);
    this.lists.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    await this.faults.enter('remove');
    this.strings.delete(key);
    this.lists.delete(key);
  }
}
