// Where the tracking client sends its events. Empty means nowhere: every event is
// passed through the queue and dropped, and no user id is asked for. A build that
// reports to a tracking service sets its base address here (ending in "/").
export const TRACKING_SETTINGS = {
  endpointUrl: '',
  /** A send that has not completed by then lets the next one start. */
  sendTimeoutMs: 10_000,
};
