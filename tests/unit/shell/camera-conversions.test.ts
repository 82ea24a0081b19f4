import { expect, it } from 'vitest';
import { replaceCameraConversions, type CameraLike } from '../../../src/shell/safe-area/camera-conversions.ts';

class FakeCamera implements CameraLike<number[]> {
  readonly seen: unknown[][] = [];
  world = { device: { width: 780, height: 1388, maxPixelRatio: 2 } };
  camera = {
    screenToWorld: (...args: unknown[]) => (this.seen.push(['s2w', ...args]), [1, 2, 3]),
    worldToScreen: (...args: unknown[]) => (this.seen.push(['w2s', ...args]), [4, 5, 6]),
  };
  screenToWorld(_x: number, _y: number, _z: number, _out?: number[]): number[] {
    return [];
  }
  worldToScreen(_world: number[], _out?: number[]): number[] {
    return [];
  }
}

it('both conversions use the drawing buffer over the pixel ratio as the screen size, for every camera', () => {
  replaceCameraConversions(FakeCamera);
  const a = new FakeCamera();
  const out = [0, 0, 0];
  expect(a.screenToWorld(10, 20, 5, out)).toEqual([1, 2, 3]);
  expect(a.worldToScreen([7, 8, 9], out)).toEqual([4, 5, 6]);
  expect(a.seen).toEqual([
    ['s2w', 10, 20, 5, 390, 694, out],
    ['w2s', [7, 8, 9], 390, 694, out],
  ]);
  const b = new FakeCamera();
  b.world.device.maxPixelRatio = 0;
  b.screenToWorld(0, 0, 1);
  expect(b.seen[0].slice(4, 6)).toEqual([780, 1388]);
});
