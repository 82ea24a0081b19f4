// The game on a web view that keeps audio locked until a touch: the AudioContext stays
// "suspended" and resume() does not settle until the web view lets it. Hops meanwhile
// start no sound, and when a tap finally unlocks audio the music alone starts: none of
// the sounds asked for while locked comes out in a burst.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser } from '../../support/browser.ts';
import { expectQuiet, useBrowser } from '../../support/use-browser.ts';
import { GAME_VIEW, gamePlayable, openIndexGame } from '../../support/shell-game.ts';
import { runUntil } from '../../support/page-clock.ts';

/**
 * A locked AudioContext: suspended at once, its resume() held until the test lets the
 * web view give it (`__audio.unlock()`). Every source start is recorded with the
 * context's state, and every input event and resume attempt counted.
 */
const LOCKED_AUDIO = `
(() => {
  const spy = (window.__audio = { starts: [], resumes: 0, inputs: 0, held: [], unlock: null });
  const Real = window.AudioContext;
  const realResume = Real.prototype.resume;
  window.AudioContext = class extends Real {
    constructor(o) { super(o); this.suspend(); }
    resume() {
      spy.resumes++;
      return new Promise((yes, no) => spy.held.push(() => realResume.call(this).then(yes, no)));
    }
  };
  spy.unlock = () => { const h = spy.held.splice(0); h.forEach((f) => f()); return h.length; };
  const createBufferSource = Real.prototype.createBufferSource;
  Real.prototype.createBufferSource = function () {
    const node = createBufferSource.call(this);
    const ctx = this;
    const start = node.start;
    node.start = function (...a) {
      spy.starts.push({ loop: node.loop, samples: node.buffer ? node.buffer.length : 0, state: ctx.state });
      return start.apply(node, a);
    };
    return node;
  };
  for (const e of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'keydown', 'keyup']) {
    window.addEventListener(e, () => spy.inputs++, true);
  }
})();
`;

interface Spy {
  /** Starts of real sounds (the one-sample unlock sound left out). */
  starts: Array<{ loop: boolean; state: string }>;
  resumes: number;
  inputs: number;
  state: string;
  /** Slots the game asked to play. */
  asked: string[];
}

const TAP = { x: GAME_VIEW.width / 2, y: GAME_VIEW.height - 80 };

function spy(page: Page): Promise<Spy> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __audio: { starts: Array<{ loop: boolean; samples: number; state: string }>; resumes: number; inputs: number };
      __asked: string[];
      engine3d: { pageAudioContext(): AudioContext };
    };
    return {
      starts: w.__audio.starts.filter((s) => s.samples > 1).map((s) => ({ loop: s.loop, state: s.state })),
      resumes: w.__audio.resumes,
      inputs: w.__audio.inputs,
      state: w.engine3d.pageAudioContext().state,
      asked: [...w.__asked],
    };
  });
}

/** One tap that hops the hen, run on until she has landed. */
async function hop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = window as unknown as { __landAt: number; player: { getPosition(): { z: number } } };
    g.__landAt = g.player.getPosition().z - 1;
  });
  await page.mouse.click(TAP.x, TAP.y);
  await runUntil(page, () => {
    const g = window as unknown as {
      __landAt: number;
      player: { getPosition(): { z: number }; script: { player: { isGoing: boolean; canMove: boolean } } };
    };
    return g.player.getPosition().z === g.__landAt && !g.player.script.player.isGoing && g.player.script.player.canMove;
  });
}

/** Waits in real time (the page's clock is held) until the page's audio runs. */
async function audioRuns(page: Page): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      await page.evaluate(
        () =>
          (window as unknown as { engine3d: { pageAudioContext(): AudioContext } }).engine3d.pageAudioContext()
            .state === 'running',
      )
    )
      return;
    await page.waitForTimeout(50);
  }
  throw new Error('audio did not start running');
}

describeBrowser('sound on a web view that locks audio until a touch', () => {
  const b = useBrowser();

  it('hops start no sound while audio is locked, and the tap that unlocks it starts the music alone', async () => {
    const w = await openIndexGame(b.browser, b.server.url, {}, { initScript: LOCKED_AUDIO });
    await gamePlayable(w.page);
    await w.page.evaluate(() => {
      const g = window as unknown as {
        __asked: string[];
        soundManager: { c: { sound: { play(n: string): unknown } } };
      };
      g.__asked = [];
      const sound = g.soundManager.c.sound;
      const play = sound.play.bind(sound);
      sound.play = (name: string) => {
        g.__asked.push(name);
        return play(name);
      };
    });

    for (let i = 0; i < 6; i++) await hop(w.page);
    const locked = await spy(w.page);
    expect(locked.state).toBe('suspended');
    // the game asked for its hop and landing sounds, and none of them started
    expect(locked.asked.filter((n) => n === 'Jump')).toHaveLength(6);
    expect(locked.asked.some((n) => n.startsWith('Duck'))).toBe(true);
    expect(locked.starts).toEqual([]);
    // at most one unlock attempt per input event
    expect(locked.resumes).toBeGreaterThan(0);
    expect(locked.resumes).toBeLessThanOrEqual(locked.inputs);

    // two seconds of frames without input try nothing
    await w.page.clock.runFor(2000);
    expect((await spy(w.page)).resumes).toBe(locked.resumes);

    // The tap the web view lets unlock audio: it hops too, and its sounds, asked for
    // before audio runs, are dropped as well.
    await w.page.mouse.click(TAP.x, TAP.y);
    expect(
      await w.page.evaluate(() => (window as unknown as { __audio: { unlock(): number } }).__audio.unlock()),
    ).toBeGreaterThan(0);
    await audioRuns(w.page);
    // some real time for anything held back to come out
    await w.page.waitForTimeout(300);
    const unlocked = await spy(w.page);
    expect(unlocked.starts).toEqual([{ loop: true, state: 'running' }]);
    expectQuiet(w);
    await w.context.close();
  }, 120_000);
});
