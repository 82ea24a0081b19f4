// What the game camera shows of the ground at this moment: the screen's four corners cast
// through the real camera (its place, angles, orthographic height and the canvas's aspect)
// onto the road surface, and for any row the stretch of x that lies on the screen. The strip
// the HUD covers along the top of the screen is not part of what is seen.
import { Vec3, type CameraComponent, type Entity } from '../../../src/engine/index.ts';

/** The height the corners are cast onto: the road surface the vehicles drive on. */
const GROUND_Y = 0;

export interface Span {
  /** Whether the row is on the screen at all; x0..x1 is its part on the screen. */
  seen: boolean;
  x0: number;
  x1: number;
}

export class CameraView {
  /** The screen's corners on the ground, in order round the screen: x, z pairs. */
  private readonly corners = new Float64Array(8);
  private readonly near = new Vec3();
  private readonly far = new Vec3();
  private zMin = 0;
  private zMax = 0;

  private readonly screen = new Vec3();

  /** `top`: the part of the screen's height, from its top edge, that the HUD covers. */
  constructor(
    private readonly camera: CameraComponent,
    readonly top = 0,
  ) {}

  static of(cameraEntity: Entity, top = 0): CameraView {
    const cam = cameraEntity.c.camera;
    if (!cam) throw new Error(`"${cameraEntity.name}" has no camera component`);
    return new CameraView(cam, top);
  }

  /** Whether a point of the world shows on the screen, below the HUD's strip. */
  shows(p: Vec3): boolean {
    const s = this.camera.camera.worldToScreen(p, 1, 1, this.screen);
    return s.x >= 0 && s.x <= 1 && s.y >= this.top && s.y <= 1 && s.z > 0;
  }

  /** Casts the screen's corners for the camera as it stands now. */
  update(): void {
    const c = this.corners;
    for (let i = 0; i < 4; i++) {
      // Round the screen: top left, top right, bottom right, bottom left.
      const sx = i === 1 || i === 2 ? 1 : 0;
      const sy = i >= 2 ? 1 : this.top;
      // On a screen one unit square, whatever its pixels: the aspect comes from the canvas.
      const a = this.camera.camera.screenToWorld(sx, sy, 0, 1, 1, this.near);
      const b = this.camera.camera.screenToWorld(sx, sy, 1, 1, 1, this.far);
      const dy = b.y - a.y;
      // A corner that never meets the ground (looking at the sky) is taken far off.
      const t = Math.abs(dy) < 1e-9 ? 1e3 : (GROUND_Y - a.y) / dy;
      c[2 * i] = a.x + (b.x - a.x) * t;
      c[2 * i + 1] = a.z + (b.z - a.z) * t;
    }
    this.zMin = Math.min(c[1], c[3], c[5], c[7]);
    this.zMax = Math.max(c[1], c[3], c[5], c[7]);
  }

  /** The part of the line at this z that lies on the screen. */
  span(z: number, out: Span): Span {
    out.seen = false;
    if (z < this.zMin || z > this.zMax) return out;
    const c = this.corners;
    let x0 = Infinity;
    let x1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const j = (i + 1) % 4;
      const ax = c[2 * i];
      const az = c[2 * i + 1];
      const bx = c[2 * j];
      const bz = c[2 * j + 1];
      if ((z < az && z < bz) || (z > az && z > bz)) continue;
      const x = az === bz ? ax : ax + ((bx - ax) * (z - az)) / (bz - az);
      const xs = az === bz ? bx : x;
      x0 = Math.min(x0, x, xs);
      x1 = Math.max(x1, x, xs);
    }
    if (x0 > x1) return out;
    out.seen = true;
    out.x0 = x0;
    out.x1 = x1;
    return out;
  }
}
