// Every way the player interrupts play, at every moment of a run: after each pair the hen
// stands on the row her counter names with the track 16 rows beyond it, never more than one
// popup is up, an attempt ends in at most one fail report and no revive offer follows into a
// fresh run, and once the screens that came up are closed through their own buttons, game
// time runs at full speed and a tap hops her.
import { describe, expect, it } from 'vitest';
import type { Entity } from '../../../../src/engine/index.ts';
import { holdOf } from '../../../../src/game/hold.ts';
import { meadow } from '../player/hen-world.ts';
import {
  expectOnHerRow,
  failedRestart,
  holdWorld,
  hopTo,
  pauseButtonOf,
  pauseContinue,
  pauseRestart,
  reviveButton,
  screensUp,
  tapHops,
  winContinue,
  type HoldWorld,
} from './hold-world.ts';

const walkway = ['Grass', 'Elevator', 'Grass', 'Grass', 'Grass', 'Grass', 'Grass', 'ElevatorEnd', ...meadow(8)];

interface State {
  kinds: string[];
  /** She is dying: the revive offer or the level-failed popup must follow, unless the level is started again. */
  dying?: boolean;
  /** No rewarded ad is ready: a death leads straight to the level-failed popup. */
  noAd?: boolean;
  /** Real time before the rewarded ad answers, ms. */
  adMs?: number;
  reach(w: HoldWorld): Promise<void>;
}

async function killedByCar(w: HoldWorld): Promise<void> {
  await w.hop();
  w.hen.getHitByVehicle('sedan');
  await w.h.flush();
}

async function untilWon(w: HoldWorld): Promise<void> {
  while (!w.hen._alreadyFinished) await w.hop();
}

const STATES: Record<string, State> = {
  'at rest': { kinds: meadow(12), reach: (w) => w.hop() },
  'mid-jump': {
    kinds: meadow(12),
    async reach(w) {
      await w.tapPanel();
      await w.h.stepFrames(1);
    },
  },
  'ice slide': {
    kinds: ['Grass', 'Ice', ...meadow(10)],
    async reach(w) {
      await hopTo(w, 1);
      await w.h.advance(3100);
    },
  },
  'Elevator ride': {
    kinds: walkway,
    async reach(w) {
      await hopTo(w, 1);
      await w.h.advance(150);
    },
  },
  'ElevatorEnd descent': {
    kinds: walkway,
    async reach(w) {
      await hopTo(w, 7);
      await w.h.advance(150);
    },
  },
  'trampoline throw': { kinds: ['Grass', 'Trampoline', ...meadow(14)], reach: (w) => hopTo(w, 1) },
  'sinking in water': {
    kinds: ['Grass', 'LilyWater', ...meadow(10)],
    dying: true,
    async reach(w) {
      await hopTo(w, 1);
      await w.h.advance(4200);
    },
  },
  'sinking in mud': {
    kinds: ['Grass', 'Dirt', ...meadow(10)],
    dying: true,
    async reach(w) {
      await hopTo(w, 1);
      await w.h.advance(3200);
    },
  },
  'sunk in mud, the offer due': {
    kinds: ['Grass', 'Dirt', ...meadow(10)],
    dying: true,
    async reach(w) {
      await hopTo(w, 1);
      await w.h.advance(3800);
    },
  },
  'hit by a car': { kinds: meadow(12), dying: true, reach: killedByCar },
  'revive offer running': {
    kinds: meadow(12),
    async reach(w) {
      await killedByCar(w);
      await w.h.advance(2000);
    },
  },
  'revive ad pending': {
    kinds: meadow(12),
    adMs: 1500,
    async reach(w) {
      // As the publisher does around a real ad: the game paused before it, resumed before its answer.
      const ask = w.tebrix.rewardedAd.bind(w.tebrix);
      w.tebrix.rewardedAd = (answer) => {
        tebrix_onPauseRequested();
        ask((result) => {
          tebrix_onResumeRequested();
          answer(result);
        });
      };
      await killedByCar(w);
      await w.h.advance(500);
      await w.tapOn(reviveButton());
    },
  },
  'level-failed popup opening': { kinds: meadow(12), noAd: true, reach: killedByCar },
  'finish celebration': {
    kinds: meadow(2),
    async reach(w) {
      await untilWon(w);
      await w.h.advance(300);
    },
  },
  'win screen': {
    kinds: meadow(2),
    async reach(w) {
      while (!globalThis.winScreenEntity.enabled) await w.hop();
    },
  },
};

/** Buttons shown now, each pressed twice in a row. */
async function doubleTapEachButton(w: HoldWorld): Promise<void> {
  const buttons: Entity[] = [pauseButtonOf(), globalThis.soundButton, reviveButton(), failedRestart(), winContinue()];
  for (const b of buttons.filter((e) => e.active)) {
    await w.tapOn(b);
    await w.tapOn(b);
  }
}

async function pauseThen(w: HoldWorld, choice: () => Entity): Promise<void> {
  await w.tapOn(pauseButtonOf());
  await w.h.advance(300);
  if (globalThis.pauseScreen.enabled) await w.tapOn(choice());
}

const INTERRUPTIONS: Record<string, (w: HoldWorld) => Promise<void>> = {
  'pause then continue': (w) => pauseThen(w, pauseContinue),
  'pause then Restart': (w) => pauseThen(w, pauseRestart),
  async 'blur then focus'(w) {
    w.blur();
    await w.h.advance(500);
    w.focus();
  },
  async 'hidden then visible'(w) {
    w.hide();
    await w.h.advance(500);
    w.show();
  },
  'a double tap on each button': doubleTapEachButton,
  async 'an ad (the publisher pauses and resumes the game)'(w) {
    tebrix_onPauseRequested();
    await w.h.advance(500);
    tebrix_onResumeRequested();
  },
};

/**
 * An impatient player taps the play area every 150 ms; no tap may hop her while a screen is
 * up, and every screen up is fully open by the end.
 */
async function tapAlong(w: HoldWorld): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const held = screensUp().length > 0 && !w.hen.isGoing;
    const at = w.hen.currentDuckPositionZ;
    await w.tapPanel();
    await w.h.advance(150);
    if (held) expect(w.hen.currentDuckPositionZ, `a tap behind ${screensUp().join(', ')}`).toBe(at);
  }
  await w.h.advance(2000);
  for (const e of [
    globalThis.pauseScreen,
    globalThis.reviveEntity,
    globalThis.restartEntity,
    globalThis.winScreenEntity,
  ]) {
    if (e.enabled) expect(e.getLocalScale().toArray(), e.name).toEqual([1, 1, 1]);
  }
}

/** Closes whatever screen is up through its own button, letting an offer run out; at most about 30 s. */
async function playOut(w: HoldWorld): Promise<void> {
  for (let i = 0; i < 30 && screensUp().length > 0; i++) {
    if (globalThis.pauseScreen.enabled) await w.tapOn(pauseContinue());
    else if (globalThis.winScreenEntity.enabled) await w.tapOn(winContinue());
    else if (globalThis.restartEntity.enabled && failedRestart().active) await w.tapOn(failedRestart());
    await w.h.advance(1000);
  }
  await w.h.advance(1000);
}

/** Screens up and not shrunk to nothing: the offer shrinking away overlaps the failed popup's delay. */
function screensShown(): number {
  const all = [globalThis.pauseScreen, globalThis.reviveEntity, globalThis.restartEntity, globalThis.winScreenEntity];
  return all.filter((e) => e.enabled && e.getLocalScale().x > 0).length;
}

/** What the case watches on every frame and in every report. */
function watch(w: HoldWorld): {
  mostPopups: number;
  offersInFreshRuns: number;
  deathEnded: boolean;
  failsPerAttempt: () => number[];
} {
  const seen = { mostPopups: 0, offersInFreshRuns: 0, deathEnded: false };
  const starts = (): number =>
    w.analytics.reports.filter((r) => r.key === 'EVENT_CUSTOM' && r.params?.progressionStatus === 'Start').length;
  const firstAttempt = starts();
  let offerUp = globalThis.reviveEntity.enabled;
  w.app.on('update', () => {
    seen.mostPopups = Math.max(seen.mostPopups, screensShown());
    const up = globalThis.reviveEntity.enabled;
    if (up && !offerUp && starts() > firstAttempt) seen.offersInFreshRuns++;
    offerUp = up;
    if (up || globalThis.restartEntity.enabled || starts() > firstAttempt) seen.deathEnded = true;
  });
  return {
    get mostPopups() {
      return seen.mostPopups;
    },
    get offersInFreshRuns() {
      return seen.offersInFreshRuns;
    },
    get deathEnded() {
      return seen.deathEnded;
    },
    failsPerAttempt() {
      const fails: number[] = [];
      for (const r of w.analytics.reports) {
        if (r.key === 'EVENT_CUSTOM' && r.params?.progressionStatus === 'Start') fails.push(0);
        else if (r.key === 'EVENT_LEVELFAIL') fails[fails.length - 1]++;
      }
      return fails;
    },
  };
}

const CASES = Object.keys(STATES).flatMap((state) => Object.keys(INTERRUPTIONS).map((how) => [state, how] as const));

describe('interruptions', () => {
  it.each(CASES)('%s, %s', async (stateName, how) => {
    const state = STATES[stateName];
    const w = await holdWorld({ kinds: state.kinds });
    w.tebrix.rewardedAdReady = !state.noAd;
    if (state.adMs !== undefined) w.tebrix.rewardedAdDelayMs = state.adMs;
    await state.reach(w);
    const seen = watch(w);

    await INTERRUPTIONS[how](w);
    await tapAlong(w);
    if (state.dying) expect(seen.deathEnded, 'the death runs on to its offer').toBe(true);
    // At rest: no jump, throw or ride under way (a held game may have stopped one midway).
    if (!w.hen.isGoing && !holdOf(w.app).has('ride')) expectOnHerRow(w);

    await playOut(w);
    expect(screensUp()).toEqual([]);
    expect(w.app.timeScale).toBe(1);
    expect(await tapHops(w)).toBe(true);
    expectOnHerRow(w);

    expect(seen.mostPopups).toBeLessThanOrEqual(1);
    expect(seen.offersInFreshRuns).toBe(0);
    expect(Math.max(...seen.failsPerAttempt())).toBeLessThanOrEqual(1);
  });
});
