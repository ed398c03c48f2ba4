import { Preferences as PreferencesProxy, type PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../ports';

/** The plugin stores text only; a list is kept as its JSON text. */
export class CapacitorPreferences implements Preferences {
  /** The plugin, or in a browser its browser half itself. */
  constructor(private readonly _plugin: PreferencesPlugin = PreferencesProxy) {}

  async getString(key: string): Promise<string | null> {
    return (await this._plugin.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this._plugin.set({ key, value });
  }

  async getStringList(key: string): Promise<string[] | null> {
    const { value } = await this._plugin.get({ key });
    if (value === null) return null;
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed) || !parsed.every((item): item is string => typeof item === 'string')) {
      throw new TypeError(`Preference ${key} is not a list of texts`);
    }
    return parsed;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this._plugin.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this._plugin.remove({ key });
  }
}
