// A camera component as the draw sees it: an OGL Camera holding the component's
// projection, its entity's world matrix and the view, and the frustum planes for
// culling, brought up to date once per frame.
import { Camera, type OGLRenderingContext } from 'ogl';
import type { CameraComponent } from '../components/camera.ts';
import { layerMask } from './layers.ts';

export class DrawCamera {
  readonly camera: Camera;
  mask = 0;
  /** Six planes (nx, ny, nz, d), normalised; a point p is inside when n.p + d >= 0 for all. */
  readonly planes = new Float32Array(24);
  private proj = '';
  private projKey = new Float64Array(6).fill(NaN);

  constructor(gl: OGLRenderingContext) {
    this.camera = new Camera(gl);
  }

  update(c: CameraComponent): void {
    const cam = this.camera;
    const k = this.projKey;
    const aspect = c.aspectRatio;
    const ortho = c.projection === 'orthographic';
    const a = ortho ? c.orthoHeight : c.fov;
    if (this.proj !== c.projection || k[0] !== a || k[1] !== aspect || k[2] !== c.nearClip || k[3] !== c.farClip) {
      this.proj = c.projection;
      k[0] = a;
      k[1] = aspect;
      k[2] = c.nearClip;
      k[3] = c.farClip;
      if (ortho) {
        const h = c.orthoHeight;
        cam.orthographic({ left: -h * aspect, right: h * aspect, bottom: -h, top: h, near: c.nearClip, far: c.farClip, zoom: 1 });
      } else {
        cam.perspective({ fov: c.fov, aspect, near: c.nearClip, far: c.farClip });
      }
    }
    const w = c.entity.worldMatrix;
    const wm = cam.worldMatrix;
    for (let i = 0; i < 16; i++) wm[i] = w[i];
    cam.viewMatrix.inverse(wm);
    wm.getTranslation(cam.worldPosition);
    cam.projectionViewMatrix.multiply(cam.projectionMatrix, cam.viewMatrix);
    this.mask = layerMask(c.layers);
    this.planesFrom(cam.projectionViewMatrix);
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
    const m = this.camera.projectionViewMatrix;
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
