// Playing the standalone page in Chromium: the game brings level 1 up by itself with the hand
// shown, and each of the player's ways to jump (a mouse tap, a touch tap on a phone, the Up and
// Space keys) hops the hen one row forward and moves the score and the level bar on. The pause
// button stops game time and Continue gives it back without a jump of its own.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { openShellPage } from '../../support/shell-pages.ts';
import { runUntil } from '../../support/page-clock.ts';

const VIEW = { width: 640, height: 360 };
/** Makes the page a phone's, read by the engine when it loads: touch input instead of mouse and keys. */
const PHONE_AGENT = `Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36' });`;
/** Where a tap lands: low on the input panel, clear of the buttons, the hand and the level bar. */
const TAP = { x: VIEW.width / 2, y: VIEW.height - 80 };

interface Play {
  z: number;
  going: boolean;
  canMove: boolean;
  score: number;
  scoreText: string;
  steps: number;
  /** Width of the level bar's fill and what one step of level 1 should add to it. */
  bar: number;
  barPerStep: number;
  hand: boolean;
  paused: boolean;
  timeScale: number;
  /** The engine took the page for a phone's (touch input only). */
  mobile: boolean;
}

async function state(page: Page): Promise<Play> {
  return page.evaluate(() => {
    const g = window as any;
    const hen = g.player.script.player;
    const root = g.engine3d.pageEngine().app.root;
    return {
      z: g.player.getPosition().z,
      going: hen.isGoing,
      canMove: hen.canMove,
      score: hen.score,
      scoreText: root.findByName('Score').c.element.text,
      steps: hen.stepsMade,
      bar: root.findByName('ProgressBarMask').c.element.width,
      barPerStep: 400 / (g.levelTemplateArray[0].length + 1),
      hand: g.tutorial.enabled,
      paused: g.pauseScreen.enabled,
      timeScale: g.engine3d.pageEngine().app.timeScale,
      mobile: g.engine3d.platform.mobile,
    };
  });
}

/** The game's own level start has faded in and the hen may jump. */
const ready = () => {
  const g = window as any;
  return g.player?.script?.player?.canMove === true && g.overlay?.c.element.opacity === 0;
};

/** Opens the page and waits until the game is ready; with `heldClock`, page time moves only as the test runs it. */
async function openGame(b: ReturnType<typeof useBrowser>, phone: boolean, heldClock = false) {
  const w = await openShellPage(b.browser, b.server.url, 'standalone.html', {
    viewport: VIEW,
    stubPublisherApi: false,
    hasTouch: phone,
    initScript: phone ? PHONE_AGENT : undefined,
    fakeClock: heldClock,
  });
  if (heldClock) await runUntil(w.page, ready);
  else await w.page.waitForFunction(ready, undefined, { timeout: 15_000 });
  return w;
}

/** Waits for the hop under way to land. */
async function landed(page: Page, z: number): Promise<Play> {
  await page.waitForFunction((at) => {
    const g = window as any;
    return g.player.getPosition().z === at && !g.player.script.player.isGoing;
  }, z);
  return state(page);
}

describeBrowser('playing the standalone page', () => {
  const b = useBrowser();

  const jumps: Array<[string, boolean, (page: Page) => Promise<void>]> = [
    ['a mouse tap', false, (page) => page.mouse.click(TAP.x, TAP.y)],
    ['a touch tap on a phone', true, (page) => page.touchscreen.tap(TAP.x, TAP.y)],
    ['the Up key', false, (page) => page.keyboard.press('ArrowUp')],
    ['the Space key', false, (page) => page.keyboard.press('Space')],
  ];

  it.each(jumps)(
    '%s hops the hen one row forward and moves the score and the level bar on',
    async (_name, phone, act) => {
      const w = await openGame(b, phone);
      const before = await state(w.page);
      expect(before).toMatchObject({
        z: -6,
        going: false,
        score: 0,
        scoreText: '0',
        steps: 0,
        bar: 0,
        hand: true,
        paused: false,
        timeScale: 1,
        mobile: phone,
      });

      await act(w.page);
      const after = await landed(w.page, before.z - 1);
      expect(after).toMatchObject({ z: -7, canMove: true, score: 1, scoreText: '1', steps: 1, hand: false });
      expect(after.bar).toBeCloseTo(after.barPerStep, 6);

      expectQuiet(w);
      await w.context.close();
    },
  );

  it('the pause button stops game time and Continue gives it back, with no jump from either tap', async () => {
    const w = await openGame(b, false, true);
    await w.page.mouse.click(VIEW.width - 50, 50);
    await runUntil(w.page, () => (window as any).pauseScreen.enabled === true);
    expect(await state(w.page)).toMatchObject({ paused: true, timeScale: 0.0001, z: -6, going: false });

    // The panel's layout is worked out in the frame after it opens.
    await w.page.clock.runFor(50);
    const cont = await w.page.evaluate(() => {
      const rect = (window as any).pauseScreen
        .findByName('Continue')
        .c.element.canvasRect({ x: 0, y: 0, width: 0, height: 0 });
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    });
    await w.page.mouse.click(cont.x, cont.y);
    await runUntil(
      w.page,
      () => (window as any).player.script.player.canMove === true && (window as any).pauseScreen.enabled === false,
    );
    // Page time long enough for a stray queued jump to have started, every frame of it run.
    await w.page.clock.runFor(300);
    expect(await state(w.page)).toMatchObject({ paused: false, timeScale: 1, z: -6, going: false, score: 0 });

    // And play goes on.
    await w.page.keyboard.press('ArrowUp');
    await runUntil(
      w.page,
      () => (window as any).player.getPosition().z === -7 && !(window as any).player.script.player.isGoing,
    );
    expect(await state(w.page)).toMatchObject({ score: 1, steps: 1 });

    // The first pause loads the branding picture beside the page: nothing fails, nothing leaves.
    expect(w.console).not.toContainEqual(expect.stringMatching(/branding image .* could not be loaded/));
    expectQuiet(w);
    await w.context.close();
  });
});
