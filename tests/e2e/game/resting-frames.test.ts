// A game that shows nothing new draws nothing: with the pause panel open the frame loop
// still ticks every animation frame, but draws at most a frame or two a second, and the
// tap on Continue is drawn in the very frame it changes the screen. Play draws every frame.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import { runUntil } from '../../support/page-clock.ts';

const VIEW = { width: 720, height: 1280 };
const MEASURE_MS = 3000;

/** Records, for every frame the loop runs, whether it drew and what the screen showed. */
const RECORD = () => {
  const g = window as any;
  const device = g.engine3d.pageEngine().graphics;
  const app = g.engine3d.pageEngine().app;
  const log: Array<[number, boolean, boolean]> = (g.__frames = []);
  const render = device.render.bind(device);
  device.render = () => {
    const drew = render();
    log.push([app.frame, drew, g.pauseScreen.enabled]);
    return drew;
  };
};

async function counts(page: Page): Promise<{ ticked: number; drawn: number }> {
  return page.evaluate(() => {
    const log = (window as any).__frames as Array<[number, boolean]>;
    return { ticked: log.length, drawn: log.filter((f) => f[1]).length };
  });
}

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  return page.evaluate((n) => {
    const rect = (window as any).pauseScreen.findByName(n).c.element.canvasRect({ x: 0, y: 0, width: 0, height: 0 });
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  }, name);
}

describeBrowser('the frame loop at rest', () => {
  const b = useBrowser();

  it('draws at most two frames a second under the pause panel, and the tap on Continue in its own frame', async () => {
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: VIEW,
      stubPublisherApi: false,
      fakeClock: true,
    });
    const page = w.page;
    await runUntil(
      page,
      () =>
        (window as any).player?.script?.player?.canMove === true && (window as any).overlay?.c.element.opacity === 0,
    );
    await page.evaluate(RECORD);

    // Play draws every frame.
    await page.clock.runFor(500);
    const playing = await counts(page);
    expect(playing.ticked).toBeGreaterThan(20);
    expect(playing.drawn).toBe(playing.ticked);

    await page.mouse.click(VIEW.width - 50, 50);
    await runUntil(page, () => (window as any).pauseScreen.enabled === true);
    await page.clock.runFor(200);
    const opened = await counts(page);
    await page.clock.runFor(MEASURE_MS);
    const paused = await counts(page);
    const ticked = paused.ticked - opened.ticked;
    const drawn = paused.drawn - opened.drawn;
    expect(ticked).toBeGreaterThan(MEASURE_MS / 50);
    expect(drawn).toBeLessThanOrEqual((2 * MEASURE_MS) / 1000);

    const cont = await centreOf(page, 'Continue');
    await page.mouse.click(cont.x, cont.y);
    await runUntil(page, () => (window as any).pauseScreen.enabled === false);
    await page.clock.runFor(100);
    const frames = await page.evaluate(() => (window as any).__frames as Array<[number, boolean, boolean]>);
    const first = frames.findIndex((f, i) => i > 0 && !f[2] && frames[i - 1][2]);
    expect(first).toBeGreaterThan(0);
    // The first frame without the panel is drawn, and every one after it: play again.
    expect(frames.slice(first).every((f) => f[1])).toBe(true);

    expectQuiet(w);
    await w.context.close();
  });
});
