// The pictures the preload takes from the file pack decode through the web view's image
// decoder where it has one, else through a Blob; each page's boot decodes them from the pack
// while the start waits. Every way gives the same pixels (bottom row
// first, colour kept under any alpha); the engine's closes what it opens and names a damaged
// file; the game starts on each page with or without the decoder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { PNG } from 'pngjs';
import { beforeAll, expect, it } from 'vitest';
import { openPage, type WatchedPage } from '../../../../tools/browser/chromium.ts';
import type { Closes, Read, Way } from '../../../fixtures/picture-decoding/page.ts';
import { describeBrowser } from '../../../support/browser.ts';
import { GAME_VIEW, gamePlayable, openIndexGame } from '../../../support/shell-game.ts';
import { openShellPage } from '../../../support/shell-pages.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import { WWW_DIR } from '../../../support/www.ts';

type Pictures = { read(base64: string, way: Way): Promise<Read>; closes(): Closes };

/** 37 x 23 with every alpha from 0 to 255 and colour under all of it, some under none. */
function alphaPicture(): Buffer {
  const p = new PNG({ width: 37, height: 23 });
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      p.data[i] = (x * 7) & 255;
      p.data[i + 1] = (y * 11) & 255;
      p.data[i + 2] = (x * y + 40) & 255;
      p.data[i + 3] = (x + y * p.width) % 256;
    }
  return PNG.sync.write(p);
}

/** The game's own grey glyph page. */
function fontPage(): Buffer {
  const config = JSON.parse(readFileSync(join(WWW_DIR, 'config.json'), 'utf8'));
  const font = Object.values<{ type: string; file: { url: string } }>(config.assets).find((r) => r.type === 'font');
  return readFileSync(join(WWW_DIR, font!.file.url));
}

/** A picture's pixels as GL holds them after upload: RGBA, the image's bottom row first. */
function glPixels(png: Buffer): { width: number; height: number; pixels: string } {
  const p = PNG.sync.read(png);
  const row = p.width * 4;
  const out = Buffer.alloc(p.data.length);
  for (let y = 0; y < p.height; y++) p.data.copy(out, (p.height - 1 - y) * row, y * row, (y + 1) * row);
  return { width: p.width, height: p.height, pixels: out.toString('base64') };
}

/** The picture with its image data hit in the middle: the file ends as it should, its pixels do not inflate. */
function damaged(png: Buffer): Buffer {
  const bad = Buffer.from(png);
  const data = bad.indexOf('IDAT') + 4;
  bad.fill(0xa5, data + 8, data + 40);
  return bad;
}

const preloadedPictures = (): number => {
  const config = JSON.parse(readFileSync(join(WWW_DIR, 'config.json'), 'utf8'));
  return Object.values<{ type: string; preload: boolean }>(config.assets).filter(
    (r) => r.preload && ['texture', 'textureatlas', 'font'].includes(r.type),
  ).length;
};

/** Counts the pictures decoded each way on the page: image decoders made by the engine and by the page's boot, image Blobs made. */
const COUNT_DECODES = `(() => {
  const seen = (window.__decodes = { engine: 0, boot: 0, blobs: 0 });
  if (window.ImageDecoder) {
    const D = window.ImageDecoder;
    window.ImageDecoder = class extends D {
      constructor(init) { super(init); seen[/engine\\.js/.test(new Error().stack) ? 'engine' : 'boot']++; }
    };
  }
  const B = window.Blob;
  window.Blob = class extends B { constructor(parts, o) { super(parts, o); if (o && /^image\\//.test(o.type)) seen.blobs++; } };
})();`;
const NO_DECODER = 'delete window.ImageDecoder;';
const BROKEN_DECODER = `window.ImageDecoder = class { constructor() {} decode() { return Promise.reject(new Error('broken')); } close() {} };`;

describeBrowser('pictures decoded from their bytes', () => {
  const b = useBrowser();
  let bundle: string;
  beforeAll(async () => {
    const out = await build({
      entryPoints: ['tests/fixtures/picture-decoding/page.ts'],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      logLevel: 'warning',
    });
    bundle = out.outputFiles[0].text;
  });

  async function open(initScript?: string): Promise<WatchedPage> {
    const w = await openPage(b.browser, { initScript });
    const address = b.server.url + 'picture-decoding.html';
    await w.page.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${bundle}</script>` }),
    );
    await w.page.goto(address);
    return w;
  }

  const read = (w: WatchedPage, png: Buffer, way: Way): Promise<Read> =>
    w.page.evaluate(([base64, way]) => (window as unknown as { pictures: Pictures }).pictures.read(base64, way), [
      png.toString('base64'),
      way,
    ] as [string, Way]);
  const closes = (w: WatchedPage): Promise<Closes> =>
    w.page.evaluate(() => (window as unknown as { pictures: Pictures }).pictures.closes());

  it('gives the exact pixels each way, bottom row first and unpremultiplied, for a picture with alpha and the grey glyph page', async () => {
    const w = await open();
    for (const [name, png] of [
      ['alpha', alphaPicture()],
      ['font', fontPage()],
    ] as const) {
      const want = glPixels(png);
      for (const way of ['decoder', 'blob', 'loader', 'boot'] as const) {
        const got = await read(w, png, way);
        expect('error' in got ? got : { ...got, pixels: got.pixels === want.pixels }, `${name} by ${way}`).toEqual({
          width: want.width,
          height: want.height,
          pixels: true,
        });
      }
    }
    expect(await closes(w)).toEqual({ decoders: 2, closed: 2, framesOpen: 0 });
    expectQuiet(w);
  });

  it('names a damaged picture the error that ends its load, and closes the decoder that failed on it', async () => {
    const w = await open();
    const bad = damaged(alphaPicture());
    expect(await read(w, bad, 'decoder')).toEqual({ error: expect.stringMatching(/^EncodingError/) });
    expect(await closes(w)).toEqual({ decoders: 1, closed: 1, framesOpen: 0 });
    expect(await read(w, bad, 'loader')).toEqual({
      error: expect.stringMatching(/^FileUseError: files\/picture\.png is not an image that can be decoded/),
    });
    expectQuiet(w);
  });

  it.each([
    ['is missing', NO_DECODER],
    ['fails', BROKEN_DECODER],
  ])('decodes through a Blob where the image decoder %s', async (_, initScript) => {
    const w = await open(initScript);
    const png = alphaPicture();
    expect(await read(w, png, 'loader')).toEqual(glPixels(png));
  });

  const N = preloadedPictures();
  it.each([
    ['standalone.html', 'with the image decoder', '', { engine: 0, boot: N, blobs: 0 }],
    ['standalone.html', 'without it', NO_DECODER, { engine: 0, boot: 0, blobs: N }],
    ['index.html', 'with the image decoder', '', { engine: 0, boot: N, blobs: 0 }],
    ['index.html', 'without it', NO_DECODER, { engine: 0, boot: 0, blobs: N }],
  ])('%s starts %s, every preloaded picture decoded once, as shown', async (page, _, without, decodes) => {
    const initScript = without + COUNT_DECODES;
    const w =
      page === 'index.html'
        ? await openIndexGame(b.browser, b.server.url, {}, { initScript })
        : await openShellPage(b.browser, b.server.url, page, {
            viewport: GAME_VIEW,
            stubPublisherApi: false,
            initScript,
          });
    if (page === 'index.html') await gamePlayable(w.page);
    else
      await w.page.waitForFunction(
        () => {
          const g = window as any;
          return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
        },
        undefined,
        { timeout: 15_000 },
      );
    expect(await w.page.evaluate(() => (window as any).__decodes)).toEqual(decodes);
    expectQuiet(w);
    await w.context.close();
  });
});
