import type { PhotoPermission, PhotoPicker, PhotoSource, PickedPhoto } from '../ports';
import { Faults } from './faults';

/** A photo held in memory; `unreadable` makes its bytes fail to load, as a file removed meanwhile. */
export function memoryPhoto(
  path: string,
  options: { bytes?: Uint8Array; contentType?: string; unreadable?: boolean } = {},
): PickedPhoto {
  const bytes = options.bytes ?? new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  return {
    path,
    contentType: options.contentType,
    read: async () => {
      if (options.unreadable) throw new Error(`${path} cannot be read`);
      return new Blob([bytes.slice()]);
    },
  };
}

/**
 * The picker as a member at the device would work it: each source holds a permission state,
 * a request is answered as `answerRequest` says, and each pick hands out the next queued outcome
 * (a photo, or null for a picker closed without one; nothing queued counts as closed).
 */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly permission: Record<PhotoSource, PhotoPermission> = { camera: 'prompt', gallery: 'prompt' };
  /** What the member answers to the permission dialog of each source. */
  answerRequest: Record<PhotoSource, 'granted' | 'denied'> = { camera: 'granted', gallery: 'granted' };
  /** Every permission dialog shown, by source. */
  readonly requested: PhotoSource[] = [];
  /** Every picker opened, by source. */
  readonly opened: PhotoSource[] = [];
  readonly faults = new Faults<'pick'>();
  private readonly _outcomes: (PickedPhoto | null)[] = [];

  /** The next pick hands out this photo, or closes without one for null. */
  willPick(outcome: PickedPhoto | null): void {
    this._outcomes.push(outcome);
  }

  async checkPermission(source: PhotoSource): Promise<PhotoPermission> {
    return this.permission[source];
  }

  async requestPermission(source: PhotoSource): Promise<PhotoPermission> {
    this.requested.push(source);
    this.permission[source] = this.answerRequest[source];
    return this.permission[source];
  }

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.opened.push(source);
    await this.faults.enter('pick');
    return this._outcomes.shift() ?? null;
  }
}
