/*
 * Checks that the engine's own conversion methods take their screen size from
 * CameraComponent.screenSize once fittedScreenSize is put there. The real prototype methods run on
 * a plain object whose inner camera records its arguments and returns fixed points.
 */
import { afterEach, expect, it } from 'vitest';
import { CameraComponent } from '../../../src/engine/index.ts';
import { fittedScreenSize } from '../../../src/shell/safe-area/camera-conversions.ts';

/**
 * The static is shared by all cameras, so it is put back after the test.
 */
const engineMeasure = CameraComponent.screenSize;
afterEach(() => {
  CameraComponent.screenSize = engineMeasure;
});

it('the conversions take the drawing buffer over the pixel ratio as the screen size, for every camera', () => {
  CameraComponent.screenSize = fittedScreenSize;
  const seen: unknown[][] = [];
  const camera = {
    world: { device: { width: 780, height: 1388, clientWidth: 1, clientHeight: 1, maxPixelRatio: 2 } },
    camera: {
      screenToWorld: (...args: unknown[]) => (seen.push(['s2w', ...args]), [1, 2, 3]),
      worldToScreen: (...args: unknown[]) => (seen.push(['w2s', ...args]), [4, 5, 6]),
    },
  };
  const out = [0, 0, 0];
  const proto = CameraComponent.prototype as unknown as {
    screenToWorld(this: unknown, x: number, y: number, z: number, out?: unknown): unknown;
    worldToScreen(this: unknown, w: unknown, out?: unknown): unknown;
  };
  expect(proto.screenToWorld.call(camera, 10, 20, 5, out)).toEqual([1, 2, 3]);
  expect(proto.worldToScreen.call(camera, [7, 8, 9], out)).toEqual([4, 5, 6]);
  // 780 / 2 = 390 and 1388 / 2 = 694; the client size of 1 by 1 would show up here if it were
  // used.
  expect(seen).toEqual([
    ['s2w', 10, 20, 5, 390, 694, out],
    ['w2s', [7, 8, 9], 390, 694, out],
  ]);
  // A ratio of 0 must not divide: the buffer size comes back as it is.
  expect(fittedScreenSize({ width: 780, height: 1388, clientWidth: 1, clientHeight: 1, maxPixelRatio: 0 })).toEqual({
    width: 780,
    height: 1388,
  });
});
