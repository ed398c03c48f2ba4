import type { LinkOpener } from '../ports';
import { Faults } from './faults';

/** Opens addresses into a list; `refused` names the schemes no app of the device takes. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly refused = new Set<string>();
  readonly faults = new Faults<'canOpen' | 'open'>();

  async canOpen(url: string): Promise<boolean> {
    await this.faults.enter('canOpen');
    const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
    return !this.refused.has(scheme);
  }

  async open(url: string): Promise<void> {
    await this.faults.enter('open');
    this.opened.push(url);
  }
}
