// Opening the built shell pages in Chromium with the app-shell stand-ins in place.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openPage, type PageOptions, type WatchedPage } from '../../tools/browser/chromium.ts';
import { trackRequests } from './page-requests.ts';
import { shellStubScript, type ShellStubOptions } from './shell-stubs.ts';
import { WWW_DIR } from './www.ts';

export interface ShellPageOptions extends PageOptions {
  stubs?: ShellStubOptions;
  /**
   * The index page's `data-appplatform`: a value replaces the built one, null removes
   * the attribute, undefined keeps the page as built.
   */
  platform?: string | null;
  /**
   * Install Playwright's fake clock before the page loads: held once the page has loaded,
   * or, with 'running', left running so that a test jumps only over the long waits.
   */
  fakeClock?: boolean | 'running';
  /** Stand in for the publisher API script with one that only counts its runs. */
  stubPublisherApi?: boolean;
  /** Pages served from tests/fixtures/shell beside the build: page address to fixture file. */
  fixtures?: Record<string, string>;
  /** Scripts served beside the build: page address to script text. */
  scripts?: Record<string, string>;
  /** Called with the watched page before it goes to its address (to listen from the first request). */
  beforeGoto?: (w: WatchedPage) => void;
  /** Any other answers in place of the built files: page address to status and body. */
  responses?: Record<string, { status: number; body: string; contentType?: string }>;
  /** Built files answered only after a delay: page address to ms. */
  late?: Record<string, number>;
}

const FIXTURES = 'tests/fixtures/shell';
const CLOCK_ORIGIN = Date.UTC(2025, 0, 1);
/** Far enough ahead of the origin that loading the page never gets there first. */
const CLOCK_HOLD_AFTER_MS = 120_000;

/** The publisher API stand-in: counts how often it ran. */
const API_STUB = 'window.__apiRuns = (window.__apiRuns || 0) + 1;';

export async function openShellPage(
  browser: Browser,
  base: string,
  path: string,
  options: ShellPageOptions = {},
): Promise<WatchedPage> {
  const stubs = options.stubs ? shellStubScript(options.stubs) : undefined;
  const init = [options.initScript, stubs].filter(Boolean).join('\n');
  const w = await openPage(browser, { ...options, initScript: init || undefined });
  if (options.fakeClock) {
    await w.page.clock.install({ time: CLOCK_ORIGIN });
    trackRequests(w.page);
  }
  if (options.platform !== undefined) {
    const built = await readFile(join(WWW_DIR, 'index.html'), 'utf8');
    const attr = options.platform === null ? '' : ` data-appplatform="${options.platform}"`;
    const body = built.replace(/<html[^>]*>/, `<html${attr}>`);
    await w.page.route(base + 'index.html', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    );
  }
  if (options.stubs?.bridge) {
    await w.page.route(base + 'phone-bridge.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    );
  }
  if (options.stubPublisherApi !== false) {
    await w.page.route(base + 'brindlehub/gameapi/v1.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: API_STUB }),
    );
  }
  for (const [address, file] of Object.entries(options.fixtures ?? {})) {
    const body = await readFile(join(FIXTURES, file), 'utf8');
    await w.page.route(base + address, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    );
  }
  for (const [address, body] of Object.entries(options.scripts ?? {})) {
    await w.page.route(base + address, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body }),
    );
  }
  for (const [address, r] of Object.entries(options.responses ?? {})) {
    await w.page.route(base + address, (route) =>
      route.fulfill({ status: r.status, contentType: r.contentType ?? 'application/json', body: r.body }),
    );
  }
  for (const [address, ms] of Object.entries(options.late ?? {})) {
    await w.page.route(base + address, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    });
  }
  options.beforeGoto?.(w);
  await w.page.goto(base + path);
  if (options.fakeClock === true) {
    // The installed clock runs on by itself; hold it, so that runFor alone moves time.
    // The page sets no timer while it loads, so the jump to the pause fires none.
    await w.page.clock.pauseAt(CLOCK_ORIGIN + CLOCK_HOLD_AFTER_MS);
  }
  return w;
}

/** How the page read what its head asked for ahead: hinted files not read exactly once, the pack's reads, asset files read by themselves. */
export function startReads(
  page: Page,
): Promise<{ hinted: number; notOnce: string[]; packs: number; assetFiles: string[] }> {
  return page.evaluate(() => {
    const hinted = [...document.querySelectorAll('link[rel=preload]')].map((l) => (l as HTMLLinkElement).href);
    const fetched = performance.getEntriesByType('resource').map((e) => e.name);
    return {
      hinted: hinted.length,
      notOnce: hinted.filter((h) => fetched.filter((f) => f === h).length !== 1),
      packs: fetched.filter((f) => f.endsWith('/__preload__.pack')).length,
      assetFiles: fetched.filter((f) => f.includes('/files/assets/')),
    };
  });
}
