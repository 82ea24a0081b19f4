// The 2D screen in Chromium, checked from its pixels: 9-slice panels, outlined text in
// the game's font, masks, draw order, a text in the world, and real taps and clicks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { openPage, type WatchedPage } from '../../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import { fontData, PAGE_HEIGHT, PAGE_WIDTH } from '../../../../content/font/font-data.ts';
import { renderFontPage } from '../../../../content/font/distance-field.ts';
import { encodeGreyPng } from '../../../../content/images/picture.ts';

/**
 * Red, green and blue from 0 to 255; alpha is left out, as the checks do not compare it.
 */
type Rgb = [number, number, number];
/**
 * Relative to the working directory, so the tests have to be run from the repository root.
 */
const FIXTURE = 'tests/fixtures/ui-draw';

/**
 * Builds an opaque picture by asking the callback for the colour of each pixel, with y counted
 * from the top row down.
 */
function png(w: number, h: number, colour: (x: number, y: number) => Rgb): Buffer {
  const p = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = colour(x, y);
      // Four bytes a pixel, row after row: in a picture 128 wide, pixel (1, 2) starts at byte (2 *
      // 128 + 1) * 4 = 1028.
      const i = (y * w + x) * 4;
      p.data[i] = r;
      p.data[i + 1] = g;
      p.data[i + 2] = b;
      p.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(p);
}

/**
 * Each channel is either 0 or 255, so two of these colours differ by 255 in at least one channel,
 * far beyond the tolerance of expectColour.
 */
const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const BLUE: Rgb = [0, 0, 255];
const YELLOW: Rgb = [255, 255, 0];
const CYAN: Rgb = [0, 255, 255];
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const MAGENTA: Rgb = [255, 0, 255];

/**
 * One asset entry of the configuration. A null url gives a null file, as for the sprite, which is
 * made of data alone.
 */
const record = (id: number, name: string, type: string, url: string | null, data: unknown) => ({
  id: String(id),
  name,
  type,
  file: url ? { filename: name, size: 0, hash: '', url } : null,
  data,
  preload: true,
  tags: [],
  i18n: {},
});

/** The page root: the bundled page, the real font page and two small images. */
async function makeSite(dir: string): Promise<void> {
  await mkdir(join(dir, 'files'), { recursive: true });
  await build({
    entryPoints: [join(FIXTURE, 'page.ts')],
    outfile: join(dir, 'page.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'warning',
  });
  await copyFile(join(FIXTURE, 'index.html'), join(dir, 'index.html'));
  // The picture is drawn from the same fontData that goes into record 30, so the glyph positions
  // and the pixels cannot drift apart.
  await writeFile(join(dir, 'files/font.png'), encodeGreyPng(PAGE_WIDTH, PAGE_HEIGHT, renderFontPage(fontData)));
  // 128 x 128 with 32-texel borders: corners red, edges green, centre blue.
  const band = (v: number) => (v < 32 || v >= 96 ? 1 : 0);
  // The two bands are summed to pick the colour: texel (10, 10) gives 2 and is red, (10, 60) gives
  // 1 and is green, (60, 60) gives 0 and is blue.
  await writeFile(
    join(dir, 'files/atlas.png'),
    png(128, 128, (x, y) => (band(x) + band(y) === 2 ? RED : band(x) + band(y) === 1 ? GREEN : BLUE)),
  );
  // Top half red, bottom half blue.
  await writeFile(
    join(dir, 'files/striped.png'),
    png(64, 64, (_x, y) => (y < 32 ? RED : BLUE)),
  );
  // Magenta, 6 x 5: sides that are not powers of two.
  await writeFile(
    join(dir, 'files/odd.png'),
    png(6, 5, () => MAGENTA),
  );
  // Nearest sampling keeps the colour areas hard-edged, so a sample close to a border is not a
  // blend of two colours.
  const nearest = {
    addressu: 'clamp',
    addressv: 'clamp',
    minfilter: 'nearest_mip_nearest',
    magfilter: 'nearest',
    anisotropy: 1,
    rgbm: false,
    mipmaps: true,
  };
  // The records refer to each other by id: sprite 21 names atlas 20 and its frame '1'. That
  // frame's border of 32 matches the bands painted into atlas.png, and the 9-slice checks rest on
  // this.
  const config = {
    assets: {
      10: record(10, 'striped.png', 'texture', 'files/striped.png', { ...nearest, mipmaps: false }),
      11: record(11, 'odd.png', 'texture', 'files/odd.png', {
        ...nearest,
        addressu: 'repeat',
        addressv: 'repeat',
        minfilter: 'linear_mip_linear',
        magfilter: 'linear',
      }),
      20: record(20, 'atlas.png', 'textureatlas', 'files/atlas.png', {
        ...nearest,
        frames: { 1: { name: 'Frame 1', rect: [0, 0, 128, 128], pivot: [0.5, 0.5], border: [32, 32, 32, 32] } },
      }),
      21: record(21, 'atlas', 'sprite', null, {
        pixelsPerUnit: 1,
        frameKeys: ['1'],
        textureAtlasAsset: 20,
        renderMode: 1,
      }),
      30: record(30, 'font.png', 'font', 'files/font.png', fontData),
    },
  };
  await writeFile(join(dir, 'config.json'), JSON.stringify(config));
}

// A page whose canvas gives no WebGL 2 context, as in a web view that has only WebGL 1.
const HIDE_WEBGL2 = `(() => {
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    return kind === 'webgl2' ? null : get.call(this, kind, ...rest);
  };
})();`;

// Registers the whole suite twice, with the same expected pixels for both devices. An undefined
// script leaves the page's WebGL 2 alone.
for (const [device, initScript] of [
  ['WebGL 2', undefined],
  ['WebGL 1 alone', HIDE_WEBGL2],
] as const) {
  describeBrowser(`2D screen drawing on ${device}`, () => {
    // Kept outside the callback because afterAll has to remove the directory.
    let dir: string;
    const b = useBrowser(async () => {
      // mkdtemp adds a random ending, so the two device suites do not write into the same
      // directory.
      dir = await mkdtemp(join(tmpdir(), 'quillo-uidraw-'));
      await makeSite(dir);
      return dir;
    });
    let w: WatchedPage;
    let background: Rgb;

    const pixel = async (x: number, y: number): Promise<Rgb> => {
      const p = await w.page.evaluate(([px, py]) => (window as any).uiDraw.pixel(px, py) as number[], [x, y]);
      return [p[0], p[1], p[2]];
    };
    // Compares by the channel that is furthest off, not by a sum: [240, 10, 0] against RED is off
    // by 15 and passes, since 24 is allowed. The word 'background' is looked up at the time of the
    // call, because the case tables are built before beforeAll has read that colour.
    const expectColour = async (x: number, y: number, want: Rgb | 'background') => {
      const got = await pixel(x, y);
      const target = want === 'background' ? background : want;
      const off = Math.max(...got.map((v, i) => Math.abs(v - target[i])));
      expect(off, `pixel ${x},${y} is ${got}, wanted ${target}`).toBeLessThanOrEqual(24);
    };

    beforeAll(async () => {
      // The sample points in this suite are fixed for this 800 x 600 viewport, whose middle is
      // (400, 300). Touch has to be switched on here, or touchscreen.tap would throw.
      w = await openPage(b.browser, { viewport: { width: 800, height: 600 }, hasTouch: true, initScript });
      await w.page.goto(b.server.url + 'index.html');
      await w.page.waitForFunction(() => (window as any).uiDrawReady === true, undefined, { timeout: 20_000 });
      // Nothing is drawn at the canvas's middle left: the clear colour.
      background = await pixel(450, 20);
      // Set UIDRAW_SHOT to a file path to get a screenshot and the draw count when sample points
      // need to be worked out again.
      if (process.env.UIDRAW_SHOT) {
        await w.page.screenshot({ path: process.env.UIDRAW_SHOT });
        console.log('draw calls per frame:', await w.page.evaluate(() => (window as any).uiDraw.drawCalls()));
      }
    });

    afterAll(async () => {
      // Both guards cover a set-up that failed before the page or the directory existed, so the
      // clean-up does not add an error of its own.
      await w?.context.close();
      if (dir) await rm(dir, { recursive: true, force: true });
    });

    it('runs on the device it was given', async () => {
      expect(await w.page.evaluate(() => (window as any).uiDraw.webgl2)).toBe(initScript === undefined);
    });

    it('draws every screen element in one draw, and the text in the world in one more', async () => {
      // Four textures (white, font, atlas, image) fit one draw; the world-placed text is depth-tested apart.
      expect(await w.page.evaluate(() => (window as any).uiDraw.drawCalls())).toBe(2);
    });

    describe('9-slice panels keep 16-pixel corners however they are stretched', () => {
      // With 16-pixel corners, the wide panel's bottom-left one covers x 20 to 36 and y 144 to
      // 160. So (28, 152) is its middle, (44, 152) is already bottom edge, and (28, 130) is left
      // edge. Corners that stretched with the panel would turn those edge points red.
      it.each([
        // 320 x 120 panel from (20, 40) to (340, 160), CSS y down.
        ['wide: bottom-left corner', 28, 152, RED],
        ['wide: bottom edge just past the corner', 44, 152, GREEN],
        ['wide: left edge just above the corner', 28, 130, GREEN],
        ['wide: centre', 180, 100, BLUE],
        ['wide: top-right corner', 332, 48, RED],
        // 120 x 75 panel from (360, 85) to (480, 160).
        ['small: bottom-left corner', 368, 152, RED],
        ['small: bottom edge', 390, 152, GREEN],
        ['small: centre', 420, 123, BLUE],
        ['small: top-right corner', 472, 93, RED],
      ] as const)('%s', async (_name, x, y, colour) => {
        await expectColour(x, y, colour);
      });
    });

    // The plain text repeats the outlined one 120 px further down, so y 264 and y 384 lie at the
    // same height within the letters. At x 37 the two must differ: black with the outline,
    // background without it.
    describe('text in the font with its outline', () => {
      // "HI" at size 64: the H's left stroke from x 40 to 48; the outlined text's ink from
      // CSS y 236 to 292, the plain one's from 356 to 412.
      it.each([
        ['outlined: the stroke is the text colour', 44, 264, WHITE],
        ['outlined: 3 px left of the stroke is outline', 37, 264, BLACK],
        ['outlined: 12 px left of the stroke is clear', 28, 264, 'background'],
        ['outlined: inside the H, away from its strokes', 60, 248, 'background'],
        ['plain: the stroke', 44, 384, WHITE],
        ['plain: no outline beside it', 37, 384, 'background'],
      ] as const)('%s', async (_name, x, y, colour) => {
        await expectColour(x, y, colour);
      });
    });

    describe('masks', () => {
      // The striped image is red above and blue below, so the first two rows would swap if it were
      // drawn upside down. The nested rows share y 368 and move only in x, which leaves 575 as the
      // one point inside both masks.
      it.each([
        ['the image inside its mask, upper half', 520, 250, RED],
        ['the image inside its mask, lower half (not flipped)', 520, 290, BLUE],
        ['the image beyond its mask is not drawn', 650, 250, 'background'],
        ['nested: where both masks overlap', 575, 368, YELLOW],
        ['nested: inside the outer mask only', 520, 368, 'background'],
        ['nested: inside the inner mask only', 650, 368, 'background'],
      ] as const)('%s', async (_name, x, y, colour) => {
        await expectColour(x, y, colour);
      });

      // The same point, x 640, lies outside the mask at width 100 and inside it at 200, so the
      // change must reach the clipping of an image that is already on screen.
      it('shows more of the image as its mask grows', async () => {
        await expectColour(640, 250, 'background');
        await w.page.evaluate(() => (window as any).uiDraw.set('Mask', 'width', 200));
        await expectColour(640, 250, RED);
        // Back to 100, because the cases share one page and later ones sample it too.
        await w.page.evaluate(() => (window as any).uiDraw.set('Mask', 'width', 100));
      });
    });

    it('multiplies a sprite by its colour and blends an image by its opacity', async () => {
      // Red at about half strength: 255 * 0.5 is 127.5, rounded to 128.
      await expectColour(508, 552, [128, 0, 0]);
      await expectColour(560, 522, BLUE);
      const [r, g, b] = background;
      // Green at half opacity over whatever the clear colour is, so each channel is the mean of
      // the two. A background of [50, 100, 150] would give [25, 178, 75].
      await expectColour(740, 370, [Math.round(r / 2), Math.round((g + 255) / 2), Math.round(b / 2)]);
    });

    // WebGL 1 samples such a texture as black when it repeats or uses mips, so on that device
    // magenta shows that the engine has dealt with the limit. WebGL 2 has no such limit.
    it('draws an image whose sides are not powers of two, sampled repeating with mips', async () => {
      await expectColour(670, 460, MAGENTA);
    });

    describe('draw order', () => {
      it.each([
        ['the earlier sibling alone', 620, 140, RED],
        ['the later sibling over the earlier one', 675, 85, GREEN],
        ['a screen of higher priority over both, though made first', 700, 60, CYAN],
      ] as const)('%s', async (_name, x, y, colour) => {
        await expectColour(x, y, colour);
      });
    });

    // The samples are taken around the canvas centre at x 400: 8 px to its left for the stem, 5 px
    // to its right for the outline, and 50 px to its right for empty ground.
    it('draws a text placed in the world where the camera sees it, with its outline', async () => {
      // "I" at size 1 on the world origin, 5 units in front of the camera: its stem just
      // left of the canvas's centre, the outline on its right, nothing further out.
      await expectColour(392, 300, WHITE);
      await expectColour(405, 300, BLACK);
      await expectColour(450, 300, 'background');
    });

    describe('taps and clicks on the canvas', () => {
      // ButtonBack spans x 40-240, ButtonFront 140-340 over it, y 460-560; an invisible
      // pane that takes no input lies over both.
      it.each([
        ['the overlap goes to the later button', 190, 510, 'ButtonFront'],
        ['the earlier button where it shows alone', 80, 510, 'ButtonBack'],
        ['the later button where it shows alone', 300, 510, 'ButtonFront'],
      ])('a touch: %s', async (_name, x, y, target) => {
        expect(await w.page.evaluate(() => (window as any).uiDraw.hasTouch)).toBe(true);
        // Empties the page's array in place, so its listeners go on writing to the same one and
        // the log holds this tap alone.
        await w.page.evaluate(() => ((window as any).uiDraw.log.length = 0));
        await w.page.touchscreen.tap(x, y);
        const log: string[] = await w.page.evaluate(() => (window as any).uiDraw.log.slice());
        // A browser also sends mouse events after a tap. They are left out of the order check, but
        // the last expectation still holds them to the same button.
        const touch = log.filter((l) => l.startsWith('touch') || l.startsWith('click'));
        expect(touch.slice(0, 3)).toEqual([
          `touchstart ${target} ${x},${y}`,
          `touchend ${target} ${x},${y}`,
          `click ${target} ${x},${y}`,
        ]);
        expect(log.every((l) => l.includes(target))).toBe(true);
      });

      it.each([
        ['the overlap', 190, 510, 'ButtonFront'],
        ['the earlier button alone', 80, 510, 'ButtonBack'],
      ])('a mouse click on %s', async (_name, x, y, target) => {
        await w.page.evaluate(() => ((window as any).uiDraw.log.length = 0));
        await w.page.mouse.click(x, y);
        const log: string[] = await w.page.evaluate(() => (window as any).uiDraw.log.slice());
        // The whole log is compared, so a doubled event, or one that also reached the button
        // underneath, would fail.
        expect(log).toEqual([
          `mousedown ${target} ${x},${y}`,
          `mouseup ${target} ${x},${y}`,
          `click ${target} ${x},${y}`,
        ]);
      });

      it('a click outside every button reaches none', async () => {
        await w.page.evaluate(() => ((window as any).uiDraw.log.length = 0));
        // On the same row as the buttons but 60 px past ButtonFront's right edge at 340. The pane
        // on top must not count as a target either.
        await w.page.mouse.click(400, 510);
        expect(await w.page.evaluate(() => (window as any).uiDraw.log.length)).toBe(0);
      });
    });

    // Placed last, so that it covers what all the cases above did on the shared page.
    it('logged no console error and sent no request outside 127.0.0.1', () => {
      expectQuiet(w);
    });
  });
}
