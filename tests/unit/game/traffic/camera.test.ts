// The follow camera on the scene's `Camera`, following the scene's hen entity.
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from '../../../../src/engine/index.ts';
import type { CameraController } from '../../../../src/game/camera-controller.ts';
import { createTrafficWorld, gameErrors, type TrafficWorld } from './traffic-world.ts';

let w: TrafficWorld;
let cam: Entity;
let cc: CameraController;
// The optional call covers a test that failed before its world was made.
afterEach(() => w?.dispose());

/**
 * The orientation has to be set before any resize, since the offset and view height are chosen
 * from it at that moment. With the hen at z -6 a portrait resize gives camera z -3, an offset of
 * 3, and a landscape one gives 0, an offset of 6.
 */
async function world(orientation = 'portrait'): Promise<void> {
  w = await createTrafficWorld();
  w.setOrientation(orientation);
  cam = w.find('Camera');
  // The hen's start-up turns the camera off until a level is built; these tests want it on.
  cam.enabled = true;
  cc = cam.script!.get<CameraController>('cameraController')!;
  player.setPosition(0, 0.35, -6);
}

const xyz = (e: Entity) => e.getPosition().toArray();

describe('follow camera', () => {
  it('keeps the scene place and angles it started from', async () => {
    await world();
    expect(cc.originalPosition.toArray()).toEqual([1.3, 8, 0.7]);
    const [x, y, z] = cc.originalRotation.toArray();
    expect(x).toBeCloseTo(-40.80768, 3);
    expect(y).toBeCloseTo(20.87005, 3);
    expect(z).toBeCloseTo(0.17946, 3);
    expect(cc.canMove).toBe(true);
    expect(cc.speed).toBe(5);
  });

  // No resize has run here, so although the hen jumps 14 units the camera must hold its scene
  // place for all ten frames.
  it('does not move before it knows its offset', async () => {
    await world();
    player.setPosition(0, 0.35, -20);
    await w.h.stepFrames(10);
    expect(xyz(cam)).toEqual([1.3, 8, 0.7]);
    expect(gameErrors(w)).toEqual([]);
  });

  it.each([
    ['portrait', [1.5, 8, -3], 5],
    ['landscape', [2, 8, 0], 3],
    ['anything else', [2, 8, 0], 3],
  ])(
    'a canvas refit in %s puts it at once at the hen plus its offset, view height %d',
    async (orientation, place, height) => {
      await world(orientation);
      // The size fired is the same tall one for all three cases, so the differing places can only
      // come from the reported orientation.
      w.app.fire('tebrix:resizeCanvas', 390, 844);
      expect(xyz(cam)).toEqual(place);
      expect(cam.c.camera!.orthoHeight).toBe(height);
    },
  );

  it('covers 5 x dt of the way each frame, the engine holding dt to 0.1 s', async () => {
    await world();
    cc.resize(0, 0);
    player.setPosition(0, 0.35, -7);
    await w.h.stepFrames(1);
    // Target z is -7 + 3 = -4; from -3 it covers 5/60 of the way.
    expect(cam.getPosition().z).toBeCloseTo(-3 - 5 * w.app.dt, 9);
    expect(w.app.dt).toBeCloseTo(1 / 60, 6);
    expect(cam.getPosition().x).toBeCloseTo(1.5, 9);
    expect(cam.getPosition().y).toBeCloseTo(8, 9);
    const before = cam.getPosition().z;
    // A frame of 1000 ms counts as 0.1 s, so the camera covers 5 x 0.1 = half of what is left;
    // uncapped, the factor would be 5 and it would shoot past its target.
    await w.h.stepFrames(1, 1000); // a stalled frame
    expect(cam.getPosition().z).toBeCloseTo(before + (-4 - before) * 0.5, 9);
    await w.h.advance(3000);
    expect(cam.getPosition().z).toBeCloseTo(-4, 4);
  });

  it('all but freezes while the game is held', async () => {
    await world();
    cc.resize(0, 0);
    player.setPosition(0, 0.35, -10);
    w.app.timeScale = 0.0001;
    await w.h.advance(2000);
    // Two seconds at this time scale are 0.0002 s of game time, so the camera covers about 0.001
    // of the 4 units from -3 to its target -7, some 0.004.
    expect(Math.abs(cam.getPosition().z + 3)).toBeLessThan(0.01);
  });

  // The stop comes a fixed number of rows past the level's 18: at 18 + 4 = 22 in portrait and 18 +
  // 6 = 24 in landscape. The case of 30 shows that a counter already beyond the limit stops it
  // too.
  it.each([
    ['portrait', 21, false],
    ['portrait', 22, true],
    ['landscape', 23, false],
    ['landscape', 24, true],
    ['landscape', 30, true],
  ])('level 9 (18 rows) in %s: at row counter %i it stops: %s', async (orientation, p, stops) => {
    await world(orientation);
    cc.checkCamera(p, 18);
    expect(cc.canMove).toBe(!stops);
  });

  it('once stopped it neither follows nor takes a refit, until a restart lets it move', async () => {
    await world('portrait');
    cc.resize(0, 0);
    cc.checkCamera(22, 18);
    const at = xyz(cam);
    player.setPosition(0, 0.35, -28);
    w.setOrientation('landscape');
    w.app.fire('tebrix:resizeCanvas', 844, 390);
    await w.h.stepFrames(30);
    expect(xyz(cam)).toEqual(at);
    expect(cam.c.camera!.orthoHeight).toBe(5);
    // The next level start puts it back to its scene place; a stopped camera's resize does nothing.
    cam.setPosition(cc.originalPosition);
    cc.resize(0, 0);
    expect(xyz(cam)).toEqual([1.3, 8, 0.7]);
    // The restart lets it glide in, with the offset of the last resize that ran (portrait).
    player.setPosition(0, 0.35, -6);
    cc.canMove = true;
    await w.h.stepFrames(1);
    // The target is -6 + 3 = -3, so the first frame goes 5/60 of the 3.7 units from 0.7, to about
    // 0.39. Had the refused landscape resize left its offset behind, the target would be 0
    // instead.
    expect(cam.getPosition().z).toBeCloseTo(0.7 + (-3 - 0.7) * 5 * w.app.dt, 9);
  });
});
