// The projection of a camera component and its conversions between screen and world,
// on the engine's own math (runs headless). Screen coordinates are pixels of a screen
// of the given size, x to the right and y down, as pointer events give them.
import { Mat4, Vec3 } from '../math/index.ts';
import type { Entity } from '../core/entity.ts';

export interface ProjectionSettings {
  readonly entity: Entity;
  projection: 'perspective' | 'orthographic';
  orthoHeight: number;
  fov: number;
  nearClip: number;
  farClip: number;
  /** Width over height of the drawn area. */
  readonly aspectRatio: number;
}

const tmp = new Vec3();

export class CameraProjection {
  readonly projectionMatrix = new Mat4();
  readonly viewMatrix = new Mat4();
  readonly viewProjection = new Mat4();

  constructor(private readonly settings: ProjectionSettings) {}

  /** Brings the matrices up to date with the settings and the entity's world transform. */
  update(): void {
    const s = this.settings;
    const aspect = s.aspectRatio;
    if (s.projection === 'orthographic') {
      const h = s.orthoHeight;
      const w = h * aspect;
      this.projectionMatrix.makeOrthographic(-w, w, h, -h, s.nearClip, s.farClip);
    } else {
      const top = s.nearClip * Math.tan((s.fov * Math.PI) / 360);
      const right = top * aspect;
      this.projectionMatrix.makePerspective(-right, right, top, -top, s.nearClip, s.farClip);
    }
    this.viewMatrix.copy(s.entity.getWorldTransform()).invert();
    this.viewProjection.multiplyMatrices(this.projectionMatrix, this.viewMatrix);
  }

  /** The world point under a screen point, z world units in front of the camera. */
  screenToWorld(x: number, y: number, z: number, cw: number, ch: number, out = new Vec3()): Vec3 {
    const s = this.settings;
    const nx = cw > 0 ? (x / cw) * 2 - 1 : 0;
    const ny = ch > 0 ? 1 - (y / ch) * 2 : 0;
    const aspect = s.aspectRatio;
    if (s.projection === 'orthographic') {
      out.set(nx * s.orthoHeight * aspect, ny * s.orthoHeight, -z);
    } else {
      const t = Math.tan((s.fov * Math.PI) / 360) * z;
      out.set(nx * t * aspect, ny * t, -z);
    }
    return out.applyMatrix4(s.entity.getWorldTransform());
  }

  /** The screen point of a world point; z holds its distance in front of the camera. */
  worldToScreen(world: Vec3, cw: number, ch: number, out = new Vec3()): Vec3 {
    this.update();
    tmp.copy(world).applyMatrix4(this.viewMatrix);
    const depth = -tmp.z;
    tmp.copy(world).applyMatrix4(this.viewProjection);
    return out.set(((tmp.x + 1) / 2) * cw, ((1 - tmp.y) / 2) * ch, depth);
  }
}
