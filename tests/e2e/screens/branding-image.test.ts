// The pause panel's branding card in Chromium: the first pause loads the publisher's picture
// (here served beside the page) and draws it in the card's place over the pause panel.
import { PNG } from 'pngjs';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';

const VIEW = { width: 1280, height: 720 };
/**
 * RGB, compared later with the pixels of the screenshot.
 */
const PICTURE: [number, number, number] = [230, 30, 160];

/**
 * Builds a flat, opaque 240 by 100 image. The data holds four bytes per pixel, so the loop steps
 * by 4 and writes red, green, blue and an alpha of 255 each time. With one colour throughout, a
 * sample anywhere on the card has the same expected value.
 */
function picture(): Buffer {
  const png = new PNG({ width: 240, height: 100 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...PICTURE, 255], i);
  return PNG.sync.write(png);
}

interface Card {
  rect: { x: number; y: number; width: number; height: number };
  loaded: boolean;
  paused: boolean;
}

describeBrowser('branding image', () => {
  const b = useBrowser();

  it('shows the publisher picture on the pause panel after the first pause', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: VIEW,
      stubPublisherApi: false,
    });
    let requests = 0;
    // In place before the click, because the first pause is what asks for the picture. The
    // allow-origin header lets WebGL use the image even if it counts as coming from another
    // origin.
    await w.page.route('**/brindlehub/images/branding.png', (route) => {
      requests++;
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: picture(),
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    });
    const started = await w.page.evaluate(async () => {
      const page = window as any;
      // Polls for up to 200 × 50 ms, about 10 seconds, and falls through on timeout. The failure
      // then comes back as a string that the assertion below can show with the console lines.
      for (let i = 0; i < 200 && !page.engine3d?.pageEngine?.(); i++) await new Promise((r) => setTimeout(r, 50));
      const start = page.engine3d?.pageEngine?.();
      if (!start || (await start.done) !== 'started') return 'no start-up';
      // The game starts level 1 by itself and fades the black overlay out; a pause before the
      // fade is over would hold the overlay over the panel.
      const ready = () => page.player?.script?.player?.canMove === true && page.overlay?.c.element.opacity === 0;
      for (let i = 0; i < 600 && !ready(); i++) await new Promise((r) => requestAnimationFrame(r));
      return ready() ? 'started' : `no level start: overlay opacity ${page.overlay?.c.element.opacity}`;
    });
    expect(started, w.console.join('\n')).toBe('started');

    // The pause button in the top-right corner, through the page's real input.
    await w.page.mouse.click(VIEW.width - 50, 50);
    const card = await w.page.evaluate(async (): Promise<Card> => {
      const app = (window as any).engine3d.pageEngine().app;
      const el = app.root.findByName('Pause').findByName('BrandingImage').c.element;
      // The texture appears only once the picture has loaded, so this waits up to 5 seconds for
      // it. The three frames after it give the engine time to draw the card before the screenshot.
      for (let i = 0; i < 100 && !el.texture; i++) await new Promise((r) => setTimeout(r, 50));
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      return {
        rect: { ...el.canvasRect({ x: 0, y: 0, width: 0, height: 0 }) },
        loaded: !!el.texture,
        paused: app.root.findByName('Pause').enabled,
      };
    });
    expect(card).toMatchObject({ loaded: true, paused: true });
    expect(requests).toBe(1);

    const png = PNG.sync.read(await w.page.screenshot());
    // Reads the colour at a fraction of the card's width and height. Rows lie one after another at
    // four bytes a pixel: in a 1280 pixel wide screenshot, x 640 and y 360 give (360 × 1280 + 640)
    // × 4 = 1845760.
    const at = (u: number, v: number): number[] => {
      const x = Math.round(card.rect.x + u * card.rect.width);
      const y = Math.round(card.rect.y + v * card.rect.height);
      const i = (y * png.width + x) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    };
    // The centre and two opposite corners, kept inside the edges, so a picture covering only part
    // of the card fails.
    for (const [u, v] of [
      [0.5, 0.5],
      [0.15, 0.2],
      [0.85, 0.8],
    ]) {
      // Each channel may differ by 6: a red of 224 to 236 passes for 230.
      expect(
        at(u, v).every((c, i) => Math.abs(c - PICTURE[i]) <= 6),
        `card at ${u}, ${v}: ${at(u, v)}`,
      ).toBe(true);
    }
    expectQuiet(w);
    await w.context.close();
  });
});
