// A phone takes the WebGL context away mid-level and gives it back: drawing stops while
// it is gone (the game runs on), every GPU resource is made again when it comes back and
// the level is drawn as before; a context lost for good throws nothing and floods nothing.
import { expect, it } from 'vitest';
import { type WatchedPage } from '../../../../tools/browser/chromium.ts';
import { describeBrowser } from '../../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import {
  changedShare,
  colourCount,
  glWarnings,
  hop,
  hudButtons,
  insideOf,
  meanDifference,
  openLevel,
  shot,
  type DeviceKind,
} from './level-page.ts';

/** Takes the context away through the browser's own test extension. */
async function loseContext(w: WatchedPage): Promise<void> {
  await w.page.evaluate(() => {
    const g = window as any;
    const gfx = g.engine3d.graphicsOf(g.engine3d.pageEngine().app);
    g.__loseContext = gfx.gl.getExtension('WEBGL_lose_context');
    g.__loseContext.loseContext();
  });
}

async function frames(
  w: WatchedPage,
): Promise<{ frames: number; lost: boolean; restores: number; contextLost: boolean }> {
  return w.page.evaluate(() => {
    const g = window as any;
    const gfx = g.engine3d.graphicsOf(g.engine3d.pageEngine().app);
    return { frames: gfx.frames, lost: gfx.gpu.lost, restores: gfx.gpu.restores, contextLost: gfx.gl.isContextLost() };
  });
}

describeBrowser('a lost graphics context', () => {
  const b = useBrowser();

  it.each(['webgl2', 'webgl'] as DeviceKind[])(
    'on %s: lost mid-level and given back 2 s later, the level is drawn again and a tap hops',
    async (kind) => {
      const w = await openLevel(b.browser, b.server.url, kind);
      const before = await shot(w);
      const live = () =>
        w.page.evaluate(() => {
          const g = window as any;
          return g.engine3d.graphicsOf(g.engine3d.pageEngine().app).gpu.live();
        });
      const made = await live();
      await loseContext(w);
      await w.page.waitForTimeout(300);
      const lost = await frames(w);
      expect(lost).toMatchObject({ lost: true, contextLost: true });
      await w.page.waitForTimeout(1700);
      // Nothing drawn while it was gone; the clock ran on.
      expect((await frames(w)).frames).toBe(lost.frames);
      await w.page.evaluate(() => (window as any).__loseContext.restoreContext());
      await w.page.waitForFunction(() => {
        const g = window as any;
        const gfx = g.engine3d.graphicsOf(g.engine3d.pageEngine().app);
        return gfx.gpu.restores === 1 && !gfx.gl.isContextLost();
      });
      const back = await frames(w);
      await w.page.waitForFunction((n) => {
        const g = window as any;
        return g.engine3d.graphicsOf(g.engine3d.pageEngine().app).frames > n + 10;
      }, back.frames);
      const after = await shot(w);
      expect(colourCount(after)).toBeGreaterThan(20);
      // The same level from the same place; only the traffic has moved on (a blank or
      // half-drawn frame changes most of the picture).
      expect(changedShare(before, after)).toBeLessThan(0.2);
      for (const r of await hudButtons(w))
        expect(meanDifference(before, after, insideOf(r)), `HUD picture at ${JSON.stringify(r)}`).toBeLessThan(2);
      // Made again: the programs and pictures all, the buffers of what the level holds now.
      const remade = await live();
      expect({ programs: remade.programs, textures: remade.textures }).toEqual({
        programs: made.programs,
        textures: made.textures,
      });
      expect(remade.buffers).toBeGreaterThan(made.buffers / 2);
      expect(await hop(w)).toBe(-7);
      expectQuiet(w);
      expect(glWarnings(w)).toEqual([]);
      await w.context.close();
    },
  );

  it('lost for good: nothing thrown, no flood of console lines, and the game plays on unseen', async () => {
    const w = await openLevel(b.browser, b.server.url, 'webgl2');
    const lines = w.console.length;
    await loseContext(w);
    await w.page.waitForTimeout(1000);
    expect(await hop(w)).toBe(-7);
    await w.page.waitForTimeout(1000);
    expect(await frames(w)).toMatchObject({ lost: true, contextLost: true, restores: 0 });
    expectQuiet(w);
    // The one line that says the context went, and none a frame.
    expect(w.console.slice(lines).length).toBeLessThan(4);
    await w.context.close();
  });
});
