// The pause, revive, level-failed and win screens on the real scene: first-show set-up,
// taps through the real input routing, reports, interstitials and the hand-back to the hen.
import { afterEach, describe, expect, it } from 'vitest';
import type { ElementComponent, Entity } from '../../../../src/engine/index.ts';
import { createScreenWorld, type ScreenWorld } from './screen-world.ts';

/**
 * The world of the running test, held here so that afterEach disposes it whether the test passed
 * or threw.
 */
let w: ScreenWorld | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

async function world(): Promise<ScreenWorld> {
  w = await createScreenWorld();
  return w;
}

/**
 * Searches one screen's subtree, because names such as Continue occur in both the pause and the
 * win screen and a search of the whole scene could return the wrong one. A missing name throws at
 * once with both names in the message.
 */
function inside(screen: Entity, name: string): Entity {
  const e = screen.findByName(name);
  if (!e) throw new Error(`no ${name} in ${screen.name}`);
  return e;
}

const el = (e: Entity): ElementComponent => e.c.element!;

describe('pause screen', () => {
  // The buttons are null until the screen is first enabled, which open() does. Comparing with the
  // entity found inside Pause catches a lookup by name over the whole scene that would pick up the
  // Continue of another screen.
  it("binds its own Continue and Restart at its first show, not the win screen's", async () => {
    const s = await world();
    const pause = s.find('Pause');
    const script = pause.script!.get('pauseScreen') as unknown as { continueButton: Entity; restartButton: Entity };
    expect(script.continueButton).toBeNull();
    s.open(pause);
    expect(script.continueButton).toBe(inside(pause, 'Continue'));
    expect(script.restartButton).toBe(inside(pause, 'Restart'));
    expect(script.continueButton.isAncestorOf).toBeDefined();
    expect(pause.isAncestorOf(script.continueButton)).toBe(true);
  });

  // Taps the real pause button where the other tests call open(), so the opener itself is covered.
  // It slows the game to 0.0001, a value open() does not set.
  it('opens from the pause button: held game, its buttons and the branding image set up at that first show', async () => {
    const s = await world();
    const pause = s.find('Pause');
    await s.tap(s.find('PauseButton'));
    expect(pause.enabled).toBe(true);
    expect(s.app.timeScale).toBe(0.0001);
    expect(pause.script!.get('pauseScreen')!.initialized).toBe(true);
    expect(inside(pause, 'BrandingImage').script!.get('brandingImage')!.initialized).toBe(true);
    // Straight back to play through its own Continue.
    await s.tap(inside(pause, 'Continue'));
    expect([pause.enabled, s.app.timeScale]).toEqual([false, 1]);
  });

  // The report is held open to prove the order: the jump is cancelled and the report sent at the
  // tap, but the screen closes only when the report resolves. The time scale is lowered by hand
  // because open() leaves it alone.
  it('Continue: reports the resume, hides, runs on at full speed and gives the hen her input 100 ms later', async () => {
    const s = await world();
    const pause = s.find('Pause');
    s.open(pause);
    s.app.timeScale = 0.0001;
    s.analytics.held.add('EVENT_RESUME');
    await s.tap(inside(pause, 'Continue'));
    expect(s.events).toContain('jump:cancel');
    expect(s.analytics.reports.at(-1)).toEqual({ key: 'EVENT_RESUME', params: undefined });
    // Nothing changes before the report resolves.
    expect(pause.enabled).toBe(true);
    s.analytics.release('EVENT_RESUME');
    // Lets the code waiting on the released report run without moving the clock, so the 100 ms
    // before the hen gets her input start here.
    await s.h.flush();
    expect(pause.enabled).toBe(false);
    expect(s.app.timeScale).toBe(1);
    expect(globalThis.pauseButton.enabled).toBe(true);
    expect(s.hen.canMove).toBe(false);
    // 90 ms is still inside the delay and 110 ms is past it, which pins the wait from both sides.
    await s.h.advance(90);
    expect(s.hen.canMove).toBe(false);
    await s.h.advance(20);
    expect(s.hen.canMove).toBe(true);
  });

  // A rejected report must not trap the player in the pause screen; it is logged under its key and
  // the close goes ahead.
  it('Continue still closes the screen when the report fails', async () => {
    const s = await world();
    const pause = s.find('Pause');
    s.open(pause);
    s.analytics.trackEvent = () => Promise.reject(new Error('offline'));
    await s.tap(inside(pause, 'Continue'));
    expect(pause.enabled).toBe(false);
    expect(s.logs.error.some((l) => String(l[0]).includes('EVENT_RESUME'))).toBe(true);
  });

  // The screen is opened again before the delayed release is due. 200 ms later that moment has
  // passed, and the hen must still be held, so the release has to look at the state of the screens
  // when it fires.
  it('Continue does not free the hen when another screen has opened in the 100 ms', async () => {
    const s = await world();
    const pause = s.find('Pause');
    s.open(pause);
    await s.tap(inside(pause, 'Continue'));
    s.open(s.find('Pause'));
    await s.h.advance(200);
    expect(s.hen.canMove).toBe(false);
  });

  // Only the second report is held. Both are already listed after the tap while the interstitial
  // count is still 0, so the ad waits for the reports to resolve.
  it('Restart: both reports before the interstitial, then score 0, one restart and input after 0.5 s', async () => {
    const s = await world();
    globalThis.settings.currentLevel = 7;
    const pause = s.find('Pause');
    s.open(pause);
    s.app.timeScale = 0.0001;
    s.analytics.held.add('EVENT_LEVELRESTART');
    const restartButton = inside(pause, 'Restart');
    await s.tap(restartButton);
    expect(s.analytics.reports.slice(-2)).toEqual([
      { key: 'EVENT_LEVELFAIL', params: { levelName: '7', reason: 'quit' } },
      { key: 'EVENT_LEVELRESTART', params: { levelName: '7' } },
    ]);
    expect(s.tebrix.count('showInterstitialAd')).toBe(0);
    // A second tap while the reports are out repeats nothing.
    await s.tap(restartButton);
    // Called without a key, release() frees the report held above; the flush then runs the rest of
    // the restart. One ad, one fail report and one restart show that the second tap was ignored.
    s.analytics.release();
    await s.h.flush();
    const ads = s.tebrix.calls.filter((c) => c.op === 'showInterstitialAd');
    expect(ads).toHaveLength(1);
    expect((ads[0].args[0] as { eventId: string }).eventId).toBe('Button:Results:NextLevel');
    expect(s.analytics.keys().filter((k) => k === 'EVENT_LEVELFAIL')).toHaveLength(1);
    expect(s.restarts()).toBe(1);
    expect([s.hen.score, s.hen.maxScore]).toEqual([0, 0]);
    expect(pause.enabled).toBe(false);
    expect(s.app.timeScale).toBe(1);
    expect(globalThis.pauseButton.enabled).toBe(true);
    expect(s.events.filter((e) => e === 'jump:cancel').length).toBeGreaterThan(0);
    // 600 ms is past the half second after which the hen takes input again.
    await s.h.advance(600);
    expect(s.hen.canMove).toBe(true);
  });

  // Listens on both elements to see which one gets each press. The button must take its own press
  // and do its work, setting the mute wish, while the panel beneath hears nothing of it.
  it('a tap on the sound button while paused does not reach the input panel', async () => {
    const s = await world();
    s.open(s.find('Pause'));
    const presses: string[] = [];
    el(s.find('InputPanel')).on('mousedown', () => presses.push('InputPanel'));
    el(s.find('SoundButton')).on('mousedown', () => presses.push('SoundButton'));
    await s.tap(s.find('SoundButton'));
    expect(presses).toEqual(['SoundButton']);
    expect(globalThis.userDesireMute).toBe(true);
    // The dark backdrop takes no input: a press on it, below the card, does reach the panel.
    await s.h.tap(640, 700);
    expect(presses).toEqual(['SoundButton', 'InputPanel']);
  });
});

describe('revive offer', () => {
  // Checks that the page-wide button is unset before the first show and bound to this popup's own
  // button after it. The countdown is set by hand because open() only shows the popup, and a tap
  // with no time left asks for no ad.
  async function openRevive(): Promise<{ s: ScreenWorld; popup: Entity; button: Entity }> {
    const s = await world();
    const popup = s.find('RevivePopup');
    expect(globalThis.continueButton).toBeUndefined();
    s.open(popup);
    const button = inside(popup, 'ContinueButton');
    expect(globalThis.continueButton).toBe(button);
    globalThis.reviveTimeLeft = 5000;
    globalThis.reviveTimerActive = true;
    return { s, popup, button };
  }

  it('drains the heart and shows whole seconds rounded up', async () => {
    const { s, popup } = await openRevive();
    const mask = el(inside(popup, 'HeartIconMask'));
    const text = el(inside(popup, 'ReviveTimerText'));
    // Each pair is the fraction left and the seconds left. The full mask is 123 high, so 0.9 gives
    // 110.7, and 4.5 seconds round up to '5'. 0.95 still shows '1', so '0' appears only when the
    // time is really over.
    const shown = [
      [1, 5],
      [0.9, 4.5],
      [0.5, 2.5],
      [0.19, 0.95],
      [0, 0],
    ].map(([f, sec]) => {
      s.app.fire('revive:progress', f, sec);
      return [mask.height, text.text];
    });
    expect(shown).toEqual([
      [123, '5'],
      [110.7, '5'],
      [61.5, '3'],
      [123 * 0.19, '1'],
      [0, '0'],
    ]);
  });

  it("follows the controller's countdown on real time, from 5 down to 0", async () => {
    const { s, popup } = await openRevive();
    const mask = el(inside(popup, 'HeartIconMask'));
    const text = el(inside(popup, 'ReviveTimerText'));
    // Time scale does not hold the countdown.
    s.app.timeScale = 0.0001;
    await s.h.stepFrames(1);
    expect(text.text).toBe('5');
    const texts = new Set<string>();
    let lastHeight = mask.height;
    let shrinking = true;
    // 52 steps of 100 ms make 5.2 s, a little past the five seconds, so the last texts include
    // '0'.
    for (let t = 0; t < 5200; t += 100) {
      await s.h.advance(100);
      texts.add(text.text);
      if (mask.height > lastHeight) shrinking = false;
      lastHeight = mask.height;
    }
    // A set keeps the order in which values were first added, so this checks the order of the
    // countdown and not just which numbers appeared.
    expect([...texts]).toEqual(['5', '4', '3', '2', '1', '0']);
    expect(shrinking).toBe(true);
    expect(mask.height).toBe(0);
  });

  // The last two columns are the reward given and whether the popup closes. The pause button
  // returns only with the closed popup; after a refusal the offer stays up and the button stays
  // hidden.
  it.each([
    ['granted', true, true],
    ['refused', false, false],
  ])('a %s reward: started, then the matching result', async (_, granted, hides) => {
    const { s, popup, button } = await openRevive();
    s.tebrix.rewardedAdResult = { rewardGranted: granted };
    await s.tap(button);
    expect(s.events.filter((e) => e.startsWith('revive:'))).toEqual(['revive:started']);
    expect(s.tebrix.count('rewardedAd')).toBe(1);
    // Right after the tap only the start has been announced. The ad answers later, and 150 ms is
    // enough for its result to come in.
    await s.h.advance(150);
    expect(s.events.filter((e) => e.startsWith('revive:'))).toEqual([
      'revive:started',
      granted ? 'revive:successful' : 'revive:failed',
    ]);
    expect(popup.enabled).toBe(!hides);
    expect(globalThis.pauseButton.enabled).toBe(hides);
  });

  it('an ad that answers inside the request revives at once', async () => {
    const { s, popup, button } = await openRevive();
    // Calls back before rewardedAd returns, so the result is handled while the request is still
    // being made. The start must already have been announced by then, or the two events would come
    // in the wrong order.
    s.tebrix.rewardedAd = (cb) => cb({ rewardGranted: true });
    await s.tap(button);
    expect(s.events.filter((e) => e.startsWith('revive:'))).toEqual(['revive:started', 'revive:successful']);
    expect(popup.enabled).toBe(false);
  });

  // Sets the state the countdown leaves at its end. The tap must then do nothing at all: no
  // request and not even the started event.
  it('asks for no ad once the countdown has run out', async () => {
    const { s, button } = await openRevive();
    globalThis.reviveTimeLeft = 0;
    globalThis.reviveTimerActive = false;
    await s.tap(button);
    expect(s.tebrix.count('rewardedAd')).toBe(0);
    expect(s.events.filter((e) => e.startsWith('revive:'))).toEqual([]);
  });

  it('a failing ad request lets the offer go on', async () => {
    const { s, popup, button } = await openRevive();
    // Throws inside the call, so no callback will ever come. The failure has to be announced from
    // the error itself, or the offer would wait for an answer for good.
    s.tebrix.rewardedAd = () => {
      throw new Error('no plugin');
    };
    await s.tap(button);
    expect(s.events.filter((e) => e.startsWith('revive:'))).toEqual(['revive:started', 'revive:failed']);
    expect(popup.enabled).toBe(true);
    expect(s.logs.error.some((l) => String(l[0]).includes('rewarded ad'))).toBe(true);
  });
});

describe('level-failed popup', () => {
  // This popup has no StepsCounter entity, so the level:steps event must pass without an error.
  // Only log lines naming the popup or the counter are checked, which leaves unrelated errors out.
  it('sets the page-wide button at its first show and skips the absent step counter', async () => {
    const s = await world();
    const popup = s.find('RestartPopup');
    s.open(popup);
    expect(globalThis.restartButton).toBe(inside(popup, 'RestartButton'));
    s.app.fire('level:steps', 12, 30);
    await s.h.advance(100);
    expect(s.logs.error.filter((l) => /RestartPopup|StepsCounter/.test(String(l[0])))).toEqual([]);
  });

  // The ad is requested at the tap, and the restart alone waits for the report. The second tap
  // falls into that wait and must send no second report.
  it('requests the interstitial, then waits for the restart report before it restarts', async () => {
    const s = await world();
    globalThis.settings.currentLevel = 3;
    const popup = s.find('RestartPopup');
    s.open(popup);
    s.app.timeScale = 0.0001;
    await s.tap(inside(popup, 'RestartButton'));
    const ad = s.tebrix.calls.find((c) => c.op === 'showInterstitialAd')!;
    expect((ad.args[0] as { eventId: string }).eventId).toBe('Button:Defeat:Restart');
    expect(s.analytics.reports.at(-1)).toEqual({ key: 'EVENT_LEVELRESTART', params: { levelName: '3' } });
    // The page's mock answers this report after 100 ms; the popup stays until then.
    expect(popup.enabled).toBe(true);
    await s.tap(inside(popup, 'RestartButton'));
    // Lets the 100 ms answer arrive without running frames, so the state is seen right after the
    // restart: score cleared and game speed back, but the hen still without input.
    await s.h.advanceWithoutFrames(120);
    expect(popup.enabled).toBe(false);
    expect(s.restarts()).toBe(1);
    expect(s.analytics.keys().filter((k) => k === 'EVENT_LEVELRESTART')).toHaveLength(1);
    expect([s.hen.score, s.hen.maxScore, s.hen.canMove]).toEqual([0, 0, false]);
    expect(s.app.timeScale).toBe(1);
    expect(globalThis.pauseButton.enabled).toBe(true);
    await s.h.advance(600);
    expect(s.hen.canMove).toBe(true);
  });
});

describe('win screen', () => {
  it('pops the trophy at every level:steps', async () => {
    const s = await world();
    const win = s.find('Win');
    s.open(win);
    const trophy = inside(win, 'StepsTrophy');
    // The second round starts with the trophy already at full size, so it proves that each event
    // sets the pop back to its beginning.
    for (let round = 0; round < 2; round++) {
      s.app.fire('level:steps', 20, 20);
      // Read before any frame runs: the event itself must reset the opacity to 0 and the scale to
      // 0.5, or the old trophy would flash for a frame.
      expect(el(trophy).opacity).toBe(0);
      expect(trophy.getLocalScale().x).toBe(0.5);
      await s.h.advance(200);
      expect(el(trophy).opacity).toBe(1);
      // The back ease overshoots before it settles.
      expect(trophy.getLocalScale().x).toBeGreaterThan(1);
      await s.h.advance(300);
      expect(trophy.getLocalScale().toArray()).toEqual([1, 1, 1]);
    }
  });

  it('Continue: hides in the same tap, restarts into the next level, then reports its start; the score stays', async () => {
    const s = await world();
    globalThis.settings.currentLevel = 8;
    const win = s.find('Win');
    s.open(win);
    s.hen.score = 41;
    let reportsAtRestart = -1;
    // This is already the counting wrapper from createScreenWorld, which holds the bound original.
    // Calling it from the new wrapper keeps restarts() correct.
    const restart = s.hen.restart;
    s.hen.restart = () => {
      // Notes how many reports existed when the restart began, for the order check below.
      reportsAtRestart = s.analytics.reports.length;
      restart();
    };
    const before = s.analytics.reports.length;
    await s.tap(inside(win, 'Continue'));
    const ad = s.tebrix.calls.find((c) => c.op === 'showInterstitialAd')!;
    expect((ad.args[0] as { eventId: string }).eventId).toBe('Button:Results:NextLevel');
    expect(win.enabled).toBe(false);
    expect(s.restarts()).toBe(1);
    // Cuts off the reports sent before the tap, so an earlier level start cannot be mistaken for
    // this one.
    const after = s.analytics.reports.slice(before);
    const starts = after.filter((r) => r.key === 'EVENT_LEVELSTART');
    expect(starts).toEqual([{ key: 'EVENT_LEVELSTART', params: { levelName: '8' } }]);
    // Sent after the restart has been started.
    expect(before + after.indexOf(starts[0])).toBeGreaterThanOrEqual(reportsAtRestart);
    // Unlike the two restart buttons, which set the score to 0, going on to the next level must
    // keep it.
    expect(s.hen.score).toBe(41);
    expect(globalThis.pauseButton.enabled).toBe(true);
    await s.h.advance(600);
    expect(s.hen.canMove).toBe(true);
  });
});
