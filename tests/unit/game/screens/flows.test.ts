// Whole flows with the hen's own script: a death with and without a rewarded ad ready, the
// revive and the restart through the screens, and the tutorial hand gone at the first jump.
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from '../../../../src/engine/index.ts';
import { createScreenWorld, type ScreenWorld } from './screen-world.ts';

/**
 * Kept outside the tests so that the cleanup can dispose of the world even when an expectation
 * fails halfway.
 */
let w: ScreenWorld | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

/**
 * Adds the one method these flows need from the hen's script to the type that the screen world
 * declares.
 */
type Hen = ScreenWorld['hen'] & { getHitByVehicle(name: string): void };
/**
 * Searches inside one popup, so an entity of the same name on another screen is not picked up by
 * mistake.
 */
const part = (screen: Entity, name: string): Entity => screen.findByName(name)!;

describe('flows with the hen', () => {
  it('no rewarded ad ready: the level-failed popup, its button after the reports, then the level again', async () => {
    const s = (w = await createScreenWorld());
    // Has to be set before the hit, since the death decides between the two popups.
    s.tebrix.rewardedAdReady = false;
    s.hen.score = 9;
    (s.hen as Hen).getHitByVehicle('sedan');
    await s.h.flush();
    const popup = s.find('RestartPopup');
    expect(popup.enabled).toBe(true);
    expect(s.find('RevivePopup').enabled).toBe(false);
    const button = part(popup, 'RestartButton');
    expect(button.enabled).toBe(false);
    // The popup is there at once, but its button is still hidden after 250 ms and shown by 450 ms,
    // so a tap cannot come too early.
    await s.h.advance(250);
    expect(button.enabled).toBe(false);
    await s.h.advance(200);
    expect(button.enabled).toBe(true);
    await s.tap(button);
    await s.h.advance(150);
    expect(popup.enabled).toBe(false);
    // The score was set to 9 above, so 0 shows that the button really restarted the level.
    expect(s.hen.score).toBe(0);
    await s.h.advance(700);
    expect(s.hen.canMove).toBe(true);
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])('a rewarded ad %s at the revive offer', async (_, granted) => {
    const s = (w = await createScreenWorld());
    s.tebrix.rewardedAdResult = { rewardGranted: granted };
    (s.hen as Hen).getHitByVehicle('sedan');
    const popup = s.find('RevivePopup');
    expect(popup.enabled).toBe(true);
    await s.h.advance(1000);
    await s.tap(part(popup, 'ContinueButton'));
    await s.h.advance(150);
    // A granted ad closes the popup and brings the player entity back. A refused one leaves the
    // offer open and the player hidden.
    expect(popup.enabled).toBe(!granted);
    expect(s.find('Player').enabled).toBe(granted);
    if (!granted) {
      // The countdown goes on from what was left, and the level-failed popup follows.
      await s.h.advance(4200);
      expect(s.find('RestartPopup').enabled).toBe(true);
    }
  });

  it('the first jump hides the hand for good', async () => {
    const s = (w = await createScreenWorld());
    const hand = s.find('Tutorial');
    expect(hand.enabled).toBe(true);
    // The tap goes through the input panel and not straight to the hen, which covers the whole way
    // from touch to jump to hidden hand.
    await s.tap(s.find('InputPanel'));
    await s.h.advance(400);
    expect(hand.enabled).toBe(false);
  });
});
