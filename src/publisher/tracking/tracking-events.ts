// The tracking service's event paths, and the names its event records use.

import { TRACKING_EVENTS } from '../api/tracking-stub.ts';

/** The same table as the inert tracking object that the API script installs. */
export const EVENTS = Object.freeze({ ...TRACKING_EVENTS });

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
