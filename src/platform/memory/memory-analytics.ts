import type { Analytics, AnalyticsParams } from '../ports';
import { Faults } from './faults';

export interface LoggedEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/** Records every event and screen, in order, for tests to read. */
export class MemoryAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  readonly screens: string[] = [];
  readonly faults = new Faults<'logEvent' | 'setCurrentScreen'>();

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
    await this.faults.enter('logEvent');
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    await this.faults.enter('setCurrentScreen');
  }
}
