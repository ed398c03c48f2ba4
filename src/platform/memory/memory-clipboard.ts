import type { Clipboard } from '../ports';
import { Faults } from './faults';

export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  readonly faults = new Faults<'write'>();

  async writeText(text: string): Promise<void> {
    await this.faults.enter('write');
    this.text = text;
  }
}
