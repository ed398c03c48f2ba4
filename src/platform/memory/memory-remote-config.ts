import type { RemoteConfig, RemoteConfigSettings } from '../ports';
import { Faults } from './faults';

/** Where fetched values come from; it may take at most `timeoutMillis`. */
export type RemoteConfigSource = (timeoutMillis: number) => Promise<Readonly<Record<string, string>>>;

const serviceDefaults: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };

/**
 * Remote Config twin. Fetched values come from `published` (set by a test) unless a source is
 * given (the development build fetches them from the stand-in). Until a fetch is activated,
 * reads give the defaults.
 */
export class MemoryRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings = serviceDefaults;
  published: Record<string, string> = {};
  readonly faults = new Faults<'setConfigSettings' | 'setDefaults' | 'fetchAndActivate'>();
  private _defaults: Readonly<Record<string, string>> = {};
  private _active: Readonly<Record<string, string>> = {};

  constructor(private readonly _source?: RemoteConfigSource) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.faults.enter('setConfigSettings');
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    await this.faults.enter('setDefaults');
    this._defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.faults.enter('fetchAndActivate');
    const fetched = this._source ? await this._source(this.settings.fetchTimeoutMillis) : { ...this.published };
    const changed = !sameEntries(this._active, fetched);
    this._active = { ...fetched };
    return changed;
  }

  getString(key: string): string {
    return this._active[key] ?? this._defaults[key] ?? '';
  }
}

function sameEntries(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
