// What the row landed on does: water, dirt, ice, elevator walkways, trampolines.
import { describe, expect, it } from 'vitest';
import { henWorld, jumpOnce, meadow, playLevel, type HenWorld } from './hen-world.ts';

/**
 * World positions: z is the counter with its sign turned, so counter 9 is z -9.
 */
const y = (w: HenWorld): number => w.hen.entity.getPosition().y;
const z = (w: HenWorld): number => w.hen.entity.getPosition().z;

/** Back at the base height on the ground, free to jump. */
function expectGrounded(w: HenWorld): void {
  // currentY is the height she is meant to rest at and the entity's y is where she really is.
  // Checking both catches a lift that changed one without the other.
  expect(globalThis.currentY).toBeCloseTo(0.35, 9);
  expect(y(w)).toBeCloseTo(0.35, 9);
  expect(w.hen.canMove).toBe(true);
}

describe('water, dirt and ice', () => {
  it('a hen that stays on a lily pad bobs, sinks at 4 s and is offered a revive 1000 ms after the splash', async () => {
    const w = await henWorld();
    await playLevel(w, ['LilyWater', ...meadow(5)]);
    await jumpOnce(w); // onto the start area's last row
    await jumpOnce(w);
    // The first three children belong to the row itself; the fourth is the pad in the lane, the
    // one she stands on.
    const pad = w.hen.levelArray[0].children[3];
    // The two waits stand on either side of the 4 s mark. At 3900 ms she can still jump away; by
    // 4600 ms she and the pad have both gone down by 3, to -2.65 and -2.92.
    await w.h.advance(3900);
    expect(w.hen.canMove).toBe(true);
    await w.h.advance(700);
    expect(w.hen.canMove).toBe(false);
    expect(y(w)).toBeCloseTo(0.35 - 3, 5);
    expect(pad.getLocalPosition().y).toBeCloseTo(0.08 - 3, 5);
    expect(w.played).toEqual(expect.arrayContaining(['DuckDie', 'DuckDie2', 'ImpactWater']));
    // The offer must not appear with the splash itself, so its absence is checked before the
    // further 1000 ms.
    expect(globalThis.reviveEntity.enabled).toBe(false);
    await w.h.advance(1000);
    expect(globalThis.reviveEntity.enabled).toBe(true);
    expect(globalThis.reviveTimerActive).toBe(true);
  });

  // One jump is made early and one well into the wait, but both before the 4 s at which the pad
  // sinks.
  it.each([500, 2500])('a jump %i ms after landing on water leaves before it sinks', async (ms) => {
    const w = await henWorld();
    await playLevel(w, ['LilyWater', ...meadow(5)]);
    await jumpOnce(w);
    await jumpOnce(w);
    await w.h.advance(ms);
    await jumpOnce(w);
    // Staying 5000 ms on the next row goes past the moment the pad would have sunk, which shows
    // that leaving the row cancelled the effect.
    await w.h.advance(5000);
    expect(w.hen.canMove).toBe(true);
    expect(y(w)).toBeCloseTo(0.35, 5);
    expect(w.hen.currentDuckPositionZ).toBe(9);
  });

  it('dirt sinks the hen from 1 s and ends in the revive offer', async () => {
    const w = await henWorld();
    await playLevel(w, ['Dirt', ...meadow(5)]);
    await jumpOnce(w);
    await jumpOnce(w);
    // Dirt differs from water in that she goes down slowly and may still jump while sinking: at 2
    // s she is lower but free, at 3.6 s she is held, 1.5 down at -1.15.
    await w.h.advance(2000);
    expect(y(w)).toBeLessThan(0.35);
    expect(w.hen.canMove).toBe(true);
    await w.h.advance(1600);
    expect(w.hen.canMove).toBe(false);
    expect(y(w)).toBeCloseTo(0.35 - 1.5, 5);
    await w.h.advance(1000);
    expect(globalThis.reviveEntity.enabled).toBe(true);
  });

  it('ice slides the hen onto the next row at 3 s: one point, one row, no effect of that row', async () => {
    const w = await henWorld();
    await playLevel(w, ['Ice', 'Dirt', ...meadow(5)]);
    await jumpOnce(w);
    await jumpOnce(w);
    // Counted before the slide, because sliding on one row must also build one row at the far end
    // of the track.
    const rows = w.hen.levelArray.length;
    await w.h.advance(3000);
    expect(w.hen.canMove).toBe(false);
    await w.h.advance(600);
    // The two jumps gave counter 8 and two points; the slide makes them 9 and 3.
    expect([w.hen.currentDuckPositionZ, z(w), w.hen.score, w.hen.levelArray.length]).toEqual([9, -9, 3, rows + 1]);
    expect(w.hen.canMove).toBe(true);
    // The row she slid onto is dirt, which would pull her down from 1 s. Still at base height
    // after 5 s, she shows that a slide does not start the new row's effect.
    await w.h.advance(5000);
    expect(y(w)).toBeCloseTo(0.35, 5);
    expect(w.hen.canMove).toBe(true);
  });

  it('a restart during a pending effect cancels it', async () => {
    const w = await henWorld();
    await playLevel(w, ['LilyWater', ...meadow(5)]);
    await jumpOnce(w);
    await jumpOnce(w);
    // At 4.2 s the sinking has begun but the offer is not yet open, so the restart has to stop an
    // effect that is half done.
    await w.h.advance(4200);
    w.hen.restart();
    await w.h.advance(3000);
    expect(globalThis.reviveEntity.enabled).toBe(false);
    expect(w.hen.canMove).toBe(true);
    expect(y(w)).toBeCloseTo(0.35, 5);
  });
});

describe('elevator walkways', () => {
  // The Elevator is index 1, the raised roads are 2 to 6 and the ElevatorEnd is 7, so the end
  // block is at counter 15.
  const walkway = [
    'Grass',
    'Elevator',
    'RoadLeft',
    'RoadLeft',
    'RoadLeft',
    'RoadLeft',
    'RoadLeft',
    'ElevatorEnd',
    ...meadow(8),
  ];

  it('lifts the hen by 2 on the Elevator, keeps her up over the walkway and lowers her with its end block', async () => {
    const w = await henWorld();
    await playLevel(w, walkway);
    await jumpOnce(w);
    await jumpOnce(w);
    await jumpOnce(w, 8);
    // She is held while the lift moves. The check comes right after the landing, because 600 ms
    // later she is up and free again.
    expect(w.hen.canMove).toBe(false);
    await w.h.advance(600);
    expect(globalThis.currentY).toBeCloseTo(2.35, 9);
    expect(y(w)).toBeCloseTo(2.35, 9);
    expect(w.hen.canMove).toBe(true);
    const elevator = w.hen.levelArray[1];
    expect(elevator.findByName('FirstElevator')!.getLocalPosition().y).toBe(2);
    // The end block that will bring her down is found on the Elevator's own row and remembered
    // there, well before she reaches the ElevatorEnd.
    expect(w.hen.lastElevator).toBe(elevator.findByName('LastElevator'));
    // Five jumps cross the road rows up to counter 14, and the jump after them lands on the end
    // block.
    for (let i = 0; i < 5; i++) await jumpOnce(w);
    expect(y(w)).toBeCloseTo(2.35, 5);
    await jumpOnce(w, 8);
    await w.h.advance(600);
    expectGrounded(w);
    expect(w.hen.lastElevator!.getLocalPosition().y).toBeCloseTo(0.16, 9);
  });

  it('a lone ElevatorEnd (as in level 53) neither lowers the hen nor holds her', async () => {
    const w = await henWorld();
    await playLevel(w, ['LilyWater', 'Dirt', 'ElevatorEnd', ...meadow(5)]);
    // Cleared by hand so that the ElevatorEnd is met with no block to lower.
    w.hen.lastElevator = null;
    for (let i = 0; i < 4; i++) await jumpOnce(w);
    expect(w.hen.levelArray[w.hen.currentDuckPositionZ - 8].name).toBe('ElevatorEnd');
    expectGrounded(w);
    await w.h.advance(700);
    // Checked again after 700 ms, as a lowering would take time and might not show straight after
    // the landing.
    expectGrounded(w);
  });

  it('boots over the Elevator leave her on the ground, and its ElevatorEnd does not lower her', async () => {
    const w = await henWorld();
    await playLevel(w, walkway);
    await jumpOnce(w);
    await jumpOnce(w);
    w.hen.pickupBoots();
    await jumpOnce(w, 20); // from row 0 over the Elevator (row 1) onto row 2
    expect(w.hen.currentDuckPositionZ).toBe(10);
    // Only landing on the Elevator lifts her. Having passed over it, she walks the whole walkway
    // at 0.35, and the ElevatorEnd must not take her 2 below the ground.
    expect(globalThis.currentY).toBe(0.35);
    // A negative timer and one frame end the boots at once, so the next five jumps are one row
    // each: 10 to 15.
    w.hen.bootsTimer = -1;
    await w.h.stepFrames(1);
    for (let i = 0; i < 5; i++) await jumpOnce(w);
    expect(w.hen.levelArray[w.hen.currentDuckPositionZ - 8].name).toBe('ElevatorEnd');
    await w.h.advance(700);
    expectGrounded(w);
  });

  it('boots over the ElevatorEnd bring a raised hen down with the jump', async () => {
    const w = await henWorld();
    await playLevel(w, walkway);
    for (let i = 0; i < 3; i++) await jumpOnce(w);
    await w.h.advance(600);
    expect(globalThis.currentY).toBeCloseTo(2.35, 9);
    for (let i = 0; i < 5; i++) await jumpOnce(w);
    expect(w.hen.currentDuckPositionZ).toBe(14);
    w.hen.pickupBoots();
    // From counter 14 the jump passes the ElevatorEnd at 15 and lands on grass at 16, so she has
    // to lose the raised height in the air and not by riding the block.
    await jumpOnce(w, 20);
    expect(w.hen.currentDuckPositionZ).toBe(16);
    expect(w.hen.levelArray[16 - 8].name).toBe('Grass');
    expectGrounded(w);
    // The block still goes down to its rest height of 0.16 without her, only a little later than
    // she does.
    await w.h.advance(600);
    expect(w.hen.lastElevator!.getLocalPosition().y).toBeCloseTo(0.16, 9);
  });
});

describe('trampoline', () => {
  it('throws the hen six rows on: 1 + 6 points, 7 rows, no hits and no taps during the throw', async () => {
    const w = await henWorld();
    await playLevel(w, [
      'Grass',
      'Trampoline',
      'RoadLeft',
      'RoadRight',
      'RoadLeft',
      'RoadRight',
      'Grass',
      'LilyWater',
      ...meadow(6),
    ]);
    await jumpOnce(w);
    await jumpOnce(w);
    const rows = w.hen.levelArray.length;
    await jumpOnce(w, 8);
    expect(w.hen.isInvulnerable).toBe(true);
    // The hit and the queued tap are both sent in mid-air: the hit must not hide her, and the tap
    // must be gone from the queue at landing and not turn into a jump.
    w.hen.getHitByVehicle('sedan');
    w.hen.jumpArray.push('up');
    expect(w.hen.entity.enabled).toBe(true);
    await w.h.advance(700);
    // Two jumps and the one onto the trampoline make counter 9 and 3 points; six rows more give 15
    // and 9. The seven new rows are one for that jump and six for the throw.
    expect([w.hen.currentDuckPositionZ, w.hen.score, w.hen.levelArray.length - rows]).toEqual([15, 9, 7]);
    expect(z(w)).toBeCloseTo(-15, 5);
    expect(y(w)).toBeCloseTo(0.35, 5);
    expect([w.hen.isGoing, w.hen.isInvulnerable, w.hen.jumpArray.length]).toEqual([false, false, 0]);
    expect(w.played).toEqual(expect.arrayContaining(['Trampoline', 'Impact']));
    // Landed on water by the throw: no lily effect.
    expect(w.hen.levelArray[15 - 8].name).toBe('LilyWater');
    // Longer than the 4 s after which a pad sinks under a hen that jumped onto it.
    await w.h.advance(5000);
    expect(w.hen.canMove).toBe(true);
  });

  it('a flame that burns out during the throw leaves her untouchable until she lands', async () => {
    const w = await henWorld();
    await playLevel(w, ['Grass', 'Trampoline', ...meadow(10)]);
    await jumpOnce(w);
    await jumpOnce(w);
    // Not awaited, because these 0.3 s have to run out while she is in the air.
    void w.hen.makeInvulnerable(0.3, false, false);
    await jumpOnce(w, 8);
    expect(w.hen.isGoing).toBe(true);
    await w.h.advance(250);
    // shouldBeInvulnerable follows the timed protection, which is over, while isInvulnerable stays
    // on for as long as the throw lasts.
    expect([w.hen.isGoing, w.hen.shouldBeInvulnerable, w.hen.isInvulnerable]).toEqual([true, false, true]);
    w.hen.getHitByVehicle('sedan');
    await w.h.advance(700);
    expect(w.hen.entity.enabled).toBe(true);
    expect(w.hen.isInvulnerable).toBe(false);
    expect(z(w)).toBeCloseTo(-15, 5);
  });

  it('a restart during the throw leaves the hen upright on the new level', async () => {
    const w = await henWorld();
    await playLevel(w, ['Grass', 'Trampoline', ...meadow(10)]);
    await jumpOnce(w);
    await jumpOnce(w);
    await jumpOnce(w, 8);
    // Proves that the restart really falls in mid-turn; otherwise an upright hen afterwards would
    // show nothing.
    expect(w.hen.modelsParent.getLocalEulerAngles().x).toBeLessThan(-1);
    w.hen.restart();
    await w.h.advance(1000);
    expect(w.hen.modelsParent.getLocalEulerAngles().x).toBeCloseTo(0, 3);
    expect(z(w)).toBeCloseTo(-6, 5);
    expect(y(w)).toBeCloseTo(0.35, 5);
  });
});
