import type { ExternalBrowser } from '../ports';
import { Faults } from './faults';

export class MemoryExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  readonly faults = new Faults<'open'>();

  async open(url: string): Promise<void> {
    await this.faults.enter('open');
    this.opened.push(url);
  }
}
