// The built game on a web view that offers WebGL 1 alone: the page comes up on a WebGL 1
// context, draws the level and the 2D screen, and a key press hops the hen.
import { expect, it } from 'vitest';
import { describeBrowser } from '../../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../../support/use-browser.ts';
import { openShellPage } from '../../../support/shell-pages.ts';

/**
 * Closes both ways a page can find WebGL 2: the constructor is gone, and asking a canvas for
 * 'webgl2' gives null as on a device without it. Other context kinds pass through unchanged.
 */
const NO_WEBGL2 = `
  delete window.WebGL2RenderingContext;
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) { return kind === 'webgl2' ? null : get.call(this, kind, ...rest); };
`;

describeBrowser('the game on WebGL 1 alone', () => {
  const b = useBrowser();

  it('draws the level and plays', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: { width: 1280, height: 720 },
      stubPublisherApi: false,
      initScript: NO_WEBGL2,
    });
    // The game takes input once the player may move and the overlay has faded out completely; a
    // key pressed earlier could be lost.
    await w.page.waitForFunction(() => {
      const g = window as any;
      return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
    }, undefined, { timeout: 15_000 });
    const seen = await w.page.evaluate(() => {
      const g = window as any;
      const app = g.engine3d.pageEngine().app;
      const canvas = g.engine3d.pageEngine().canvas as HTMLCanvasElement;
      const gfx = g.engine3d.graphicsOf(app);
      // A canvas gives back its existing context when asked for the same kind and null for
      // another, so this shows which kind the game itself made.
      return { webgl1: canvas.getContext('webgl') instanceof WebGLRenderingContext, isWebgl2: gfx.renderer.isWebgl2, draws: gfx.drawCalls };
    });
    expect(seen).toMatchObject({ webgl1: true, isWebgl2: false });
    expect(seen.draws).toBeGreaterThan(5);
    await w.page.keyboard.press('ArrowUp');
    await w.page.waitForFunction(() => {
      const g = window as any;
      // At -7 with isGoing false the hop has ended, so the score below is read after the landing.
      return g.player.getPosition().z === -7 && !g.player.script.player.isGoing;
    });
    expect(await w.page.evaluate(() => (window as any).player.script.player.score)).toBe(1);
    expectQuiet(w);
    await w.context.close();
  });
});
