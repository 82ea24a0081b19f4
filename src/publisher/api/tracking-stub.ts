// A tracking object that does nothing, for pages that have none: callers may reach
// `tebrix_tracking` and its event names whether or not a tracking client is loaded.
import { publisherPage } from '../page-globals.ts';
export const TRACKING_EVENTS = {
  LEVEL_START: 'event/level/start',
  LEVEL_END: 'event/level/end',
  LEVEL_UPDATE: 'event/level/update',
  PING: 'event/ping',
  AD: 'event/ad',
} as const;

export interface TrackingView {
  init(...args: unknown[]): void;
  trackEvent(...args: unknown[]): void;
  EVENTS: Record<string, string>;
}

export function ensureTracking(): void {
  const page = publisherPage();
  if (page.tebrix_tracking) return;
  const tracking: TrackingView = { init(): void {}, trackEvent(): void {}, EVENTS: { ...TRACKING_EVENTS } };
  page.tebrix_tracking = tracking;
}
