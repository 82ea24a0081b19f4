// Sound choice, window blur and focus, and the publisher's pause and resume hooks.
import { describe, expect, it } from 'vitest';
import { HELD_TIME_SCALE } from '../../../../src/game/general-settings.ts';
import { controllerWorld, henCanMove, recordEvents, setHenCanMove, soundImage, volume } from './controller-world.ts';

describe('the sound button', () => {
  it('with "muted" stored: starts on, the first focus silences, then a tap mutes and a second unmutes at 0.5', async () => {
    const w = await controllerWorld({ stored: { muted: 'true' } });
    // The stored choice is not applied at start-up: the volume is full and the image shows sound
    // on.
    expect([volume(), soundImage(w)]).toEqual([1, 'audioOn.png']);

    w.focus();
    // The focus reads the stored "muted" and drops the volume to 0, but leaves the image and
    // userDesireMute alone, so the two disagree until the first tap.
    expect([volume(), soundImage(w), userDesireMute]).toEqual([0, 'audioOn.png', false]);

    const events = recordEvents(w, ['jump:cancel']);
    await w.tapElement('SoundButton');
    // The tap toggles userDesireMute, not the volume. It was false, so this tap mutes a game that
    // is already silent and brings the image into line.
    expect([volume(), soundImage(w), userDesireMute, w.tebrix.store.get('muted')]).toEqual([
      0,
      'audioOff.png',
      true,
      'true',
    ]);

    await w.tapElement('SoundButton');
    // Unmuting removes the stored key instead of writing "false", so the key's presence is what
    // counts. The volume comes back at 0.5, not 1.
    expect([volume(), soundImage(w), userDesireMute, w.tebrix.store.has('muted')]).toEqual([
      0.5,
      'audioOn.png',
      false,
      false,
    ]);
    // Each tap on the button also cancels a jump, so pressing it does not leave one half prepared.
    expect(events).toHaveLength(2);

    // The next focus brings the full volume back.
    w.focus();
    expect(volume()).toBe(1);
  });

  it('keeps the player muted across a focus when the store refuses to keep "muted"', async () => {
    const w = await controllerWorld();
    w.tebrix.storeRefuses = true;
    await w.tapElement('SoundButton');
    // Confirms that nothing was kept, so the silence after the focus can only come from the choice
    // held in memory.
    expect(w.tebrix.store.has('muted')).toBe(false);
    w.blur();
    w.focus();
    expect([volume(), soundImage(w)]).toEqual([0, 'audioOff.png']);
  });
});

describe('window blur and focus', () => {
  it('a blur holds the game whatever is up; a focus with no screen up resumes it', async () => {
    const w = await controllerWorld();
    w.blur();
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([0, HELD_TIME_SCALE, false]);
    w.focus();
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([1, 1, true]);
  });

  it.each(['Pause', 'RevivePopup', 'RestartPopup'])('a focus while %s is up keeps the game held', async (screen) => {
    const w = await controllerWorld();
    // Only the entity is switched on, without the flow that normally opens it: the focus decides
    // by which screens are enabled.
    w.find(screen).enabled = true;
    w.blur();
    w.focus();
    // The sound returns although the game stays held; the two are decided separately.
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([1, HELD_TIME_SCALE, false]);
  });

  it('a focus while the win screen is up runs game time at full speed but keeps the hen held', async () => {
    const w = await controllerWorld();
    w.find('Win').enabled = true;
    // Showing the win screen by hand does not hold the hen, so the test does it. The focus must
    // then leave her held while it lets time run.
    setHenCanMove(false);
    w.blur();
    w.focus();
    expect([w.app.timeScale, henCanMove()]).toEqual([1, false]);
  });

  it('a blur during the revive offer holds the game while the countdown runs on real time', async () => {
    const w = await controllerWorld();
    const seen = recordEvents(w, ['revive:progress', 'revive:timeout']);
    w.find('RevivePopup').enabled = true;
    globalThis.reviveTimeLeft = 5000;
    globalThis.reviveTimerActive = true;
    w.blur();
    await w.h.advance(2000);
    expect(w.app.timeScale).toBe(HELD_TIME_SCALE);
    // Two real seconds off 5000 ms leave 3000, which is the fraction 3000 / 5000 = 0.6 and 3
    // seconds in the event below. The tolerance allows for rounding over many frames.
    expect(reviveTimeLeft).toBeCloseTo(3000, 2);
    const last = seen[seen.length - 1];
    expect(last[0]).toBe('revive:progress');
    expect(last[1]).toBeCloseTo(0.6, 4);
    expect(last[2]).toBeCloseTo(3, 4);
    w.focus();
    // The offer is still up, so the focus ends the blur without letting the game go.
    expect([w.app.timeScale, henCanMove()]).toEqual([HELD_TIME_SCALE, false]);
  });
});

describe('the page hidden and shown', () => {
  it('a hidden page holds and silences the game as a blur does; shown again it resumes as a focus does', async () => {
    const w = await controllerWorld();
    w.hide();
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([0, HELD_TIME_SCALE, false]);
    w.show();
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([1, 1, true]);
  });

  it('each interruption holds until its own end: hidden and blurred, a focus alone lets nothing go', async () => {
    const w = await controllerWorld();
    w.hide();
    w.blur();
    w.focus();
    // The focus ends the blur only; the page still counts as hidden, so sound, time and input all
    // stay off until it is shown.
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([0, HELD_TIME_SCALE, false]);
    w.show();
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([1, 1, true]);
  });

  it('shown again while the pause screen is up, the game stays held', async () => {
    const w = await controllerWorld();
    // Opens the pause screen through its real button, so the hold comes from the pause itself as
    // well as from the hidden page.
    await w.tapElement('PauseButton');
    w.hide();
    w.show();
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([1, HELD_TIME_SCALE, false]);
  });
});

describe('publisher pause and resume hooks', () => {
  it('an ad holds the game; a focus during it keeps it silent and held; the resume hook lets go', async () => {
    const w = await controllerWorld();
    tebrix_onPauseRequested();
    expect([inAd, volume(), w.app.timeScale, henCanMove()]).toEqual([true, 0, HELD_TIME_SCALE, false]);
    w.focus();
    // The inAd flag outranks the focus, sound included; only the resume hook below clears it.
    expect([volume(), w.app.timeScale, henCanMove()]).toEqual([0, HELD_TIME_SCALE, false]);
    tebrix_onResumeRequested();
    expect([inAd, volume(), w.app.timeScale, henCanMove()]).toEqual([false, 1, 1, true]);
  });

  // The first row shows that a resume respects the stored mute while time runs again. The second
  // shows that an open revive offer keeps time held although the sound returns.
  it.each([
    [{ muted: 'true' }, false, 0, 1],
    [{}, true, 1, HELD_TIME_SCALE],
  ])(
    'resume with stored %o and the revive offer up: %s gives volume %s, time scale %s',
    async (stored, reviveUp, vol, scale) => {
      const w = await controllerWorld({ stored });
      w.find('RevivePopup').enabled = reviveUp;
      tebrix_onPauseRequested();
      tebrix_onResumeRequested();
      expect([volume(), w.app.timeScale]).toEqual([vol, scale]);
    },
  );
});
