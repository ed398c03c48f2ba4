import type { ImageDecoder } from '../ports';
import { Faults } from './faults';
import { imageFormatOf } from './image-signature';

/**
 * Takes a file for a picture when it begins as a PNG, JPEG, GIF or WebP file does, as a decoder
 * would find out at its first bytes. `faults` makes a decode fail, which answers false.
 */
export class MemoryImageDecoder implements ImageDecoder {
  readonly faults = new Faults<'decode'>();

  async decodes(data: Blob): Promise<boolean> {
    try {
      await this.faults.enter('decode');
      const head = new Uint8Array(await data.slice(0, 16).arrayBuffer());
      return imageFormatOf(head) !== undefined;
    } catch {
      return false;
    }
  }
}
