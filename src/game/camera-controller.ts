// The follow camera: an offset and a view height chosen by the screen's orientation, a smooth
// approach to the hen every frame, and a stop a few rows before the level's end so that the
// finish can be shown by its own camera move.
import { ScriptType, Vec3, registerScript } from '../engine/index.ts';
import { orientation } from './publisher-gateway.ts';

/** Offset from the hen (y is an absolute height) and orthographic height, by orientation. */
const PORTRAIT = { x: 1.5, y: 8, z: 3, orthoHeight: 5 } as const;
const LANDSCAPE = { x: 2, y: 8, z: 6, orthoHeight: 3 } as const;

export class CameraController extends ScriptType {
  speed = 5;
  x = 0;
  y = 0;
  z = 0;
  canMove = true;
  originalPosition = new Vec3();
  originalRotation = new Vec3();
  /** The offset is known only once a resize has run; before that there is nothing to follow. */
  private hasOffset = false;
  private readonly next = new Vec3();

  initialize(): void {
    this.app.on('tebrix:resizeCanvas', this.resize, this);
    this.speed = 5;
    this.originalPosition.copy(this.entity.getPosition());
    this.originalRotation.copy(this.entity.getEulerAngles());
    this.canMove = true;
  }

  /** The canvas was refitted (or a level starts): offset and height anew, camera straight there. */
  resize(_width?: number, _height?: number): void {
    if (!this.canMove) return;
    const o = orientation() === 'portrait' ? PORTRAIT : LANDSCAPE;
    this.x = o.x;
    this.y = o.y;
    this.z = o.z;
    this.hasOffset = true;
    const cam = this.entity.c.camera;
    if (cam) cam.orthoHeight = o.orthoHeight;
    const hen = globalThis.player;
    if (!hen) return;
    const p = hen.getPosition();
    this.entity.setPosition(p.x + this.x, this.y, p.z + this.z);
  }

  /** Stops following near the end: row counter p, level template length n. */
  checkCamera(p: number, n: number): void {
    const stopAt = orientation() === 'portrait' ? 4 : 6;
    if (p - stopAt >= n) this.canMove = false;
  }

  update(dt: number): void {
    const hen = globalThis.player;
    if (!this.canMove || !this.hasOffset || !hen) return;
    const h = hen.getPosition();
    const tx = h.x + this.x;
    const ty = this.y;
    const tz = h.z + this.z;
    const k = this.speed * dt;
    const c = this.entity.getPosition();
    const n = this.next;
    n.x = c.x + (tx - c.x) * k;
    n.y = c.y + (ty - c.y) * k;
    n.z = c.z + (tz - c.z) * k;
    this.entity.setPosition(n);
  }
}

registerScript('cameraController', CameraController);
