// The game benchmark's long run: level 1 and `levels` more played in one page through each
// win screen's button, with the counts of what stays alive taken at the start of level 2
// after level 1 and again after the run.
//
// The hen hops in game time, so a hundred levels take most of an hour of page time. The
// page runs on the benchmark's fast clock instead (game-fast-clock.ts): every frame still
// steps the game by a 60 Hz frame's time and draws, and the page does in it what it would
// on the real clock, only without waiting for the next frame; what stays alive is the same,
// only sooner. The clock stops for each count at the first frame of level 2 where the hen
// may hop, and every level is built from random draws seeded by its number, so both counts
// are taken at the same moment of the same level. Sounds still end on the audio device's
// own time.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openGame } from './game-page-open.ts';
import { FAST_CLOCK } from './game-fast-clock.ts';
import { counts, type Counts } from './game-page-reads.ts';

/**
 * The long run counts what stays alive, which the canvas size does not change. The software
 * WebGL device's drawing is most of a frame's time, so a tiny canvas plays fastest.
 */
export const SMALL_VIEW = { width: 45, height: 80 };
/** Real time without a level finished before the run counts as stuck. */
const STUCK_MS = 180_000;
/** Real time between two looks at the page. */
const LOOK_EVERY_MS = 200;

/**
 * Hops whenever the hen can, as a player tapping quickly would (a tap also starts a jump
 * queued while a ride held her), and presses the win screen's Continue once the screen is up.
 * Every level build starts the page's random source from the level's number.
 * `__benchFinished` counts the levels won; `__benchPeakVehicles` is the most vehicles alive
 * at once.
 */
const FAST_PLAY = `(() => {
  // Each level is built from the same random draws at every visit, so the two counts of level 2
  // see the same rows, trees and traffic.
  const track = window.player.script.player.track;
  const build = track.newLevel;
  track.newLevel = function (...args) {
    window.engine3d.seedRandom(window.settings.currentLevel);
    return build.apply(this, args);
  };
  window.__benchFinished = 0;
  window.__benchBackAt = -1;
  // Every vehicle and train listens for the hen's box from its start to its end, so the
  // listeners right after each one joins are the vehicles alive at that moment.
  const colliders = window.engine3d.pageEngine().app.channel('playerCollider');
  const join = colliders.add;
  window.__benchPeakVehicles = colliders.size;
  colliders.add = function (...args) {
    join.apply(this, args);
    if (this.size > window.__benchPeakVehicles) window.__benchPeakVehicles = this.size;
  };
  let winUp = false;
  let winSince = 0;
  const tick = () => {
    const hen = window.player.script.player;
    const win = window.winScreenEntity;
    if (win && win.enabled) {
      if (!winUp) {
        winUp = true;
        winSince = performance.now();
        window.__benchFinished += 1;
        // The run's last level leads back to level 2, where the first count was taken.
        if (window.__benchFinished === window.__benchBackAt) window.settings.currentLevel = 2;
      }
      if (performance.now() - winSince > 300) {
        const s = win.script && win.script.get('winScreen');
        if (s && !s.leaving) s.continueLevel();
      }
    } else {
      winUp = false;
      if (hen.canMove && !hen.isGoing) { if (hen.jumpArray.length === 0) hen.jumpArray.push('up'); hen.jump(); }
    }
  };
  setInterval(tick, 20);
})()`;

export interface LongRun {
  after1: Counts;
  afterN: Counts;
  /** Levels finished, level 1 included. */
  done: number;
  /** The most vehicles alive at once over the run. */
  peakVehicles: number;
  errors: string[];
  blocked: string[];
  seconds: number;
}

/** Called at the start of level 2 after `finished` levels (1, then 1 + levels), before the counts. */
export type AtLevelStart = (finished: number, page: Page, cdp: CDPSession) => Promise<void>;

/** Plays level 1 and `levels` more as fast as the hen hops, each finished through the win screen's button. */
export async function playLevels(
  browser: Browser,
  base: string,
  levels: number,
  view = SMALL_VIEW,
  at?: AtLevelStart,
): Promise<LongRun> {
  const started = Date.now();
  const g = await openGame(browser, base, null, { viewport: view, initScript: FAST_CLOCK });
  const cdp = await g.context.newCDPSession(g.page);
  // The player's timer runs on the fast clock too.
  await g.page.evaluate(() =>
    (window as unknown as { __benchClock: { speedUp(): void; hold(): void } }).__benchClock.speedUp(),
  );
  await g.page.evaluate(FAST_PLAY);
  type Page2 = {
    __benchFinished: number;
    __benchClock: { held: boolean; holdWhen: (() => boolean) | null; speedUp(): void; resume(): void };
  };
  /** Runs the page until the start of level 2 after `n` levels, or until it is stuck; gives the levels finished. */
  const runTo = async (n: number): Promise<number> => {
    await g.page.evaluate((k) => {
      const w = window as unknown as Page2 & { player: { script: { player: { canMove: boolean } } } };
      w.__benchClock.holdWhen = () => w.__benchFinished >= k && w.player.script.player.canMove;
      w.__benchClock.resume();
    }, n);
    let last = -1;
    let lastAt = Date.now();
    for (;;) {
      const s = await g.page.evaluate(() => {
        const w = window as unknown as Page2;
        return { held: w.__benchClock.held, finished: w.__benchFinished };
      });
      if (s.held) return s.finished;
      if (s.finished !== last) {
        if (s.finished % 10 === 0 && s.finished > 1)
          process.stderr.write(`  ... ${s.finished} levels (${Math.round((Date.now() - started) / 1000)} s)\n`);
        last = s.finished;
        lastAt = Date.now();
      } else if (Date.now() - lastAt > STUCK_MS) {
        await g.page.evaluate(() => ((window as unknown as Page2).__benchClock.held = true));
        process.stderr.write(`  the run stopped after ${s.finished} levels: none finished in ${STUCK_MS / 1000} s\n`);
        return s.finished;
      }
      await new Promise((r) => setTimeout(r, LOOK_EVERY_MS));
    }
  };
  const take = async (n: number): Promise<Counts> => {
    if (at) await at(n, g.page, cdp);
    return counts(g.page, cdp);
  };
  await runTo(1);
  const after1 = await take(1);
  // Both counts are taken at the start of level 2: a run of other than a hundred levels (after
  // the last level comes the first) is sent back there from the win screen of its last level.
  await g.page.evaluate((at) => void ((window as unknown as { __benchBackAt: number }).__benchBackAt = at), 1 + levels);
  const done = await runTo(1 + levels);
  const afterN = await take(done);
  const peakVehicles = await g.page.evaluate(
    () => (window as unknown as { __benchPeakVehicles: number }).__benchPeakVehicles,
  );
  await g.context.close();
  return {
    after1,
    afterN,
    done,
    peakVehicles,
    errors: g.errors,
    blocked: g.blocked,
    seconds: (Date.now() - started) / 1000,
  };
}
