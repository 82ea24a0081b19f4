// The three.js node under every entity. Most of a level stands still, so the node
// composes its local matrix only when position, rotation or scale changed since the
// last compose, and recomputes its world matrix only when that local matrix or its
// parent's world matrix changed. Each world matrix carries a version, so a one-node
// update (reading one entity's world position) and the full pass before drawing agree
// on what is stale.
import { Object3D } from 'three';

export class TransformNode extends Object3D {
  /** Bumped at every recompute of the world matrix. */
  worldVersion = 0;
  /** Position, quaternion and scale at the last compose; NaN forces the first. */
  private readonly composed = new Float64Array(10).fill(NaN);
  private localChanged = true;
  /** The parent's world version this world matrix was made from; -1 after a move in the tree. */
  private parentVersion = -1;
  /** Recomputed since the last full pass: plain three.js children must follow. */
  private worldChanged = true;

  constructor() {
    super();
    this.addEventListener('added', () => {
      this.parentVersion = -1;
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
    this.localChanged = true;
  }

  override updateMatrixWorld(force?: boolean): void {
    this.refreshWorld(force === true);
    const f = this.worldChanged;
    this.worldChanged = false;
    const children = this.children;
    for (let i = 0, n = children.length; i < n; i++) children[i].updateMatrixWorld(f);
  }

  override updateWorldMatrix(updateParents: boolean, updateChildren: boolean, force = false): boolean {
    const parent = this.parent;
    // A plain three.js parent has no version; its answer says whether it moved.
    if (updateParents && parent !== null && parent.updateWorldMatrix(true, false) && !(parent instanceof TransformNode)) force = true;
    const changed = this.refreshWorld(force);
    if (updateChildren) {
      const f = changed || this.worldChanged;
      const children = this.children;
      for (let i = 0, n = children.length; i < n; i++) children[i].updateWorldMatrix(false, true, f);
    }
    return changed;
  }

  /** Recomputes the world matrix if it is stale; true when it did. */
  private refreshWorld(force: boolean): boolean {
    if (this.matrixAutoUpdate) this.updateMatrix();
    const parent = this.parent;
    const pv = parent instanceof TransformNode ? parent.worldVersion : 0;
    if (!force && !this.localChanged && !this.matrixWorldNeedsUpdate && pv === this.parentVersion) return false;
    if (this.matrixWorldAutoUpdate) {
      if (parent === null) this.matrixWorld.copy(this.matrix);
      else this.matrixWorld.multiplyMatrices(parent.matrixWorld, this.matrix);
    }
    this.parentVersion = pv;
    this.worldVersion++;
    this.localChanged = false;
    this.matrixWorldNeedsUpdate = false;
    this.worldChanged = true;
    return true;
  }
}
