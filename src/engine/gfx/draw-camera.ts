// A camera component as the draw sees it: the component's projection and view (the
// engine's own camera matrices), its entity's world matrix and position, and the
// frustum planes for culling, brought up to date once per frame.
import type { CameraComponent } from '../components/camera.ts';
import { layerMask } from './layers.ts';

/** A camera's matrices for one frame, column-major. */
export interface CameraView {
  readonly viewMatrix: readonly number[];
  readonly projectionMatrix: readonly number[];
  readonly projectionViewMatrix: readonly number[];
  readonly worldMatrix: readonly number[];
  /** x, y, z. */
  readonly worldPosition: Float64Array;
}

const IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

export class DrawCamera implements CameraView {
  viewMatrix = IDENTITY;
  projectionMatrix = IDENTITY;
  projectionViewMatrix = IDENTITY;
  worldMatrix = IDENTITY;
  readonly worldPosition = new Float64Array(3);
  mask = 0;
  /** Six planes (nx, ny, nz, d), normalised; a point p is inside when n.p + d >= 0 for all. */
  readonly planes = new Float32Array(24);
  private proj = '';

  update(c: CameraComponent): void {
    const cam = c.camera;
    cam.update();
    this.proj = c.projection;
    this.viewMatrix = cam.viewMatrix.elements;
    this.projectionMatrix = cam.projectionMatrix.elements;
    this.projectionViewMatrix = cam.viewProjection.elements;
    const w = c.entity.worldMatrix;
    this.worldMatrix = w;
    this.worldPosition[0] = w[12];
    this.worldPosition[1] = w[13];
    this.worldPosition[2] = w[14];
    this.mask = layerMask(c.layers);
    this.planesFrom(this.projectionViewMatrix);
  }

  get orthographic(): boolean {
    return this.proj === 'orthographic';
  }

  /** Whether a sphere touches the view. */
  sees(x: number, y: number, z: number, r: number): boolean {
    const p = this.planes;
    for (let i = 0; i < 24; i += 4) if (p[i] * x + p[i + 1] * y + p[i + 2] * z + p[i + 3] < -r) return false;
    return true;
  }

  /** Depth of a world point in clip space over w (larger is farther). */
  depthOf(x: number, y: number, z: number): number {
    const m = this.projectionViewMatrix;
    const cz = m[2] * x + m[6] * y + m[10] * z + m[14];
    const cw = m[3] * x + m[7] * y + m[11] * z + m[15];
    return cw !== 0 ? cz / cw : cz;
  }

  private planesFrom(m: ArrayLike<number>): void {
    const p = this.planes;
    let o = 0;
    for (let row = 0; row < 3; row++) {
      for (const sign of SIGNS) {
        const a = m[3] + sign * m[row];
        const b = m[7] + sign * m[row + 4];
        const c = m[11] + sign * m[row + 8];
        const d = m[15] + sign * m[row + 12];
        const l = Math.hypot(a, b, c) || 1;
        p[o++] = a / l;
        p[o++] = b / l;
        p[o++] = c / l;
        p[o++] = d / l;
      }
    }
  }
}

const SIGNS = [1, -1] as const;
