// Pause button, the revive countdown on real time, waitForSeconds on game time, and fades.
import { describe, expect, it } from 'vitest';
import type { ElementComponent } from '../../../../src/engine/index.ts';
import { HELD_TIME_SCALE } from '../../../../src/game/general-settings.ts';
import { controllerWorld, henCanMove, recordEvents } from './controller-world.ts';

describe('pause', () => {
  it('does nothing until the report resolves; two taps before then report twice and pause once', async () => {
    const w = await controllerWorld();
    const cancels = recordEvents(w, ['jump:cancel']);
    // Holding the report keeps its promise pending, which opens the gap between the tap and the
    // pause that this test looks into.
    w.analytics.held.add('EVENT_PAUSE');
    await w.tapElement('PauseButton');
    await w.tapElement('PauseButton');
    expect(w.analytics.keys().filter((k) => k === 'EVENT_PAUSE')).toHaveLength(2);
    // Nothing has changed yet: game time runs, the pause screen is closed, and the button is still
    // there to take the second tap.
    expect([w.app.timeScale, pauseScreen.enabled, pauseButton.enabled, henCanMove()]).toEqual([1, false, true, true]);

    w.analytics.release('EVENT_PAUSE');
    await w.h.flush();
    expect([w.app.timeScale, pauseScreen.enabled, pauseButton.enabled, henCanMove()]).toEqual([
      HELD_TIME_SCALE,
      true,
      false,
      false,
    ]);
    // One cancel for each tap, although the game went into its pause only once.
    expect(cancels).toHaveLength(2);
    expect(w.analytics.reports.find((r) => r.key === 'EVENT_PAUSE')!.params).toBeUndefined();
  });

  it('a disabled pause button reports nothing', async () => {
    const w = await controllerWorld();
    pauseButton.enabled = false;
    await w.tapElement('PauseButton');
    expect(w.analytics.keys()).not.toContain('EVENT_PAUSE');
  });
});

describe('the revive countdown', () => {
  // Starts an offer by writing the two shared globals directly, with no death or popup. The
  // controller counts reviveTimeLeft down in milliseconds on each frame while reviveTimerActive is
  // true.
  function startOffer(): void {
    globalThis.reviveTimeLeft = 5000;
    globalThis.reviveTimerActive = true;
  }

  it('counts real frame time, whatever the time scale, down to one progress 0, 0 and one timeout', async () => {
    const w = await controllerWorld();
    const seen = recordEvents(w, ['revive:progress', 'revive:timeout']);
    // If the countdown used scaled time, the held scale would leave it almost at 5000 after the
    // frames below.
    w.app.timeScale = HELD_TIME_SCALE;
    startOffer();
    await w.h.stepFrames(1, 1000);
    // One second off 5000 ms leaves 4000: the fraction is 4000 / 5000 = 0.8, and the last argument
    // is the 4 seconds left.
    expect(seen[0]).toEqual(['revive:progress', 0.8, 4]);
    await w.h.stepFrames(4, 1000);
    expect(seen.slice(-2)).toEqual([['revive:progress', 0, 0], ['revive:timeout']]);
    expect(reviveTimerActive).toBe(false);
    await w.h.stepFrames(3, 1000);
    // Five frames give the fractions 0.8, 0.6, 0.4, 0.2 and 0, and the timeout makes six events.
    // The three extra frames must add none, since the timeout switched the timer off.
    expect(seen).toHaveLength(6);
  });

  it('frames that stop for longer than the time left end it at the first frame after', async () => {
    const w = await controllerWorld();
    startOffer();
    await w.h.stepFrames(1, 1000);
    // Recording starts after the first frame, so its 0.8 is not in the list and the list can be
    // expected empty.
    const seen = recordEvents(w, ['revive:progress', 'revive:timeout']);
    await w.h.advanceWithoutFrames(60_000);
    expect(seen).toEqual([]);
    // This first frame takes the whole gap off at once: about 4000 ms were left and 60,000 have
    // passed. It must report a single end, not one progress for each missed second.
    await w.h.tick();
    expect(seen).toEqual([['revive:progress', 0, 0], ['revive:timeout']]);
    // The raw time goes below zero while the reported progress stops at 0, so code that reads the
    // global has to allow for a negative value.
    expect(reviveTimeLeft).toBeLessThan(0);
  });

  it('stays idle while no offer runs', async () => {
    const w = await controllerWorld();
    const seen = recordEvents(w, ['revive:progress', 'revive:timeout']);
    // Longer than the 5000 ms offer, so a countdown running by mistake would have reached its
    // timeout.
    await w.h.advance(6000);
    expect(seen).toEqual([]);
    expect(reviveTimeLeft).toBe(5000);
  });
});

describe('waitForSeconds', () => {
  it('never resolves at once: a wait of 0 resolves in a later frame', async () => {
    const w = await controllerWorld();
    let done = false;
    void waitForSeconds(0).then(() => (done = true));
    // Settling promises without a frame must not be enough, even for a wait of 0; callers can rely
    // on the code after the call running first.
    await w.h.flush();
    expect(done).toBe(false);
    await w.h.stepFrames(2);
    expect(done).toBe(true);
  });

  it('runs on game time: a held game all but stops it', async () => {
    const w = await controllerWorld();
    let done = false;
    void waitForSeconds(0.5).then(() => (done = true));
    w.app.timeScale = HELD_TIME_SCALE;
    // Four times the wait in real time, yet hardly any game time, so the promise stays pending.
    await w.h.advance(2000);
    expect(done).toBe(false);
    w.app.timeScale = 1;
    // Back at full speed, 600 ms covers the 0.5 seconds with some to spare.
    await w.h.advance(600);
    expect(done).toBe(true);
  });
});

describe('fades', () => {
  it.each([
    ['fadeIn', 0, 1],
    ['fadeOut', 1, 0],
  ] as const)(
    '%s jumps the overlay to %s and moves it linearly to %s over half a second of game time',
    async (name, from, to) => {
      const w = await controllerWorld();
      const el = overlay.c.element as ElementComponent;
      // A value that is neither end, so a fade that began from the current opacity instead of
      // jumping would fail the next check.
      el.opacity = 0.3;
      w.app.fire(name);
      expect(el.opacity).toBe(from);
      await w.h.stepFrames(1, 250);
      await w.h.stepFrames(1, 100);
      await w.h.stepFrames(1, 100);
      // The fade stands at 0.4, or 200 ms of its 500, although the three frames span 450 ms, so
      // long frames do not count in full. A fade in reads 0.4 here and a fade out 0.6.
      expect(el.opacity).toBeCloseTo(from + (to - from) * 0.4, 6);
      // At most 300 ms of the fade are left, so this runs past its end and shows that the opacity
      // stops exactly on the target.
      await w.h.advance(400);
      expect(el.opacity).toBe(to);
    },
  );
});
