// The camera component's screen-to-world and world-to-screen conversions, made to take
// the drawing buffer's size in page pixels as the screen size, which is the canvas's
// fitted size once the safe area has fixed its resolution.

interface DeviceSize {
  width: number;
  height: number;
  maxPixelRatio: number;
}

interface Projection<V> {
  screenToWorld(x: number, y: number, z: number, cw: number, ch: number, out?: V): V;
  worldToScreen(world: V, cw: number, ch: number, out?: V): V;
}

export interface CameraLike<V> {
  world: { device: DeviceSize };
  camera: Projection<V>;
  screenToWorld(x: number, y: number, z: number, out?: V): V;
  worldToScreen(world: V, out?: V): V;
}

export type CameraClass<V> = { prototype: CameraLike<V> };

function pageSize(d: DeviceSize, which: 'width' | 'height'): number {
  const ratio = d.maxPixelRatio > 0 ? d.maxPixelRatio : 1;
  return d[which] / ratio;
}

export function replaceCameraConversions<V>(cls: CameraClass<V>): void {
  const proto = cls.prototype;
  proto.screenToWorld = function (this: CameraLike<V>, x: number, y: number, z: number, out?: V): V {
    const d = this.world.device;
    return this.camera.screenToWorld(x, y, z, pageSize(d, 'width'), pageSize(d, 'height'), out);
  };
  proto.worldToScreen = function (this: CameraLike<V>, world: V, out?: V): V {
    const d = this.world.device;
    return this.camera.worldToScreen(world, pageSize(d, 'width'), pageSize(d, 'height'), out);
  };
}
