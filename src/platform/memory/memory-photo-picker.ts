import type { PhotoPermission, PhotoPicker, PhotoSource, PickedPhoto } from '../ports';
import { Faults } from './faults';

/** The first bytes of a PNG file: enough for a decoder to take it for one. */
const pngStart = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/** A photo held in memory; `remove` takes its file away, as when it is deleted after the pick. */
export interface MemoryPhoto extends PickedPhoto {
  remove(): void;
}

/** A photo held in memory; `unreadable` makes its bytes fail to load from the start. */
export function memoryPhoto(
  path: string,
  options: { bytes?: Uint8Array; contentType?: string; unreadable?: boolean } = {},
): MemoryPhoto {
  const bytes = options.bytes ?? pngStart;
  let gone = options.unreadable === true;
  return {
    path,
    contentType: options.contentType,
    read: async () => {
      if (gone) throw new Error(`${path} cannot be read`);
      return new Blob([bytes.slice()]);
    },
    remove: () => {
      gone = true;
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
