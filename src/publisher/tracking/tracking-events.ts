// The tracking service's event paths, and the names its event records use.

export const EVENTS = Object.freeze({
  LEVEL_START: 'event/level/start',
  LEVEL_END: 'event/level/end',
  LEVEL_UPDATE: 'event/level/update',
  PING: 'event/ping',
  AD: 'event/ad',
});

export type TrackingEventName = keyof typeof EVENTS;

/** The vocabulary of event records; the client passes records on without checking them. */
export const EVENT_PARAMS = Object.freeze({
  level: 'level',
  score: 'score',
  stars: 'stars',
  movesAvailable: 'movesAvailable',
  movesLeft: 'movesLeft',
  revives: 'revives',
  success: 'success',
  powerups: 'powerups',
  jumpStarters: 'jumpStarters',
  data: 'data',
});

/** The page-wide tracking object as the API script installs it when the page has none: it does nothing. */
export interface TrackingObject {
  EVENTS: typeof EVENTS;
  init(...args: unknown[]): void;
  trackEvent(...args: unknown[]): void;
}

export function inertTracking(): TrackingObject {
  return { EVENTS, init: () => undefined, trackEvent: () => undefined };
}

/** Gives the page-wide `tebrix_tracking`, installing the inert one when there is none. */
export function ensureTrackingObject(page: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): unknown {
  if (page.tebrix_tracking == null) page.tebrix_tracking = inertTracking();
  return page.tebrix_tracking;
}
