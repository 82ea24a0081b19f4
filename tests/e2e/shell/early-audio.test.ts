// The index page makes its AudioContext in the publisher chain's wait for its SDK interface,
// before the engine library runs, and the engine plays through that one context; the
// standalone page has no such wait, and the engine makes the context as it starts.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';

/** Each AudioContext made on the page, and what had run when it was made. */
const WATCH_AUDIO = `window.__audio = [];
const Made = window.AudioContext;
window.AudioContext = class extends Made {
  constructor(...args) {
    super(...args);
    window.__audio.push({ ctx: this, engine: !!window.engine3d, sdkSettings: typeof window.SDK_INTERFACE_SETTINGS === 'object' });
  }
};`;

describeBrowser('the AudioContext made ahead', () => {
  const b = useBrowser();

  it.each([
    ['index.html', { engine: false, sdkSettings: true }],
    ['standalone.html', { engine: true, sdkSettings: false }],
  ] as const)('%s: one context on the page, the one the engine plays through', async (path, made) => {
    const w = await openShellPage(b.browser, b.server.url, path, {
      viewport: { width: 390, height: 844 },
      stubPublisherApi: false,
      initScript: WATCH_AUDIO,
      scripts: { 'phone-bridge.js': '' },
    });
    await w.page.waitForFunction(() => (window as any).player?.script?.player?.canMove === true, undefined, {
      timeout: 30_000,
    });
    const seen = await w.page.evaluate(() => {
      const audio = (window as any).__audio as Array<{ ctx: AudioContext; engine: boolean; sdkSettings: boolean }>;
      return {
        made: audio.map(({ engine, sdkSettings }) => ({ engine, sdkSettings })),
        engineUsesIt: audio.length > 0 && (window as any).engine3d.pageAudioContext() === audio[0].ctx,
      };
    });
    expect(seen).toEqual({ made: [made], engineUsesIt: true });
    expectQuiet(w);
    await w.context.close();
  });
});
