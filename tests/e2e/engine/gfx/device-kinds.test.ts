// Each graphics device kind alone starts the game and plays: WebGL 2, WebGL 1, and the
// older "experimental-webgl" name. On WebGL 1 the GL warns about nothing and the 2D
// screen's pictures (sides not powers of two) draw as smooth as on WebGL 2.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import {
  glWarnings,
  hop,
  hudButtons,
  insideOf,
  meanDifference,
  openLevel,
  shot,
  type DeviceKind,
} from './level-page.ts';

describeBrowser('graphics device kinds', () => {
  const b = useBrowser();

  it.each([
    ['webgl2', true],
    ['webgl', false],
    ['experimental-webgl', false],
  ] as Array<[DeviceKind, boolean]>)('%s alone starts the game and a key press hops the hen', async (kind, webgl2) => {
    const w = await openLevel(b.browser, b.server.url, kind);
    const seen = await w.page.evaluate((name) => {
      const g = window as any;
      const gfx = g.engine3d.graphicsOf(g.engine3d.pageEngine().app);
      // The drawing library draws on the context the start-up made, of that kind.
      return {
        isWebgl2: gfx.renderer.isWebgl2,
        startUpContext: gfx.gl === gfx.canvas.getContext(name),
        draws: gfx.drawCalls,
      };
    }, kind);
    expect(seen).toMatchObject({ isWebgl2: webgl2, startUpContext: true });
    expect(seen.draws).toBeGreaterThan(5);
    expect(await hop(w)).toBe(-7);
    expect(await w.page.evaluate(() => (window as any).player.script.player.score)).toBe(1);
    expectQuiet(w);
    expect(glWarnings(w)).toEqual([]);
    await w.context.close();
  });

  it('on WebGL 1 the GL warns about nothing and the HUD pictures match those of WebGL 2', async () => {
    const [two, one] = await Promise.all([
      openLevel(b.browser, b.server.url, 'webgl2'),
      openLevel(b.browser, b.server.url, 'webgl'),
    ]);
    const at = await hudButtons(two);
    expect(await hudButtons(one)).toEqual(at);
    const [a, c] = [await shot(two), await shot(one)];

    for (const r of at) {
      expect(r.width * r.height).toBeGreaterThan(100);
      expect(meanDifference(a, c, insideOf(r)), `picture at ${JSON.stringify(r)}`).toBeLessThan(2);
    }
    expect(await hop(one)).toBe(-7);
    await one.page.waitForTimeout(500);
    expect(glWarnings(one)).toEqual([]);
    expectQuiet(one);
    await Promise.all([two.context.close(), one.context.close()]);
  }, 60_000);
});
