import type { RemoteConfig, RemoteConfigSettings } from '../ports';
import { Faults } from './faults';

/** `published` is what the console holds; the app sees it after fetch-and-activate. */
export class MemoryRemoteConfig implements RemoteConfig {
  published: Record<string, string> = {};
  settings: RemoteConfigSettings | undefined;
  readonly faults = new Faults<'setConfigSettings' | 'setDefaults' | 'fetchAndActivate'>();
  private _defaults: Record<string, string> = {};
  private _active: Record<string, string> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.faults.enter('setConfigSettings');
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    await this.faults.enter('setDefaults');
    this._defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.faults.enter('fetchAndActivate');
    const changed = JSON.stringify(this._active) !== JSON.stringify(this.published);
    this._active = { ...this.published };
    return changed;
  }

  getString(key: string): string {
    return this._active[key] ?? this._defaults[key] ?? '';
  }

  /** Publishes and activates at once, as if a fetch had just completed. */
  activate(values: Record<string, string>): void {
    this.published = { ...values };
    this._active = { ...values };
  }
}
