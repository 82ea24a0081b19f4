// Moving a page's held fake clock (opened with fakeClock: true): page time passes only
// when a test runs it on, with every timer and animation frame in between, however busy
// the machine is; a step waits for the page's open requests.
import type { Page } from 'playwright-core';
import { requestsSettled } from './page-requests.ts';

/** Page time each step runs before the condition is read again, ms. */
const STEP_MS = 50;
/** Real time a step waits for the page's requests, ms. */
const REQUESTS_LIMIT_MS = 60_000;

/** Runs the held clock on, a step at a time, until the condition holds in the page. */
export async function runUntil(page: Page, condition: () => boolean, limitMs = 15_000): Promise<void> {
  for (let ran = 0; !(await page.evaluate(condition)); ran += STEP_MS) {
    if (ran >= limitMs) throw new Error(`not so within ${limitMs} ms of page time: ${String(condition)}`);
    if (!(await requestsSettled(page, Date.now() + REQUESTS_LIMIT_MS)))
      throw new Error(`a request of the page was still open after ${REQUESTS_LIMIT_MS} ms`);
    await page.clock.runFor(STEP_MS);
  }
}
