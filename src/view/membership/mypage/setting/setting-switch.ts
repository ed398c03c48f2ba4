import type { SettingModel } from '../../../../repository/model/setting-model';
import type { SettingResponse } from '../../../../repository/model/setting-response';

export const profileUpdatedMessage = 'Profile updated';

/** What a settings switch shows. */
export interface SwitchSnapshot {
  /** False until the member's settings arrived with code 0: the page stays empty until then. */
  readonly loaded: boolean;
  readonly on: boolean;
  /** A change is on its way to the gateway; further taps wait for its answer. */
  readonly sending: boolean;
}

export interface SettingSwitchDeps {
  read(): Promise<SettingResponse>;
  /** The flag of the settings this switch shows. */
  flagOf(settings: SettingModel): string;
  send(value: 'Y' | 'N'): Promise<number | undefined>;
  toast(message: string): void;
}

/**
 * One settings switch: it loads the member's flag, and a change shows at once but stands only
 * when the gateway answers 0 ("Profile updated"); any other answer, or none, puts the switch
 * back where it was, so the switch never shows a value the gateway does not hold.
 */
export class SettingSwitch {
  private _snapshot: SwitchSnapshot = { loaded: false, on: false, sending: false };
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _deps: SettingSwitchDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): SwitchSnapshot => this._snapshot;

  /** Reads the flag; a failed read or a code other than 0 leaves the switch unloaded. */
  async load(): Promise<void> {
    let reply: SettingResponse;
    try {
      reply = await this._deps.read();
    } catch {
      return;
    }
    if (reply.code !== 0) return;
    this._set({ loaded: true, on: this._deps.flagOf(reply.data) === 'Y' });
  }

  /** Sends the new value; ignored before loading, while a change is sent, or when nothing changes. */
  async change(on: boolean): Promise<void> {
    const shown = this._snapshot;
    if (!shown.loaded || shown.sending || shown.on === on) return;
    this._set({ on, sending: true });
    let code: number | undefined;
    try {
      code = await this._deps.send(on ? 'Y' : 'N');
    } catch {
      code = undefined;
    }
    if (code === 0) {
      this._set({ sending: false });
      this._deps.toast(profileUpdatedMessage);
    } else {
      this._set({ on: shown.on, sending: false });
    }
  }

  private _set(change: Partial<SwitchSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of this._listeners) listener();
  }
}
