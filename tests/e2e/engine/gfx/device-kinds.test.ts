// Each graphics device kind alone starts the game and plays: WebGL 2, WebGL 1, and the
// older "experimental-webgl" name. On WebGL 1 the GL warns about nothing and the 2D
// screen's pictures (sides not powers of two) draw as smooth as on WebGL 2.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import { glWarnings, hop, meanDifference, openLevel, shot, type DeviceKind, type Rect } from './level-page.ts';

describeBrowser('graphics device kinds', () => {
  const b = useBrowser();

  it.each([
    ['webgl2', true],
    ['webgl', false],
    ['experimental-webgl', false],
  ] as Array<[DeviceKind, boolean]>)('%s alone starts the game and a key press hops the hen', async (kind, webgl2) => {
    const w = await openLevel(b.browser, b.server.url, kind);
    const seen = await w.page.evaluate(() => {
      const g = window as any;
      const gfx = g.engine3d.graphicsOf(g.engine3d.pageEngine().app);
      return { isWebgl2: gfx.renderer.isWebgl2, sameContext: gfx.gl === gfx.canvas.getContext(gfx.renderer.isWebgl2 ? 'webgl2' : 'webgl') || !gfx.renderer.isWebgl2, draws: gfx.drawCalls };
    });
    expect(seen.isWebgl2).toBe(webgl2);
    expect(seen.draws).toBeGreaterThan(5);
    expect(await hop(w)).toBe(-7);
    expect(await w.page.evaluate(() => (window as any).player.script.player.score)).toBe(1);
    expectQuiet(w);
    expect(glWarnings(w)).toEqual([]);
    await w.context.close();
  });

  it('on WebGL 1 the GL warns about nothing and the HUD pictures match those of WebGL 2', async () => {
    const rects = async (w: Awaited<ReturnType<typeof openLevel>>) =>
      w.page.evaluate(() => {
        const root = (window as any).engine3d.pageEngine().app.root;
        return ['SoundButton', 'PauseButton'].map((n) => ({ ...root.findByName(n).c.element.canvasRect({ x: 0, y: 0, width: 0, height: 0 }) }) as Rect);
      });
    const [two, one] = await Promise.all([openLevel(b.browser, b.server.url, 'webgl2'), openLevel(b.browser, b.server.url, 'webgl')]);
    const at = await rects(two);
    expect(await rects(one)).toEqual(at);
    const [a, c] = [await shot(two), await shot(one)];

    for (const r of at) {
      expect(r.width * r.height).toBeGreaterThan(100);
      // The round button's inside, which the world behind (a car driving by) does not show through.
      const inside = { x: r.x + r.width * 0.2, y: r.y + r.height * 0.2, width: r.width * 0.6, height: r.height * 0.6 };
      expect(meanDifference(a, c, inside), `picture at ${JSON.stringify(r)}`).toBeLessThan(2);
    }
    expect(await hop(one)).toBe(-7);
    await one.page.waitForTimeout(500);
    expect(glWarnings(one)).toEqual([]);
    expectQuiet(one);
    await Promise.all([two.context.close(), one.context.close()]);
  }, 60_000);
});
