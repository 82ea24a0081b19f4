/*
 * Checks how the index page boots with and without a phone bridge: when it starts the native
 * plugin, when it writes the start line, and what it hands on to the rest of the page. The stubs
 * record plugin calls inside the page; `calls` reads that record and `fireReady` plays the
 * bridge's ready event. `waitForLine` lets the boot reach its start line, after which `handedOn`
 * collects the global values and the head's scripts. Tests about waiting use a fake page clock, so
 * time limits are crossed by explicit steps instead of real delays.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser } from '../../support/browser.ts';
import { useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import type { RecordedCall, StubMode } from '../../support/shell-stubs.ts';

const START = 'log: Start Tebrix';

/**
 * `evaluate` returns a serialised copy, so each result is a snapshot; call it again to see calls
 * made later.
 */
function calls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => (window as unknown as { __shellStubs: { calls: RecordedCall[] } }).__shellStubs.calls);
}

function fireReady(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __shellStubs: { fireReady(): void } }).__shellStubs.fireReady());
}

/** What the boot handed on: the page-wide values and the script elements of the head. */
async function handedOn(page: Page) {
  // The API script loads on its own; give it a moment when it has been inserted.
  for (let i = 0; i < 50; i++) {
    // Three outcomes: -1 when the API script was not inserted, 0 when it is inserted but has not
    // run, and a positive count once it has. Only 0 is worth waiting for, so a page that has not
    // booted returns at once, and the loop ends after 50 rounds of 20 ms at the latest.
    const runs = await page.evaluate(() => {
      const inserted = !!document.querySelector('script[src="brindlehub/gameapi/v1.js"]');
      return inserted ? ((window as unknown as { __apiRuns?: number }).__apiRuns ?? 0) : -1;
    });
    if (runs !== 0) break;
    await page.waitForTimeout(20);
  }
  return page.evaluate(() => {
    const w = window as unknown as { tebrix_gameID?: string; tebrix_gameJS?: unknown[]; __apiRuns?: number };
    // The attribute is read instead of the `src` property because the property would give the
    // resolved absolute address, while the tests compare the relative path as written.
    const scripts = [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? 'inline');
    return { gameID: w.tebrix_gameID, gameJS: w.tebrix_gameJS, headScripts: scripts, apiRuns: w.__apiRuns ?? 0 };
  });
}

async function waitForLine(lines: string[], line: string, page: Page): Promise<void> {
  // Gives up silently after 100 rounds of 20 ms, so the assertion that follows must do the
  // failing. `lines` has to be the live console array that keeps growing; a filtered copy would
  // never gain the line. The match is on the whole line, not on a part of it.
  for (let i = 0; i < 100 && !lines.includes(line); i++) await page.waitForTimeout(20);
}

describeBrowser('index page boot', () => {
  const b = useBrowser();

  it('without the phone bridge says so, starts at once without the plugin and inserts the API before the bridge script', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'index.html', { stubs: { bridge: false } });
    await waitForLine(w.console, START, w.page);
    const missing = w.console.findIndex((l) => l.startsWith('log: Phone bridge not found'));
    // This check is needed before the order check: a missing line has index -1, and any found
    // start line would count as coming after it.
    expect(missing).toBeGreaterThanOrEqual(0);
    expect(w.console.indexOf(START)).toBeGreaterThan(missing);
    expect(await calls(w.page)).toEqual([]);
    const h = await handedOn(w.page);
    expect(h.gameID).toBe('quillo');
    expect(h.gameJS).toEqual(['engine.js', '__settings__.js', '__start__.js', '__loading__.js']);
    // The API script must stand ahead of the bridge script. `inline` is the label `handedOn` gives
    // to a script without a `src` attribute.
    expect(h.headScripts).toEqual(['brindlehub/gameapi/v1.js', 'phone-bridge.js', 'inline']);
    expect(h.apiRuns).toBe(1);
    expect(w.blocked).toEqual([]);
    await w.context.close();
  });

  describe('with the phone bridge', () => {
    it.each([
      { platform: 'playstore', keys: 8, appId: 'string' },
      { platform: 'appstore', keys: 8, appId: 'number' },
      { platform: 'webstore', keys: 4, appId: 'undefined' },
      { platform: null, keys: 4, appId: 'undefined' },
    ])(
      'store "$platform": waits for the ready event, then starts the plugin with $keys keys',
      async ({ platform, keys, appId }) => {
        const w = await openShellPage(b.browser, b.server.url, 'index.html', {
          stubs: { bridge: true },
          platform,
          fakeClock: true,
        });
        // Ten seconds pass on the page's clock without a ready event, which shows that no time
        // limit starts the plugin or the application while the bridge is there but silent.
        await w.page.clock.runFor(10_000);
        expect(await calls(w.page)).toEqual([]);
        expect(w.console).not.toContain(START);
        expect((await handedOn(w.page)).headScripts).not.toContain('brindlehub/gameapi/v1.js');

        await fireReady(w.page);
        await waitForLine(w.console, START, w.page);
        // The first call is split off so that the empty rest proves the plugin was called exactly
        // once.
        const [init, ...more] = await calls(w.page);
        expect(more).toEqual([]);
        expect(init.name).toBe('init');
        const config = init.args[0] as Record<string, unknown>;
        // The count is exact, so a key added to or dropped from the start configuration fails
        // here. The two app stores get 8 keys; the web store and an unset platform get 4.
        expect(Object.keys(config)).toHaveLength(keys);
        expect(config).toMatchObject({
          RATE_TITLE: 'Quillo',
          RATE_USES_UNTIL_PROMPT: 2,
          TRACKING_KEY: '',
          TRACKING_SECRET: '',
        });
        // `typeof` also covers the platforms without an app id, where reading the absent key gives
        // `undefined`.
        expect(typeof config.APP_ID).toBe(appId);
        if (keys === 8) {
          for (const k of ['BANNER_AD_KEY', 'INTERSTITIAL_AD_KEY', 'REWARDED_AD_KEY'])
            expect(config[k]).toMatch(/^[\w-]+\/\d+$/);
        }
        // The start configuration never reaches the console.
        expect(w.console.join('\n')).not.toContain('RATE_TITLE');
        expect((await handedOn(w.page)).apiRuns).toBe(1);
        await w.context.close();
      },
    );

    it('writes "Start Tebrix" only once the plugin has answered', async () => {
      const w = await openShellPage(b.browser, b.server.url, 'index.html', {
        stubs: { bridge: true, plugin: { init: 'slow' }, slowMs: 1000 },
        fakeClock: true,
      });
      await fireReady(w.page);
      // The stub answers after 1000 ms. At 999 ms the call has been made but the start line must
      // still be absent; one more millisecond releases it.
      await w.page.clock.runFor(999);
      expect((await calls(w.page)).map((c) => c.name)).toEqual(['init']);
      expect(w.console).not.toContain(START);
      await w.page.clock.runFor(1);
      await waitForLine(w.console, START, w.page);
      expect(w.console).toContain(START);
      await w.context.close();
    });

    it('acts on the first ready event only: a later one starts nothing again', async () => {
      const w = await openShellPage(b.browser, b.server.url, 'index.html', {
        stubs: { bridge: true },
        fakeClock: true,
      });
      await fireReady(w.page);
      await waitForLine(w.console, START, w.page);
      // Fired only after the first start has finished, so a repeat would show up as a second
      // plugin call, a second start line or a second API script.
      await fireReady(w.page);
      // Past every limit the boot has, on the page's clock.
      await w.page.clock.runFor(10_000);
      expect(await calls(w.page)).toHaveLength(1);
      expect(w.console.filter((l) => l === START)).toHaveLength(1);
      const h = await handedOn(w.page);
      expect(h.headScripts.filter((s) => s === 'brindlehub/gameapi/v1.js')).toHaveLength(1);
      expect(h.apiRuns).toBe(1);
      await w.context.close();
    });

    it.each<{ mode: StubMode | 'missing'; line: RegExp }>([
      { mode: 'reject', line: /^error: Native plugin start failed: starting without it\. stub init rejects/ },
      { mode: 'throw', line: /^error: Native plugin start failed: starting without it\. stub init throws/ },
      { mode: 'missing', line: /^error: Native plugin tebrixPlugin is missing/ },
    ])('a plugin that fails ($mode) is logged and the start goes on at once', async ({ mode, line }) => {
      // `false` leaves the plugin out altogether, while the other modes install one whose `init`
      // rejects or throws.
      const plugin = mode === 'missing' ? false : { init: mode };
      // No fake clock here: the start has to follow the failure within the two seconds
      // `waitForLine` allows, which is less than the 4000 ms limit for a silent plugin.
      const w = await openShellPage(b.browser, b.server.url, 'index.html', { stubs: { bridge: true, plugin } });
      await fireReady(w.page);
      await waitForLine(w.console, START, w.page);
      const failure = w.console.findIndex((l) => line.test(l));
      expect(failure).toBeGreaterThanOrEqual(0);
      expect(w.console.indexOf(START)).toBeGreaterThan(failure);
      expect((await handedOn(w.page)).apiRuns).toBe(1);
      await w.context.close();
    });

    it('a plugin whose start never settles is given up on after the time limit', async () => {
      const w = await openShellPage(b.browser, b.server.url, 'index.html', {
        stubs: { bridge: true, plugin: { init: 'never' } },
        fakeClock: true,
      });
      await fireReady(w.page);
      // The two steps straddle the 4000 ms limit: at 3900 ms the boot still waits, and at 4100 ms
      // it has given up and gone on.
      await w.page.clock.runFor(3900);
      expect(w.console).not.toContain(START);
      await w.page.clock.runFor(200);
      await waitForLine(w.console, START, w.page);
      expect(w.console.some((l) => l.startsWith('warning: Native plugin start gave no answer within 4000 ms'))).toBe(
        true,
      );
      expect(w.console.filter((l) => l === START)).toHaveLength(1);
      expect((await handedOn(w.page)).apiRuns).toBe(1);
      await w.context.close();
    });
  });
});
