// A touch screen on a desktop browser (a touch laptop, a tablet asking for the desktop site):
// the page is not taken for a phone's, yet a touch tap on the play area hops the hen one row,
// and only one, though the browser may follow a touch with mouse events of its own.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import { runUntil } from '../../support/page-clock.ts';

const VIEW = { width: 640, height: 360 };
/** Low on the input panel, clear of the buttons, the hand and the level bar. */
const TAP = { x: VIEW.width / 2, y: VIEW.height - 80 };

async function hen(page: Page): Promise<{ z: number; going: boolean; score: number; mobile: boolean; touch: boolean }> {
  return page.evaluate(() => {
    const g = window as any;
    return {
      z: g.player.getPosition().z,
      going: g.player.script.player.isGoing,
      score: g.player.script.player.score,
      mobile: g.engine3d.platform.mobile,
      touch: g.engine3d.platform.touch,
    };
  });
}

describeBrowser('touch on a desktop browser', () => {
  const b = useBrowser();

  it('a touch tap hops the hen exactly one row, and the next one another', async () => {
    // Page time moves only as the test runs it.
    const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: VIEW,
      stubPublisherApi: false,
      hasTouch: true,
      fakeClock: true,
    });
    await runUntil(w.page, () => {
      const g = window as any;
      return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
    });
    expect(await hen(w.page)).toMatchObject({ z: -6, mobile: false, touch: true });

    await w.page.touchscreen.tap(TAP.x, TAP.y);
    await runUntil(w.page, () => (window as any).player.getPosition().z === -7, 5000);
    // Page time long enough for a second hop from the same tap to have landed, every frame of it run.
    await w.page.clock.runFor(400);
    expect(await hen(w.page)).toMatchObject({ z: -7, going: false, score: 1 });

    await w.page.clock.runFor(800);
    await w.page.touchscreen.tap(TAP.x, TAP.y);
    await runUntil(w.page, () => (window as any).player.getPosition().z === -8, 5000);
    await w.page.clock.runFor(400);
    expect(await hen(w.page)).toMatchObject({ z: -8, going: false, score: 2 });

    expectQuiet(w);
    await w.context.close();
  });
});
