// The mock's analytics and tracking objects: console lines and promises that resolve.
import type { TebrixAnalytics, TebrixTracking } from '../../contracts/tebrix-analytics.ts';
import { jsonText, styledLog } from './styled-log.ts';

/** Events whose report the game waits on before it (re)starts a level. */
const DELAYED_EVENTS = new Set(['EVENT_LEVELSTART', 'EVENT_LEVELRESTART']);
const LEVEL_EVENT_DELAY_MS = 100;

/** The stand-in's analytics has no `trackScreen`. */
export type MockAnalytics = Pick<TebrixAnalytics, 'trackEvent' | 'trackStats'>;

/** A missing parameters or data record is written as an empty record. */
function recordText(value: unknown): string {
  // Only undefined is replaced: an omitted record prints as {}, while an explicit null still
  // prints as null.
  return jsonText(value === undefined ? {} : value);
}

export function createMockAnalytics(): MockAnalytics {
  return {
    trackEvent(key: string, params?: unknown): Promise<void> {
      return new Promise<void>((resolve) => {
        styledLog(`tebrix_analytics.trackEvent(${String(key)}, ${recordText(params)})`);
        if (DELAYED_EVENTS.has(key)) setTimeout(resolve, LEVEL_EVENT_DELAY_MS);
        else resolve();
      });
    },
    trackStats(key: string, options?: unknown, amount?: unknown): void {
      const count = amount === undefined || amount === 0 ? 1 : amount;
      styledLog(
        `[trackStats] ${String(key)} x${String(count)} ${jsonText(options === undefined ? '' : options)}`,
        '#FFFFFF',
        '#FF00FF',
      );
    },
  };
}

export function createMockTracking(): TebrixTracking {
  return {
    EVENTS: { LEVEL_START: 'LEVEL_START', LEVEL_UPDATE: 'LEVEL_UPDATE', LEVEL_END: 'LEVEL_END' },
    init(...values: unknown[]): void {
      styledLog(
        `Tebrix tracking API initialzied ${values.map((v) => (typeof v === 'string' ? v : jsonText(v))).join(' ')}`,
      );
    },
    trackEvent(key: unknown, data?: unknown): Promise<void> {
      styledLog(`tebrix_tracking.trackEvent(${String(key)}, ${recordText(data)})`, '#000033', '#EECCFF');
      return Promise.resolve();
    },
  };
}
