import { Analytics } from './analytics';

export class FakeAnalytics implements Analytics {
  /** Event names in the order they were logged. */
  readonly events: string[] = [];

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
  }
}
