// One instanced draw: parts of the same vertex data, draw material, layers and
// handedness, one instance each, placed by their entity's world matrix. Each camera
// draws only the members it sees: their matrices are packed into the instance buffer,
// which is uploaded (the packed range alone) only when the pack changed.
import type { MeshData } from './mesh-data.ts';
import type { DrawMaterial } from './material-cache.ts';
import type { GeometryCache } from './geometry-cache.ts';
import { InstanceStreams } from './instance-streams.ts';
import { InstanceSet, type BatchMember, type SphereView } from './instance-set.ts';

export { determinant3, type BatchMember } from './instance-set.ts';

export class InstanceBatch {
  readonly streams: InstanceStreams;
  readonly set: InstanceSet;
  /** View depth of the first member's entity, for sorting blended draws. */
  depth = 0;
  /** While it has no member: the frame it was left empty or made ahead in, and whether it was made ahead. */
  idleSince = 0;
  ahead = false;
  private disposed = false;
  constructor(
    private readonly cache: GeometryCache,
    readonly mesh: MeshData,
    readonly material: DrawMaterial,
    readonly mask: number,
    readonly flip: boolean,
    capacity = 4,
  ) {
    this.streams = new InstanceStreams(cache.gl, cache.hold(mesh), [16], capacity);
    this.set = new InstanceSet(mesh.center, mesh.radius, capacity);
  }

  /** Not disposed yet. */
  get live(): boolean {
    return !this.disposed;
  }

  get members(): readonly BatchMember[] {
    return this.set.members;
  }

  add(m: BatchMember): void {
    this.set.add(m, this);
    if (this.set.capacity <= this.streams.capacity) return;
    while (this.set.capacity > this.streams.capacity) this.streams.grow(0);
    this.set.invalidate();
  }

  remove(m: BatchMember): void {
    this.set.remove(m);
  }

  /** Copies the matrices of members that moved; those that turned handedness go to out (they must move batch). */
  refresh(out: BatchMember[]): void {
    this.set.refresh(this.flip, out);
  }

  /** Packs the members the view sees into the instance buffer; returns how many to draw. */
  cull(view: SphereView): number {
    const s = this.streams;
    if (this.set.pack(view, s.streams[0].data)) {
      s.dirty = true;
      s.uploadCount = this.set.count;
    }
    return this.set.count;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Its vertex arrays go first: they point at the part's buffers.
    this.streams.dispose();
    this.cache.release(this.mesh);
  }
}
