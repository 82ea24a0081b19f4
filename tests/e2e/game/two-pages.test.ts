// Two pages of the game on one store in Chromium (a second tab beside the first): a best score
// or a level that the later page raised is neither lowered nor hidden by the earlier one.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';

const VIEW = { width: 640, height: 360 };

const ready = () => {
  const g = window as any;
  return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
};

/** One hop with the Up key from a given score, landed. */
async function hopFrom(page: Page, score: number): Promise<void> {
  await page.bringToFront();
  await page.evaluate((s) => {
    (window as any).player.script.player.score = s;
  }, score);
  const z = await page.evaluate(() => (window as any).player.getPosition().z);
  await page.keyboard.press('ArrowUp');
  await page.waitForFunction((at) => {
    const g = window as any;
    return g.player.getPosition().z === at - 1 && !g.player.script.player.isGoing;
  }, z);
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as any).tebrix.localStorage.getItem(k), key);
}

describeBrowser('two pages of the game on one store', () => {
  const b = useBrowser();

  it("the earlier page takes on the later one's best score and level and lowers neither", async () => {
    const first = await openShellPage(b.browser, b.server.url, 'standalone.html', {
      viewport: VIEW,
      stubPublisherApi: false,
    });
    await first.page.waitForFunction(ready, undefined, { timeout: 15_000 });
    const second = await first.context.newPage();
    await second.goto(b.server.url + 'standalone.html');
    await second.waitForFunction(ready, undefined, { timeout: 15_000 });

    // The later page makes a best score of 48 by playing, and stores level 10 as its finish would.
    await hopFrom(second, 47);
    expect(await stored(second, 'topScore')).toBe('48');
    await second.evaluate(() => (window as any).tebrix.localStorage.setItem('level', 10));

    // The earlier page heard the best score: it shows it, and its own 15 stores nothing lower.
    await first.page.waitForFunction(() => (window as any).topScore === 48);
    expect(await first.page.evaluate(() => (window as any).topScoreEntity.c.element.text)).toBe('48');
    await hopFrom(first.page, 14);
    expect(await first.page.evaluate(() => (window as any).player.script.player.score)).toBe(15);
    expect(await stored(first.page, 'topScore')).toBe('48');

    // Its level 8 won would store 9: level 10 stands, and the page goes on from there.
    const after = await first.page.evaluate(() => {
      const g = window as any;
      g.settings.currentLevel = 8;
      g.player.script.player.finish(g.level);
      return { level: g.settings.currentLevel, stored: g.tebrix.localStorage.getItem('level') };
    });
    expect(after).toEqual({ level: 10, stored: '10' });

    expectQuiet(first);
    await first.context.close();
  });
});
