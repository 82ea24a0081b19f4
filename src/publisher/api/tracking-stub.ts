// A tracking object that does nothing, for pages that have none: callers may reach
// `tebrix_tracking` and its event names whether or not a tracking client is loaded.
import type { TebrixTracking } from '../../contracts/tebrix-analytics.ts';
import { publisherPage } from '../page-globals.ts';

export const TRACKING_EVENTS = {
  LEVEL_START: 'event/level/start',
  LEVEL_END: 'event/level/end',
  LEVEL_UPDATE: 'event/level/update',
  PING: 'event/ping',
  AD: 'event/ad',
} as const;

export function ensureTracking(): void {
  const page = publisherPage();
  if (page.tebrix_tracking) return;
  const tracking = { init(): void {}, trackEvent(): void {}, EVENTS: { ...TRACKING_EVENTS } } satisfies TebrixTracking;
  page.tebrix_tracking = tracking;
}
