// Interruptions that once broke a level, each played as the player meets it: the screens'
// buttons tapped, the window blurred and focused, the page hidden, the hen mid-effect.
import { afterEach, describe, expect, it } from 'vitest';
import { KEY_SPACE, platform, type ElementComponent } from '../../../../src/engine/index.ts';
import { meadow } from '../player/hen-world.ts';
import {
  HELD_TIME_SCALE,
  expectOnHerRow,
  failedRestart,
  holdWorld,
  hopTo,
  pauseButtonOf,
  pauseContinue,
  pauseRestart,
  reportsOf,
  reviveButton,
  screensUp,
  tapHops,
  winContinue,
  type HoldWorld,
} from './hold-world.ts';

/** A car hit at once, as a vehicle's collision check calls it. */
async function hitByCar(w: HoldWorld): Promise<void> {
  w.hen.getHitByVehicle('sedan');
  // Lets the promise steps that follow the hit run before the test goes on.
  await w.h.flush();
}

/** Pause through the HUD button, then the pause screen's Continue; back `after` ms later. */
async function pauseAndContinue(w: HoldWorld): Promise<void> {
  await w.tapOn(pauseButtonOf());
  await w.h.advance(200);
  await w.tapOn(pauseContinue());
  await w.h.flush();
}

describe('the level-failed popup after an interruption', () => {
  it('a blur and focus as it appears leaves it tappable: the offer gone, the popup open, its Restart plays again', async () => {
    const w = await holdWorld({ kinds: meadow(10) });
    await w.hop();
    await hitByCar(w);
    // The offer runs out; the moment the level-failed popup is shown, the window blurs and refocuses.
    while (!globalThis.restartEntity.enabled) await w.h.stepFrames(1);
    // No frame runs between the popup being enabled and the blur, so the interruption falls before
    // its opening has made any progress.
    w.blur();
    w.focus();
    // Longer than two whole offers of 5000 ms, so a countdown brought back by the focus would have
    // shown itself.
    await w.h.advance(12_000);
    expect(screensUp()).toEqual(['failed']);
    // A full scale means that the opening animation ran to its end and the popup did not stay
    // stuck at a partial size.
    expect(globalThis.restartEntity.getLocalScale().x).toBe(1);
    expect(globalThis.restartButton!.enabled).toBe(true);

    await w.tapOn(failedRestart());
    await w.h.advance(1000);
    expect(screensUp()).toEqual([]);
    expect(w.app.timeScale).toBe(1);
    expect(w.hen.canMove).toBe(true);
    // Flags alone could look right while taps are still ignored, so the test ends with a real hop.
    expect(await tapHops(w)).toBe(true);
  });
});

describe.each(['Dirt', 'LilyWater'])('a death by %s', (kind) => {
  /** Lands on the row and waits for the death sounds. */
  async function dieOn(w: HoldWorld): Promise<void> {
    await hopTo(w, 1);
    // The death takes a different time on each kind of row, so the test waits for the sound
    // itself. The loop ends only once that sound has played.
    while (!w.played.includes('DuckDie')) await w.h.stepFrames(1);
  }

  it('cannot be paused between its sounds and the revive offer, and no old offer follows into a fresh run', async () => {
    const w = await holdWorld({ kinds: ['Grass', kind, ...meadow(8)] });
    await dieOn(w);
    await w.h.advance(300);
    // Falls inside the gap after the sounds. The revive offer opening alone, 900 ms later, shows
    // that this tap had no effect.
    await w.tapOn(pauseButtonOf());
    await w.h.advance(900);
    expect(screensUp()).toEqual(['revive']);
    // Out of the offer through the level-failed popup: one attempt, one fail report.
    await w.h.advance(6000);
    await w.tapOn(failedRestart());
    // Longer than an offer lasts, so a timer left from the death would have opened a screen in the
    // fresh run.
    await w.h.advance(6000);
    expect(screensUp()).toEqual([]);
    // Counted over the whole path, so neither the offer's end nor the restart may report the same
    // failure again.
    expect(reportsOf(w, 'EVENT_LEVELFAIL')).toBe(1);
    expect(w.analytics.reports.find((r) => r.key === 'EVENT_LEVELFAIL')!.params).toMatchObject({ reason: 'dead' });
    expect(globalThis.reviveTimerActive).toBe(false);
  });

  it('a restart in the second before the offer leaves the fresh run without one', async () => {
    const w = await holdWorld({ kinds: ['Grass', kind, ...meadow(8)] });
    await dieOn(w);
    // Restarts the hen directly, with no popup, while the step that opens the offer is still
    // pending. That step has to notice that its run is over.
    w.hen.restart();
    await w.h.advance(6000);
    expect(screensUp()).toEqual([]);
    expect(reportsOf(w, 'EVENT_LEVELFAIL')).toBe(0);
    expect(await tapHops(w)).toBe(true);
  });

  it('a focus while she goes under does not give her input back: the death runs on to the offer', async () => {
    const w = await holdWorld({ kinds: ['Grass', kind, ...meadow(8)] });
    await hopTo(w, 1);
    // Into the last stage of the death (mud: the second sink; water: the plunge).
    await w.h.advance(kind === 'Dirt' ? 3100 : 4100);
    w.blur();
    w.focus();
    // The focus finds no screen up, which normally returns her input; the running death has to
    // prevent that by itself.
    expect(w.hen.canMove).toBe(false);
    expect(await tapHops(w)).toBe(false);
    await w.h.advance(1000);
    expect(screensUp()).toEqual(['revive']);
  });
});

describe('a ride interrupted by a pause', () => {
  it('an ice slide paused and continued ends on its row: the counter, the rows and the score stay in step to the finish', async () => {
    const kinds = ['Grass', 'Ice', ...meadow(6)];
    const w = await holdWorld({ kinds });
    const progress: number[] = [];
    w.app.on('level:progress', (f: number) => progress.push(f));
    await hopTo(w, 1);
    await w.h.advance(3100); // the slide to the next row is under way
    await pauseAndContinue(w);
    await w.h.advance(150);
    await w.tapPanel(); // too early: the slide is still going
    await w.h.advance(1000);
    expectOnHerRow(w);
    // Row r sits at position 8 + r, as in the rides below. She hopped onto the ice at row 1 and
    // slid to row 2, so 8 + 2 = 10.
    expect(w.hen.currentDuckPositionZ).toBe(10);
    while (!w.hen._alreadyFinished) await w.hop();
    expectOnHerRow(w);
    // The progress reaches exactly 1 only if the slide's row was counted once, neither skipped nor
    // doubled.
    expect(progress[progress.length - 1]).toBe(1);
    expect(w.hen.stepsMade).toBe(kinds.length + 1);
    expect(w.hen.score).toBe(kinds.length + 2);
  });

  // The test cases refer to places in this list: the ride up starts on row 1 and the descent on
  // row 7, with plain rows between them.
  const walkway = ['Grass', 'Elevator', 'Grass', 'Grass', 'Grass', 'Grass', 'Grass', 'ElevatorEnd', ...meadow(6)];

  it.each([
    ['the Elevator ride up', 1, 2.35],
    ['the ElevatorEnd descent', 7, 0.35],
  ])(
    '%s paused and continued ends where her counter says, and the next jump is one row',
    async (_name, row, height) => {
      const w = await holdWorld({ kinds: walkway });
      await hopTo(w, row);
      await w.h.advance(200); // mid-ride
      await pauseAndContinue(w);
      await w.h.advance(150);
      // A tap during the resumed ride must be dropped and not saved for later, or she would end
      // one row too far.
      await w.tapPanel();
      await w.h.advance(1000);
      expectOnHerRow(w);
      // The ride is vertical and leaves her on the same row: position 9 for the ride up and 15 for
      // the descent. The hop below then adds exactly one.
      expect(w.hen.currentDuckPositionZ).toBe(8 + row);
      expect(w.hen.entity.getPosition().y).toBeCloseTo(height, 6);
      expect(await tapHops(w)).toBe(true);
      expectOnHerRow(w);
      expect(w.hen.currentDuckPositionZ).toBe(9 + row);
    },
  );
});

describe('input comes back only when nothing holds', () => {
  it('a pause within 200 ms of a revive keeps the hen held under the pause screen', async () => {
    const w = await holdWorld({ kinds: meadow(10) });
    await w.hop();
    await hitByCar(w);
    await w.h.advance(300);
    await w.tapOn(reviveButton());
    // The reward arrives 100 ms later and revives her; her input would come back 200 ms after that.
    while (!w.flow.includes('revive:successful')) await w.h.stepFrames(1);
    // Still inside the 200 ms before her input returns, so the pause begins while that step is
    // waiting.
    await w.h.advance(50);
    await w.tapOn(pauseButtonOf());
    // Runs past the moment her input was due, which now has to give way to the pause screen.
    await w.h.advance(400);
    expect(screensUp()).toEqual(['pause']);
    expect(w.hen.canMove).toBe(false);
    const at = w.hen.currentDuckPositionZ;
    // The flag could be false while the keyboard still reached her, so a real key press checks
    // that she does not move.
    w.h.keyDown(KEY_SPACE);
    w.h.keyUp(KEY_SPACE);
    await w.h.advance(500);
    expect(w.hen.currentDuckPositionZ).toBe(at);
  });

  it('a blur and focus behind the win screen give her no input: a tap on the backdrop does not hop her', async () => {
    const w = await holdWorld({ kinds: meadow(2) });
    while (!globalThis.winScreenEntity.enabled) await w.hop();
    const at = w.hen.currentDuckPositionZ;
    w.blur();
    w.focus();
    // Time runs at full speed behind the win screen while her input stays off, so a frozen game is
    // not what stops the tap below.
    expect([w.app.timeScale, w.hen.canMove]).toEqual([1, false]);
    await w.tapPanel();
    await w.h.advance(500);
    expect(w.hen.currentDuckPositionZ).toBe(at);
    // The win screen's Continue still leads on.
    await w.tapOn(winContinue());
    await w.h.advance(1000);
    expect(await tapHops(w)).toBe(true);
  });

  it('hidden and shown again during play, the game holds and resumes as for a blur and a focus', async () => {
    const w = await holdWorld({ kinds: meadow(10) });
    w.hide();
    expect([w.app.timeScale, w.hen.canMove, soundManager.c.sound!.volume]).toEqual([HELD_TIME_SCALE, false, 0]);
    expect(await tapHops(w)).toBe(false);
    w.show();
    expect([w.app.timeScale, w.hen.canMove, soundManager.c.sound!.volume]).toEqual([1, true, 1]);
    expect(await tapHops(w)).toBe(true);
  });
});

describe('a press held into a restart', () => {
  afterEach(() => {
    // The platform object is shared by every test that imports it, so the flag is put back even
    // when a test fails.
    platform.mobile = false;
  });

  it("the pause screen's Restart starts the next run with the hen upright", async () => {
    // Set before the world is built, so code that reads it during start-up sees a mobile device
    // too.
    platform.mobile = true;
    const w = await holdWorld({ touch: true, kinds: meadow(10) });
    const panel = w.centreOf('InputPanel');
    // This press is not released anywhere in the test; the pause and the restart both happen while
    // it is still held.
    w.h.press(panel.x, panel.y, 2);
    await w.h.advance(100);
    await w.tapOn(pauseButtonOf());
    await w.h.advance(200);
    await w.tapOn(pauseRestart());
    await w.h.advance(1500);
    // A held press squashes her model, so a scale of 1 on each axis shows that nothing of it
    // carried over into the new run.
    expect(w.hen.modelsParent.getLocalScale().toArray()).toEqual([1, 1, 1]);
  });
});

describe('the best score', () => {
  it("is stored with the finish landing's point while the win screen is up", async () => {
    const w = await holdWorld({ kinds: meadow(3) });
    while (!globalThis.winScreenEntity.enabled) await w.hop();
    expect(w.hen.score).toBe(6);
    // Checked before Continue is tapped, so the score is already kept if the player leaves at the
    // win screen. The store holds it as text.
    expect(w.tebrix.store.get('topScore')).toBe('6');
    expect((globalThis.topScoreEntity.c.element as ElementComponent).text).toBe('6');
  });

  it("is stored with a trampoline's six rows at once", async () => {
    const w = await holdWorld({ kinds: ['Grass', 'Trampoline', ...meadow(10)] });
    await hopTo(w, 1);
    // Only two frames pass after the landing, far too few for a flight over six rows, so the
    // points have to be added and stored up front.
    await w.h.stepFrames(2);
    expect(w.tebrix.store.get('topScore')).toBe('9');
  });
});
