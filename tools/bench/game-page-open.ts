// Opening the built standalone page for the game benchmark: local requests only (the rest
// blocked and recorded), the benchmark's page hook in first, page errors recorded, and the
// hen made unable to die once she may hop.
import type { Browser, Page } from 'playwright-core';
import { PAGE_HOOK } from './game-page-hook.ts';
import { keepLocal } from '../browser/chromium.ts';

export const VIEW = { width: 720, height: 1280 };

/** Makes the hen unable to die: a hit, a sinking pad or dirt does nothing. What is drawn is untouched. */
const KEEP_ALIVE = `(() => {
  const hen = window.player.script.player;
  hen.getHitByVehicle = () => {};
  hen.landings.drown = () => {};
  hen.landings.dirtDrown = () => {};
})()`;

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Runs before the page's own scripts, after the benchmark's hook. */
  initScript?: string;
}

export async function openGame(browser: Browser, base: string, level: number | null, options: OpenOptions = {}) {
  const context = await browser.newContext({ viewport: options.viewport ?? VIEW, deviceScaleFactor: 1 });
  const blocked: string[] = [];
  const errors: string[] = [];
  await keepLocal(context, blocked);
  await context.addInitScript(PAGE_HOOK);
  if (options.initScript) await context.addInitScript(options.initScript);
  const watch = (p: Page): Page => {
    p.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    p.on('pageerror', (e) => errors.push(String(e)));
    return p;
  };
  let page = watch(await context.newPage());
  await page.goto(base + 'standalone.html');
  if (level !== null) {
    // Stored through the publisher's own store, as the game stores a level it reached; then the
    // game opened again in a new page, as a returning player does, so the first page's teardown
    // and its frames still on the GPU are not counted in the second page's start.
    await henReady(page);
    await page.evaluate(
      (n) =>
        (
          window as unknown as { tebrix: { localStorage: { setItem(k: string, v: unknown): void } } }
        ).tebrix.localStorage.setItem('level', n),
      level,
    );
    await page.close();
    await new Promise((r) => setTimeout(r, 1000));
    page = watch(await context.newPage());
    await page.goto(base + 'standalone.html');
  }
  await henReady(page);
  await page.evaluate(KEEP_ALIVE);
  return { context, page, blocked, errors };
}

function henReady(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      (window as unknown as { player?: { script?: { player?: { canMove?: boolean } } } }).player?.script?.player
        ?.canMove === true,
    undefined,
    { timeout: 30_000, polling: 10 },
  );
}
