// The frame's quads in drawing order, in one array, split into runs that each become
// one draw: a run ends only where it would need more textures than the program has
// slots, or where world-placed elements give way to the screen's. A node whose quads,
// colours, place in the array and world matrix are as last frame is not copied again;
// what was copied is kept as one dirty range for the upload. A frame that may rest asks
// whether the quads differ from those last drawn by more than can be seen.
import { AT_POSITION, QUAD_FLOATS, VERTEX_FLOATS } from './ui-program.ts';
import type { UiDrawNode } from './ui-draw-node.ts';
import type { UiTexture } from './ui-textures.ts';

export class QuadRun {
  /** First quad and number of quads. */
  start = 0;
  count = 0;
  world = false;
  readonly textures: (UiTexture | null)[];
  textureCount = 0;

  constructor(slots: number) {
    this.textures = new Array<UiTexture | null>(slots).fill(null);
  }
}

export class QuadBatch {
  data = new Float32Array(64 * QUAD_FLOATS);
  /** Quads in the frame. */
  count = 0;
  /** Quads from dirtyFrom to dirtyTo changed since the last upload; dirtyTo <= dirtyFrom when none did. */
  dirtyFrom = 0;
  dirtyTo = 0;
  /** Set when the array grew: the GPU buffer must be made anew at the new size. */
  grown = true;
  readonly runs: QuadRun[] = [];
  runCount = 0;
  private slots: number;
  /** The quads as last drawn, their count, and whether a run's textures moved since. */
  private drawnData = new Float32Array(0);
  private drawnCount = -1;
  private drawnRuns = -1;
  private texturesMoved = true;
  /** The nodes of the frame, in order. */
  private nodes: (UiDrawNode | null)[] = [];
  private nodeCount = 0;

  constructor(slots: number) {
    this.slots = slots;
  }

  get textureSlots(): number {
    return this.slots;
  }

  /** A program with fewer slots than assumed: runs are cut anew from the next frame. */
  setSlots(slots: number): void {
    if (slots === this.slots) return;
    this.slots = slots;
    this.runs.length = 0;
    this.runCount = 0;
  }

  begin(): void {
    this.count = 0;
    this.runCount = 0;
    this.nodeCount = 0;
  }

  /**
   * Appends a node's quads; matrix, for a world-placed node, is its entity's world
   * matrix (column-major), applied as the quads are copied, and version the number
   * the entity raises whenever that matrix changes.
   */
  add(node: UiDrawNode, matrix: ArrayLike<number> | null, version = 0): void {
    const tex = node.texture;
    const world = matrix !== null;
    const last = this.runCount > 0 ? this.runs[this.runCount - 1] : null;
    let run: QuadRun | null = null;
    let slot = -1;
    if (last && last.world === world) {
      run = last;
      for (let i = 0; i < run.textureCount; i++) {
        if (run.textures[i] === tex) {
          slot = i;
          break;
        }
      }
      if (slot < 0 && run.textureCount < this.slots) {
        slot = run.textureCount++;
        this.setTexture(run, slot, tex);
      }
    }
    if (slot < 0 || !run) {
      run = this.openRun(world);
      slot = 0;
      this.setTexture(run, 0, tex);
      run.textureCount = 1;
    }
    node.paint(slot);

    const at = this.count;
    const n = node.quadCount;
    this.reserve(at + n);
    const i = this.nodeCount++;
    if (i >= this.nodes.length) this.nodes.push(null);
    const copy =
      node.changed || node.placedAt !== at || this.nodes[i] !== node || (world && node.placedVersion !== version);
    this.nodes[i] = node;
    if (copy) {
      this.copy(node, at, matrix);
      node.changed = false;
      node.placedAt = at;
      node.placedVersion = world ? version : -1;
      if (this.dirtyTo <= this.dirtyFrom) {
        this.dirtyFrom = at;
        this.dirtyTo = at + n;
      } else {
        if (at < this.dirtyFrom) this.dirtyFrom = at;
        if (at + n > this.dirtyTo) this.dirtyTo = at + n;
      }
    }
    this.count = at + n;
    run.count += n;
  }

  end(): void {
    // Forget nodes past the end, so a node that comes back is copied again.
    for (let i = this.nodeCount; i < this.nodes.length; i++) this.nodes[i] = null;
    for (let r = 0; r < this.runCount; r++) {
      const run = this.runs[r];
      for (let i = run.textureCount; i < run.textures.length; i++) this.setTexture(run, i, null);
    }
  }

  /**
   * Whether this frame's quads differ from those last drawn (see drawn()): in number, in
   * their textures, or in a value by more than tolerance (page pixels, colour fractions).
   */
  differsFromDrawn(tolerance: number): boolean {
    if (this.grown || this.texturesMoved || this.count !== this.drawnCount || this.runCount !== this.drawnRuns)
      return true;
    if (this.dirtyTo <= this.dirtyFrom) return false;
    const a = this.data;
    const b = this.drawnData;
    const to = Math.min(this.dirtyTo, this.count) * QUAD_FLOATS;
    for (let i = this.dirtyFrom * QUAD_FLOATS; i < to; i++) {
      const d = a[i] - b[i];
      if (d > tolerance || d < -tolerance) return true;
    }
    return false;
  }

  /** The frame's quads were drawn: the next differsFromDrawn compares with them. Call before uploaded(). */
  drawn(): void {
    if (this.drawnData.length !== this.data.length) {
      this.drawnData = new Float32Array(this.data.length);
      this.drawnData.set(this.data);
    } else if (this.dirtyTo > this.dirtyFrom) {
      const a = this.data;
      const b = this.drawnData;
      const to = Math.min(this.dirtyTo, this.count) * QUAD_FLOATS;
      for (let i = this.dirtyFrom * QUAD_FLOATS; i < to; i++) b[i] = a[i];
    }
    this.drawnCount = this.count;
    this.drawnRuns = this.runCount;
    this.texturesMoved = false;
  }

  /** The upload took the dirty range. */
  uploaded(): void {
    this.dirtyFrom = 0;
    this.dirtyTo = 0;
    this.grown = false;
  }

  private setTexture(run: QuadRun, slot: number, tex: UiTexture | null): void {
    if (run.textures[slot] === tex) return;
    run.textures[slot] = tex;
    this.texturesMoved = true;
  }

  private openRun(world: boolean): QuadRun {
    if (this.runCount >= this.runs.length) this.runs.push(new QuadRun(this.slots));
    const run = this.runs[this.runCount++];
    run.start = this.count;
    run.count = 0;
    run.world = world;
    run.textureCount = 0;
    return run;
  }

  private reserve(quads: number): void {
    if (quads * QUAD_FLOATS <= this.data.length) return;
    const grown = new Float32Array(Math.max(quads, (this.data.length / QUAD_FLOATS) * 2) * QUAD_FLOATS);
    grown.set(this.data);
    this.data = grown;
    this.grown = true;
  }

  private copy(node: UiDrawNode, at: number, m: ArrayLike<number> | null): void {
    const src = node.quads.data;
    const dst = this.data;
    const len = node.quadCount * QUAD_FLOATS;
    const base = at * QUAD_FLOATS;
    for (let i = 0; i < len; i++) dst[base + i] = src[i];
    if (!m) return;
    for (let v = 0; v < len; v += VERTEX_FLOATS) {
      const p = base + v + AT_POSITION;
      const x = src[v + AT_POSITION];
      const y = src[v + AT_POSITION + 1];
      const z = src[v + AT_POSITION + 2];
      dst[p] = m[0] * x + m[4] * y + m[8] * z + m[12];
      dst[p + 1] = m[1] * x + m[5] * y + m[9] * z + m[13];
      dst[p + 2] = m[2] * x + m[6] * y + m[10] * z + m[14];
    }
  }
}
