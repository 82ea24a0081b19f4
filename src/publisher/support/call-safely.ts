// Callers hand the publisher API callbacks of their own: a fault in one must reach the
// console, never the page or the API's own work.

/** Calls fn with args when it is a function; a throw is logged after `failure`. */
export function callSafely(failure: string, fn: unknown, ...args: unknown[]): void {
  if (typeof fn !== 'function') return;
  try {
    (fn as (...a: unknown[]) => unknown)(...args);
  } catch (err) {
    console.error(failure, err);
  }
}
