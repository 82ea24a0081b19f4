// The index page in Chromium with the app shell's stand-ins: the phone bridge's ready event
// starts the native plugin, the page boot hands over to the publisher API, and the API
// brings the game up through its own chain: settings script, configuration, support
// scripts and the game's scripts one after another, then its own ready event, which must
// not start the boot again.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import { BRIDGE_READY_EVENT } from '../../support/shell-stubs.ts';

const VIEW = { width: 1280, height: 720 };
const TAP = { x: VIEW.width / 2, y: VIEW.height - 80 };

/** Records every ready event the window sees (so only bubbling ones from the document). */
const WATCH_READY = `window.__readyEvents = [];
window.addEventListener(${JSON.stringify(BRIDGE_READY_EVENT)}, function (e) {
  window.__readyEvents.push({ bubbles: e.bubbles, cancelable: e.cancelable, onDocument: e.target === document, at: performance.now() });
});`;

function fireReady(page: Page): Promise<void> {
  return page.evaluate(() => (window as any).__shellStubs.fireReady());
}

async function gameStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const g = window as any;
      return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
    },
    undefined,
    { timeout: 30_000 },
  );
}

describeBrowser('index page through the publisher API', () => {
  const b = useBrowser();

  it('comes up to a started game, loading the scripts in order, and its ready event boots nothing twice', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'index.html', {
      viewport: VIEW,
      stubs: { bridge: true },
      stubPublisherApi: false,
      initScript: WATCH_READY,
    });
    await fireReady(w.page);
    await gameStarted(w.page);
    await w.page.waitForFunction(() => (window as any).__readyEvents.length === 2, undefined, { timeout: 5000 });

    const page = await w.page.evaluate(() => {
      const g = window as any;
      return {
        bodyScripts: [...document.body.querySelectorAll('script')].map((s) => s.getAttribute('src')),
        apiScripts: document.querySelectorAll('script[src="brindlehub/gameapi/v1.js"]').length,
        gameJS: g.tebrix_gameJS,
        ready: g.__readyEvents,
        pluginInits: g.__shellStubs.calls.filter((c: { name: string }) => c.name === 'init').length,
        alias: typeof g.tebrix_domq === 'function' && g.tebrix_domq === g.domq,
        config: !!g.tebrix.config,
        sheet: !!document.querySelector('link[rel="stylesheet"][href="brindlehub/gameapi/v1/play.css"]'),
        copyright: g.tebrix.hasFeature('copyright'),
        rewarded: g.tebrix.hasRewardedAd(),
        detection: g.detection,
      };
    });
    // The SDK interface's own overrides file comes first, before the chain's list.
    expect(page.bodyScripts[0]).toBe('sdk_interface_custom.js');
    expect(page.bodyScripts.slice(1)).toEqual([
      'brindlehub/gameapi/domq.js',
      'brindlehub/gameapi/detection.js',
      'brindlehub/gameapi/tebrix_analytics_v1.js',
      'brindlehub/gameapi/glasso.js',
      'engine.js',
      '__settings__.js',
      '__start__.js',
      '__loading__.js',
    ]);
    expect(page.gameJS).toEqual([]);
    expect(page).toMatchObject({
      apiScripts: 1,
      pluginInits: 1,
      alias: true,
      config: true,
      sheet: true,
      copyright: false,
      rewarded: true,
    });
    // The overlays' device flags, as the detection script publishes them.
    expect(page.detection).toEqual({ is: { touch: false, pc: true, tablet: false } });
    // The bridge's own event, then the API's: bubbling from the document, not cancelable.
    expect(page.ready[1]).toMatchObject({ bubbles: true, cancelable: false, onDocument: true });
    expect(w.console.filter((l) => l === 'log: Start Tebrix')).toHaveLength(1);

    // The game answers a tap: the hen hops one row.
    const z = await w.page.evaluate(() => (window as any).player.getPosition().z);
    await w.page.mouse.click(TAP.x, TAP.y);
    await w.page.waitForFunction((at) => {
      const g = window as any;
      return g.player.getPosition().z === at && !g.player.script.player.isGoing;
    }, z - 1);

    await w.page.waitForTimeout(300);
    // Everything the page asked for is ours and there: no missing image, sheet or page.
    const missing = await w.page.evaluate(() =>
      (performance.getEntriesByType('resource') as Array<PerformanceResourceTiming & { responseStatus?: number }>)
        .filter((e) => (e.responseStatus ?? 200) >= 400)
        .map((e) => new URL(e.name).pathname),
    );
    expect(missing).toEqual([]);
    expectQuiet(w);
    await w.context.close();
  }, 60_000);

  it('on a page that already has an API object builds only the SDK interface and the tracking object', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'index.html', {
      stubs: { bridge: true },
      stubPublisherApi: false,
      initScript: 'window.tebrix = { earlier: true };',
      fakeClock: true,
    });
    await fireReady(w.page);
    await w.page.waitForFunction(() => !!(window as any).SDK_INTERFACE, undefined, { timeout: 5000 });
    // Well past the chain's first steps, had it run, on the page's clock.
    await w.page.clock.runFor(5000);
    const seen = await w.page.evaluate(() => {
      const g = window as any;
      return {
        tebrix: g.tebrix,
        events: g.tebrix_tracking?.EVENTS,
        settingsLoaded: !!document.querySelector('script[src="sdk_interface.js"]'),
        listLeft: g.tebrix_gameJS,
      };
    });
    expect(seen).toEqual({
      tebrix: { earlier: true },
      events: {
        LEVEL_START: 'event/level/start',
        LEVEL_END: 'event/level/end',
        LEVEL_UPDATE: 'event/level/update',
        PING: 'event/ping',
        AD: 'event/ad',
      },
      settingsLoaded: false,
      listLeft: ['engine.js', '__settings__.js', '__start__.js', '__loading__.js'],
    });
    expectQuiet(w);
    await w.context.close();
  });
});
