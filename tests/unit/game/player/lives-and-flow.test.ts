// Bonuses and lives, death and the revive offer, restart, and the finish of a level.
import { describe, expect, it } from 'vitest';
import { henWorld, jumpOnce, meadow, playLevel, type HenWorld } from './hen-world.ts';

function sceneRootChildren(w: HenWorld) {
  return w.root.children;
}

/**
 * Also used for hits that must be ignored: it only delivers the hit and flushes, and leaves it to
 * the caller to check whether she was hurt.
 */
async function hit(w: HenWorld): Promise<void> {
  w.hen.getHitByVehicle('sedan');
  await w.h.flush();
}

describe('bonuses', () => {
  // The hen starts at counter 6 and levelArray[0] is the row at 8, so a row's index is the counter
  // minus 8. Three jumps take her over 7 and 8 to 9, which is index 1, the boots row.
  it('boots give two-row jumps of height 2 for 8 s, and end with a one-row jump onto the Finish', async () => {
    const w = await henWorld();
    await playLevel(w, ['Grass', 'BootsBonus', 'Grass', 'Grass', 'Finish']);
    await jumpOnce(w);
    await jumpOnce(w);
    await jumpOnce(w);
    expect(w.hen.levelArray[1].findByName('boots')!.enabled).toBe(false);
    expect([w.hen.jumpDistance, w.hen.jumpHeight, w.hen.modelsParent.findByName('Boots')!.enabled]).toEqual([
      2,
      2,
      true,
    ]);
    await jumpOnce(w, 20);
    // Two rows in one jump score two points: 9 + 2 = 11 and 3 + 2 = 5. She now stands at index 3,
    // with only the Finish at index 4 before her.
    expect([w.hen.currentDuckPositionZ, w.hen.score]).toEqual([11, 5]);
    await jumpOnce(w, 20); // the Finish is the next row: one row only
    expect(w.hen.currentDuckPositionZ).toBe(12);
    expect(w.hen.levelArray[12 - 8].name).toBe('Finish');
    expect(w.hen._alreadyFinished).toBe(true);
    expect(w.hen.modelsParent.findByName('Boots')!.enabled).toBe(false);
  });

  it('the boots run out after 8 s of game time', async () => {
    const w = await henWorld();
    w.hen.pickupBoots();
    // The two waits bracket the end of the boots: 7900 ms is still inside the 8 s and 8100 ms is
    // past it, so the test does not depend on the exact frame.
    await w.h.advance(7900);
    expect(w.hen.jumpDistance).toBe(2);
    await w.h.advance(200);
    expect([w.hen.jumpDistance, w.hen.jumpHeight]).toEqual([1, 0.3]);
    expect(w.hen.modelsParent.getLocalPosition().y).toBe(0);
  });

  it('a full hen stack takes three hits to kill, with 0.75 s without hits after each of the first two', async () => {
    const w = await henWorld();
    await playLevel(w, ['Grass', '3xBonus', ...meadow(5)]);
    for (let i = 0; i < 3; i++) await jumpOnce(w);
    expect(w.hen.levelArray[1].findByName('3xModel')!.enabled).toBe(false);
    expect([w.hen.firstModel, w.hen.secondModel].every((m) => m !== null)).toBe(true);
    expect(w.hen.firstModel!.findByName('Countdown')).toBeNull();
    // Her own model rides on top of the two extra ones and drops 0.7 for each one lost: 1.1, then
    // 0.4, then -0.3.
    expect(w.hen.model.getLocalPosition().y).toBeCloseTo(1.1, 9);
    await hit(w);
    expect([w.hen.firstModel, w.hen.isInvulnerable]).toEqual([null, true]);
    // This hit falls inside the 0.75 s after the first one, so it must not cost the second model.
    // That is why the test sends four hits for three that count.
    await hit(w);
    expect(w.hen.secondModel).not.toBeNull();
    // 900 ms is longer than the 0.75 s of protection, so the next hit counts again.
    await w.h.advance(900);
    expect(w.hen.isInvulnerable).toBe(false);
    expect(w.hen.model.getLocalPosition().y).toBeCloseTo(0.4, 9);
    await hit(w);
    await w.h.advance(900);
    expect(w.hen.model.getLocalPosition().y).toBeCloseTo(-0.3, 9);
    // With both extra models gone she is still alive and free to move; only the next hit hides
    // her.
    expect([w.hen.isInvulnerable, w.hen.canMove, w.hen.firstModel, w.hen.secondModel]).toEqual([
      false,
      true,
      null,
      null,
    ]);
    expect(w.hen.entity.enabled).toBe(true);
    await hit(w);
    expect(w.hen.entity.enabled).toBe(false);
  });

  it('seventeen quick jumps light the flame: 3 s without hits, digits 3 2 1, premium landing sounds', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(40));
    // The jumps must follow each other closely to count as one sequence, so no time is advanced
    // between them. The template of 40 grass rows leaves enough track for these and the one after.
    for (let i = 0; i < 17; i++) await jumpOnce(w, 10);
    expect(w.hen.flame.enabled).toBe(true);
    expect([w.hen.isInvulnerable, w.hen.cooldown]).toEqual([true, true]);
    expect(globalThis.countdown.c.element!.text).toBe('3');
    expect(w.played).toEqual(expect.arrayContaining(['PowerUp', 'Wow']));
    // The pitch has risen by a sixth for each jump of the sequence: 1 + 17 / 6, about 3.83.
    expect(w.hen.jumpSlot!.pitch).toBeCloseTo(1 + 17 / 6, 9);
    // Emptying the list makes sure that the premium sound found below comes from the jump made
    // under the flame and not from an earlier one.
    w.played.length = 0;
    await jumpOnce(w, 10);
    expect(w.hen.movesInSequence).toBe(0);
    expect(w.played.some((s) => s.startsWith('DuckPremium'))).toBe(true);
    await hit(w);
    expect(w.hen.entity.enabled).toBe(true);
    // One wait of 3000 ms is enough because part of the flame's time already passed during the
    // extra jump.
    await w.h.advance(3000);
    expect([w.hen.flame.enabled, w.hen.isInvulnerable, w.hen.cooldown, globalThis.countdown.enabled]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(w.played).toContain('DuckFinal');
  });
});

describe('death and the revive offer', () => {
  it('a vehicle hit hides the hen, bursts and opens the revive offer with its 5000 ms countdown', async () => {
    const w = await henWorld();
    await hit(w);
    expect(w.hen.entity.enabled).toBe(false);
    expect([globalThis.reviveEntity.enabled, globalThis.pauseButton.enabled, w.hen.canMove]).toEqual([
      true,
      false,
      false,
    ]);
    expect([globalThis.reviveTimeLeft, globalThis.reviveTimerActive]).toEqual([5000, true]);
    expect(w.played).toEqual(expect.arrayContaining(['DuckDie', 'DuckDie2']));
    // Only enabled entities are counted here, while the check after 1100 ms counts every one of
    // that name, shown or not, so a burst left behind in the scene would show up there.
    expect(sceneRootChildren(w).filter((c) => c.name === 'ParticleCubeYellow' && c.enabled)).toHaveLength(1);
    await w.h.advance(1100);
    expect(sceneRootChildren(w).filter((c) => c.name === 'ParticleCubeYellow')).toHaveLength(1);
  });

  it('sends her box every frame while she is shown, and none once a vehicle has hit her', async () => {
    const w = await henWorld();
    const boxes: Array<[number, number, number]> = [];
    // The listener is added once the world is built, so boxes sent during the set-up are not in
    // the list.
    w.app.on(
      'playerCollider',
      (box: { center: { x: number; y: number; z: number }; halfExtents: { x: number } }, hen: unknown) => {
        expect(hen).toBe(w.hen.entity);
        expect(box.halfExtents.x).toBe(0.3);
        boxes.push([box.center.x, box.center.y, box.center.z]);
      },
    );
    await w.h.stepFrames(3);
    // One box per frame, centred on the hen's own position at the start of a level: x 0, height
    // 0.35, z -6.
    expect(boxes).toEqual(Array(3).fill([0, 0.35, -6]));
    await hit(w);
    await w.h.stepFrames(3);
    // The list still holds the three boxes from before the hit, so the three frames after it added
    // none.
    expect(boxes).toHaveLength(3);
  });

  it('an invulnerable hen, or one that cannot move, is not hurt', async () => {
    const w = await henWorld();
    w.hen.canMove = false;
    await hit(w);
    // Movement is given back before the second hit, so that invulnerability alone has to stop it.
    // A hit let through in either case would leave her hidden at the final check.
    w.hen.canMove = true;
    w.hen.isInvulnerable = true;
    await hit(w);
    expect(w.hen.entity.enabled).toBe(true);
  });

  it('a granted reward revives her in place at height 0.35, invulnerable for 2 s with digits 2 and 1', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(10));
    await jumpOnce(w);
    await jumpOnce(w);
    await hit(w);
    await w.tapElement('ContinueButton');
    await w.h.advance(150);
    expect(w.hen.entity.enabled).toBe(true);
    // Two jumps from counter 6 put her at 8, which is z -8. The revive keeps that place and her
    // two points.
    expect(w.hen.entity.getPosition().toArray()).toEqual([0, 0.35, -8]);
    expect(globalThis.reviveEntity.enabled).toBe(false);
    expect(globalThis.countdown.c.element!.text).toBe('2');
    expect(w.hen.score).toBe(2);
    // By now 450 ms have passed since the tap: she can move again but is still inside her 2 s of
    // protection, so the hit that follows does nothing.
    await w.h.advance(300);
    expect(w.hen.canMove).toBe(true);
    await hit(w);
    expect(w.hen.entity.enabled).toBe(true);
    // This brings the total to 2450 ms, past the 2 s, and the same hit now kills.
    await w.h.advance(2000);
    await hit(w);
    expect(w.hen.entity.enabled).toBe(false);
  });

  it('a refused reward resumes the countdown; its end opens the level-failed popup', async () => {
    const w = await henWorld();
    w.tebrix.rewardedAdResult = { rewardGranted: false };
    await hit(w);
    await w.h.advance(1000);
    await w.tapElement('ContinueButton');
    // The countdown stands still while the ad is being asked for, so the player loses no time to
    // it.
    expect(globalThis.reviveTimerActive).toBe(false);
    await w.h.advance(200);
    expect(globalThis.reviveTimerActive).toBe(true);
    expect(globalThis.continueButton!.c.element!.opacity).toBe(1);
    // 1000 ms of the 5000 were used before the tap, so at most 4000 are left and this wait reaches
    // the end. The offer itself may take up to 200 ms more to close, after the popup is already
    // open.
    await w.h.advance(4000);
    expect(globalThis.restartEntity.enabled).toBe(true);
    await w.h.advance(200);
    expect(globalThis.reviveEntity.enabled).toBe(false);
  });

  it('with no rewarded ad ready the level-failed popup opens at once; its button shows after the fail reports', async () => {
    const w = await henWorld();
    w.tebrix.rewardedAdReady = false;
    await hit(w);
    expect([globalThis.reviveEntity.enabled, globalThis.restartEntity.enabled]).toEqual([false, true]);
    expect(globalThis.restartButton!.enabled).toBe(false);
    // No row was taken, and the total is the template's length plus one: 25 steps for the first
    // level.
    expect(w.events.filter((e) => e[0] === 'level:steps')).toEqual([['level:steps', 0, 25]]);
    // No frames run here, so the button must come from a real-time timer and not from the game's
    // updates. The waits of 290 and 310 ms in total bracket its moment.
    await w.h.advanceWithoutFrames(290);
    expect(globalThis.restartButton!.enabled).toBe(false);
    await w.h.advanceWithoutFrames(20);
    expect(globalThis.restartButton!.enabled).toBe(true);
    // The last four reports are compared as a list, so their order counts as well as their
    // content.
    const reports = w.analytics.reports.slice(-4).map((r) => [r.key, r.params]);
    expect(reports).toEqual([
      ['EVENT_CUSTOM', { eventName: 'GA:Progression', progressionStatus: 'Fail', progression01: 'Level_1' }],
      ['EVENT_CUSTOM', { eventName: 'LEVELEND', result: 'fail', score: 0 }],
      ['EVENT_LEVELFAIL', { levelName: '1', reason: 'dead' }],
      ['EVENT_TOTALSCORE', { totalScore: 0 }],
    ]);
  });

  it('restart builds the level again from its start, with the fade and the start report', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(10));
    await jumpOnce(w);
    await w.h.advance(600); // the start's fade-out is over
    await hit(w);
    // The old level entity is kept in hand because, after the restart, the only way to tell that
    // it was destroyed and not just replaced is to ask it directly.
    const old = globalThis.level.children[0];
    w.hen.restart();
    expect(w.events.at(-1)).toEqual(['fadeIn']);
    await w.h.advance(600);
    expect(old.destroyed).toBe(true);
    expect(globalThis.level.children).toHaveLength(1);
    expect([w.hen.entity.enabled, w.hen.canMove, w.hen.currentDuckPositionZ]).toEqual([true, true, 6]);
    // One start report came from building the world, so the restart is proved only by a count
    // above one.
    expect(
      w.analytics.reports.filter((r) => r.key === 'EVENT_CUSTOM' && r.params?.progressionStatus === 'Start').length,
    ).toBeGreaterThan(1);
  });
});

describe('finishing a level', () => {
  it('celebrates, stores the next level, reports and opens the win screen; the score runs on', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(2), 7);
    for (let i = 0; i < 4; i++) await jumpOnce(w);
    // Four jumps reach the Finish of a template with two grass rows, yet the score is 5: the
    // finish is worth one point more than the rows.
    expect(w.hen.score).toBe(5);
    expect(globalThis.settings.currentLevel).toBe(8);
    expect(w.tebrix.store.get('level')).toBe('8');
    // The setting and the store already hold the next level, 8, but the win screen names the one
    // just finished.
    expect(w.find('WinLevelIndicator').c.element!.text).toBe('Level 7');
    expect(w.played).toContain('LevelEnd');
    await w.h.advance(300);
    expect(w.played).toEqual(expect.arrayContaining(['Confetti', 'BabyChicks']));
    expect(w.hen.levelEntity!.children.some((c) => c.name === 'Confetti' && c.enabled)).toBe(true);
    // The win screen waits for the celebration: still closed 300 ms after the landing, open by
    // 1800 ms.
    expect(globalThis.winScreenEntity.enabled).toBe(false);
    await w.h.advance(1500);
    expect(globalThis.winScreenEntity.enabled).toBe(true);
    // Steps count rows and not points, so this is 4 of 4 although the score is 5.
    expect(w.events.filter((e) => e[0] === 'level:steps').at(-1)).toEqual(['level:steps', 4, 4]);
    expect(w.analytics.reports.find((r) => r.key === 'EVENT_LEVELSUCCESS')!.params).toEqual({ levelName: '7' });
    (globalThis.winScreenEntity.script!.get('winScreen') as unknown as { continueLevel(): void }).continueLevel();
    await w.h.advance(600);
    expect(w.find('LevelIndicator').c.element!.text).toBe('Level 8');
    // Going on to the next level keeps the 5 points, and the new level adds to them.
    expect(w.hen.score).toBe(5);
  });

  it('after level 100 comes level 1', async () => {
    const w = await henWorld();
    await playLevel(w, meadow(1), 100);
    // With one grass row the Finish is at index 1, counter 9, which is three jumps from 6.
    for (let i = 0; i < 3; i++) await jumpOnce(w);
    expect(globalThis.settings.currentLevel).toBe(1);
    expect(w.tebrix.store.get('level')).toBe('1');
  });

  it('starts at the stored level', async () => {
    const w = await henWorld({ stored: { level: '5' } });
    expect(w.find('LevelIndicator').c.element!.text).toBe('Level 5');
    expect(w.hen.levelArray.length).toBe(15);
  });
});
