// The analytics client `tebrix_analytics`. It sends nothing anywhere: every report runs
// the API's analytics adapter of its kind and resolves at once. The SDK interface's
// overrides replace trackEvent and trackScreen when it takes over.
import type { TebrixApi } from '../api/tebrix.ts';

export interface AnalyticsClient {
  trackEvent(name: string, params?: Record<string, unknown>): Promise<unknown>;
  trackScreen(screen: string, pageTitle?: string): Promise<unknown>;
  trackStats(key: string, value?: unknown): Promise<unknown>;
}

export function createAnalyticsClient(api: () => TebrixApi | undefined): AnalyticsClient {
  const run = (subsection: string, ...args: unknown[]): void => {
    try {
      api()?.adapters?.run('analytics', subsection, ...args);
    } catch (err) {
      console.error(`tebrix_analytics.${subsection} failed:`, err);
    }
  };
  return {
    trackEvent(name, params) {
      run('trackEvent', name, params);
      return Promise.resolve({ success: true });
    },
    trackScreen(screen, pageTitle) {
      run('trackScreen', screen, pageTitle);
      return Promise.resolve({ success: true });
    },
    trackStats(key, value) {
      run('trackStats', key, value);
      return Promise.resolve({ success: true });
    },
  };
}
