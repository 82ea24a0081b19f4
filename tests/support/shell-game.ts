// The index page brought up through the publisher API with the app shell's stand-ins, for
// tests that follow the start-up and the ads through to a playable game. The page's clock
// is Playwright's and held: tests move it in small steps while the page loads, and jump
// over the long limits, so timers fire in their own order however loaded the machine is.
// A step waits for the page's open requests, so a load takes no page time at all.
import type { Browser, Page } from 'playwright-core';
import type { WatchedPage } from '../../tools/browser/chromium.ts';
import { requestsSettled } from './page-requests.ts';
import { openShellPage, type ShellPageOptions } from './shell-pages.ts';
import type { RecordedCall, RecordedSettle, ShellStubOptions } from './shell-stubs.ts';

export const GAME_VIEW = { width: 640, height: 360 };

export interface StubRecord {
  calls: RecordedCall[];
  settled: RecordedSettle[];
}

/** Opens the index page, fires the bridge's ready event and gives the watched page. */
export async function openIndexGame(
  browser: Browser,
  base: string,
  stubs: ShellStubOptions,
  options: ShellPageOptions = {},
  path = 'index.html',
): Promise<WatchedPage> {
  const w = await openShellPage(browser, base, path, {
    viewport: GAME_VIEW,
    stubPublisherApi: false,
    fakeClock: true,
    ...options,
    stubs: { bridge: true, ...stubs },
  });
  await w.page.evaluate(() => (window as unknown as { __shellStubs: { fireReady(): void } }).__shellStubs.fireReady());
  return w;
}

/**
 * Moves the page's clock on in steps until `reached` gives true, each step once the page's
 * requests have finished; gives up after `timeoutMs` of real time.
 */
export async function pumpUntil(
  page: Page,
  reached: () => Promise<boolean>,
  timeoutMs = 60_000,
  stepMs = 100,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await reached())) {
    if (Date.now() > end) throw new Error(`the page did not get there within ${timeoutMs} ms: ${reached.toString()}`);
    if (!(await requestsSettled(page, end)))
      throw new Error(`a request of the page was still open after ${timeoutMs} ms`);
    await page.clock.runFor(stepMs);
  }
}

/** Until the game's first level has faded in and the hen may jump. */
export async function gamePlayable(page: Page): Promise<void> {
  await pumpUntil(page, () =>
    page.evaluate(() => {
      const g = window as unknown as {
        player?: { script?: { player?: { canMove?: boolean } } };
        overlay?: { c: { element: { opacity: number } } };
      };
      return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
    }),
  );
}

export function stubRecord(page: Page): Promise<StubRecord> {
  return page.evaluate(() => {
    const s = (window as unknown as { __shellStubs: StubRecord }).__shellStubs;
    return JSON.parse(JSON.stringify({ calls: s.calls, settled: s.settled })) as StubRecord;
  });
}

/** Ad calls that reached the plugin before its start had resolved (all of them when it never did). */
export function adCallsBeforeStart(record: StubRecord): RecordedCall[] {
  const started = record.settled.find((s) => s.name === 'init' && s.how === 'resolved');
  const ads = record.calls.filter((c) => c.name === 'showInterstitial' || c.name === 'showRewardedAd');
  return started ? ads.filter((c) => c.at < started.at) : ads;
}

/** Game time scale and sound volume, which an ad holds and must give back. */
export function heldState(page: Page): Promise<{ timeScale: number; volume: number; canMove: boolean }> {
  return page.evaluate(() => {
    const g = window as unknown as {
      engine3d: { pageEngine(): { app: { timeScale: number } } };
      soundManager: { c: { sound: { volume: number } } };
      player: { script: { player: { canMove: boolean } } };
    };
    return {
      timeScale: g.engine3d.pageEngine().app.timeScale,
      volume: g.soundManager.c.sound.volume,
      canMove: g.player.script.player.canMove,
    };
  });
}

/** Until the plugin has had `count` calls of that name. */
export async function pluginCalled(page: Page, name: string, count = 1): Promise<void> {
  await pumpUntil(page, async () => (await stubRecord(page)).calls.filter((c) => c.name === name).length >= count);
}

/** Changes how the plugin answers one of its calls from now on. */
export function setPluginMode(page: Page, name: string, mode: string): Promise<void> {
  return page.evaluate(
    ([n, m]) =>
      (window as unknown as { __shellStubs: { setMode(n: string, m: string): void } }).__shellStubs.setMode(n, m),
    [name, mode] as const,
  );
}

/** How many script elements load `src`: a page that starts twice would hold two. */
export function scriptCount(page: Page, src: string): Promise<number> {
  return page.evaluate((s) => document.querySelectorAll(`script[src="${s}"]`).length, src);
}
