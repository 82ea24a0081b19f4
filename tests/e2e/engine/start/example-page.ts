// Opens the built engine example (tools/example/) and waits for its start-up to settle.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { openPage, type PageOptions, type WatchedPage } from '../../../../tools/browser/chromium.ts';
import { REVIEW_DIR } from '../../../support/www.ts';

const EXAMPLE_PATH = 'tools/example/index.html';

export function requireExampleBuild(): void {
  if (!existsSync(join(REVIEW_DIR, EXAMPLE_PATH))) {
    throw new Error(`${join(REVIEW_DIR, EXAMPLE_PATH)} is missing: run \`npm run build\` first`);
  }
}

export async function openExample(
  browser: Browser,
  baseUrl: string,
  options: PageOptions & { before?: (w: WatchedPage) => Promise<unknown> } = {},
): Promise<WatchedPage> {
  const w = await openPage(browser, options);
  // Runs while the page has not yet navigated, so routes and request listeners added here also
  // catch the example's first requests.
  if (options.before) await options.before(w);
  await w.page.goto(baseUrl + EXAMPLE_PATH);
  return w;
}

/** How far the start-up got: 'started', 'init-failed', 'config-failed', ... */
export function startOutcome(w: WatchedPage): Promise<string> {
  return w.page.evaluate(() => {
    const e = (
      globalThis as unknown as { engine3d: { pageEngine(): { done: Promise<string> } | null } }
    ).engine3d.pageEngine();
    return e ? e.done : Promise.resolve('no start');
  });
}

/**
 * The outcome, with the page's clock (installed before the page loaded) jumped on in steps, so
 * that a limit the start-up waits out passes at once; each step gives the page's own work a
 * moment of real time.
 */
export async function outcomeOnFastClock(w: WatchedPage, stepMs = 500): Promise<string> {
  let outcome: string | undefined;
  let failed: Error | undefined;
  startOutcome(w).then(
    (o) => (outcome = o),
    (e: unknown) =>
      (failed = e instanceof Error ? e : new Error(`the start-up outcome could not be read: ${String(e)}`)),
  );
  while (outcome === undefined) {
    if (failed) throw failed;
    await w.page.clock.fastForward(stepMs);
    await new Promise((r) => setTimeout(r, 20));
  }
  return outcome;
}
