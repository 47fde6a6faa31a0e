import { Analytics } from './analytics';

// Browsers get no Firebase: events are dropped.
export const noAnalytics = {
  logEvent: async () => undefined,
} satisfies Analytics;
