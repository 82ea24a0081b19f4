// The three.js node under every entity. Most of a level stands still, so the node
// composes its local matrix only when position, rotation or scale changed since the
// last compose, and the world pass walks past unchanged subtrees without multiplying.
import { Object3D } from 'three';

export class TransformNode extends Object3D {
  /** Position, quaternion and scale at the last compose; NaN forces the first. */
  private readonly composed = new Float64Array(10).fill(NaN);
  /**
   * The local matrix or the parent changed since the last full world pass. Kept apart
   * from three's own flag, which a single-node world update (`updateWorldMatrix`)
   * clears without updating the children.
   */
  private moved = true;

  constructor() {
    super();
    this.addEventListener('added', () => {
      this.moved = true;
    });
  }

  override updateMatrix(): void {
    const p = this.position;
    const q = this.quaternion;
    const s = this.scale;
    const c = this.composed;
    if (
      p.x === c[0] && p.y === c[1] && p.z === c[2] &&
      q.x === c[3] && q.y === c[4] && q.z === c[5] && q.w === c[6] &&
      s.x === c[7] && s.y === c[8] && s.z === c[9]
    ) {
      return;
    }
    c[0] = p.x; c[1] = p.y; c[2] = p.z;
    c[3] = q.x; c[4] = q.y; c[5] = q.z; c[6] = q.w;
    c[7] = s.x; c[8] = s.y; c[9] = s.z;
    super.updateMatrix();
    this.moved = true;
  }

  override updateMatrixWorld(force?: boolean): void {
    if (this.matrixAutoUpdate) this.updateMatrix();
    let f = force === true;
    if (this.moved || this.matrixWorldNeedsUpdate || f) {
      if (this.matrixWorldAutoUpdate) {
        if (this.parent === null) this.matrixWorld.copy(this.matrix);
        else this.matrixWorld.multiplyMatrices(this.parent.matrixWorld, this.matrix);
      }
      this.matrixWorldNeedsUpdate = false;
      this.moved = false;
      f = true;
    }
    const children = this.children;
    for (let i = 0, n = children.length; i < n; i++) children[i].updateMatrixWorld(f);
  }
}
