// The tracking service's event paths.

import { TRACKING_EVENTS } from '../api/tracking-stub.ts';

/** The same table as the inert tracking object that the API script installs. */
export const EVENTS = Object.freeze({ ...TRACKING_EVENTS });
