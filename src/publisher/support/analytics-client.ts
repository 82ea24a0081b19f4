// The analytics client `tebrix_analytics`. It sends nothing anywhere: every report runs
// the API's analytics adapter of its kind and resolves at once. The SDK interface's
// overrides replace trackEvent and trackScreen when it takes over.
import type { TebrixAnalytics } from '../../contracts/tebrix-analytics.ts';
import type { TebrixApi } from '../../contracts/tebrix-api.ts';

export function createAnalyticsClient(api: () => TebrixApi | undefined) {
  const run = (subsection: string, ...args: unknown[]): void => {
    try {
      api()?.adapters?.run('analytics', subsection, ...args);
    } catch (err) {
      console.error(`tebrix_analytics.${subsection} failed:`, err);
    }
  };
  return {
    trackEvent(name: string, params?: Record<string, unknown>) {
      run('trackEvent', name, params);
      return Promise.resolve({ success: true });
    },
    trackScreen(screen: string, pageTitle?: string) {
      run('trackScreen', screen, pageTitle);
      return Promise.resolve({ success: true });
    },
    trackStats(key: string, value?: unknown) {
      run('trackStats', key, value);
      return Promise.resolve({ success: true });
    },
  } satisfies TebrixAnalytics;
}
