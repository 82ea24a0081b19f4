// The page's own requests still on their way. A held clock moved on while a script or a
// file is loading lets page time outrun the load: a real few milliseconds become hundreds
// of page milliseconds on a busy machine, and the page's timers fire in an order no phone
// would see. Clock pumps wait for these loads before they move time on.
import type { Page } from 'playwright-core';

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Starts counting the page's requests; call before it goes to its address. */
export function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Real time between looks at a page's open requests, ms. */
const LOOK_MS = 5;

/**
 * Until no request of the page is open (at once for a page not tracked). Gives false when
 * one is still open at `deadline` (real time, as Date.now()).
 */
export async function requestsSettled(page: Page, deadline: number): Promise<boolean> {
  const open = inFlight.get(page);
  while (open && open.size > 0) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, LOOK_MS));
  }
  return true;
}
