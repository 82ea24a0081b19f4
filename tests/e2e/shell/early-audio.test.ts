// Each page makes its AudioContext before the engine library runs, at the rate of the game's
// sound files, and the engine plays through that one context: the index page in the
// publisher chain's wait for its SDK interface, the standalone page once it is parsed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import { FILE_RATE } from '../../../content/sounds/mp3.ts';
import { WWW_DIR } from '../../support/www.ts';

/** Each AudioContext made on the page, and what had run when it was made; each sound decoded, and by whom. */
const WATCH_AUDIO = `window.__audio = [];
window.__decoded = { engine: 0, boot: 0 };
const decode = BaseAudioContext.prototype.decodeAudioData;
BaseAudioContext.prototype.decodeAudioData = function (...args) {
  window.__decoded[/engine\\.js/.test(new Error().stack) ? 'engine' : 'boot']++;
  return decode.apply(this, args);
};
const Made = window.AudioContext;
window.AudioContext = class extends Made {
  constructor(...args) {
    super(...args);
    window.__audio.push({ ctx: this, engine: !!window.engine3d, sdkSettings: typeof window.SDK_INTERFACE_SETTINGS === 'object', rate: this.sampleRate });
  }
};`;

const SOUNDS = Object.values<{ type: string; preload: boolean }>(
  JSON.parse(readFileSync(join(WWW_DIR, 'config.json'), 'utf8')).assets,
).filter((r) => r.preload && r.type === 'audio').length;

describeBrowser('the AudioContext made ahead', () => {
  const b = useBrowser();

  it.each([
    ['index.html', { engine: false, sdkSettings: true, rate: FILE_RATE }, { engine: 0, boot: SOUNDS }],
    ['standalone.html', { engine: false, sdkSettings: false, rate: FILE_RATE }, { engine: SOUNDS, boot: 0 }],
  ] as const)('%s: one context on the page, the one the engine plays through', async (path, made, decoded) => {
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
      const audio = (window as any).__audio as Array<{
        ctx: AudioContext;
        engine: boolean;
        sdkSettings: boolean;
        rate: number;
      }>;
      return {
        made: audio.map(({ engine, sdkSettings, rate }) => ({ engine, sdkSettings, rate })),
        engineUsesIt: audio.length > 0 && (window as any).engine3d.pageAudioContext() === audio[0].ctx,
        decoded: (window as any).__decoded,
      };
    });
    // Each preloaded sound decoded once: on the index page by its boot, in the SDK's wait; on the
    // standalone page by the engine, once the game has started.
    const { decoded: got, ...rest } = seen;
    expect(rest).toEqual({ made: [made], engineUsesIt: true });
    expect(got).toEqual(decoded);
    expectQuiet(w);
    await w.context.close();
  });
});
