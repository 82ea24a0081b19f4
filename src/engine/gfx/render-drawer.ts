// Draws render components. Each mesh instance is a part: its vertex data, the draw
// material it wears (the shared one of its material resource, or a private copy that
// follows the resource when it has its own opacity), and its entity's world matrix.
// Opaque parts of the same data, material, layers and handedness are drawn together,
// one instanced draw; blended parts are drawn one by one, far to near. A model whose
// parts differ in their colour alone is drawn whole, one instance of its merged mesh,
// for as long as its parts stay so (see MergedModels). A component is looked at again
// only when its version moved; a part's matrix only when its entity's world version
// moved.
import type { RenderComponent } from '../components/render.ts';
import type { MaterialResource } from '../assets/material-resource.ts';
import type { MeshInstance } from '../gfx-headless/mesh-instance.ts';
import type { DrawMaterial, MaterialCache } from './material-cache.ts';
import type { TextureCache } from './texture-cache.ts';
import type { GeometryCache } from './geometry-cache.ts';
import type { MeshData } from './mesh-data.ts';
import { boxData, planeData } from './primitives.ts';
import { isParsedContainer } from './container-parser.ts';
import { layerMask } from './layers.ts';
import { InstanceBatch, determinant3, type BatchMember } from './instance-batch.ts';
import { MergedModels, type MergedModel } from './merged-models.ts';

interface Part extends BatchMember {
  batch: InstanceBatch | null;
  mi: MeshInstance | null;
  mesh: MeshData | null;
  material: DrawMaterial | null;
  visible: boolean;
  /** Drawn as part of its whole model, not on its own. */
  held: boolean;
  mask: number;
  own: DrawMaterial | null;
  ownFor: MaterialResource | null;
  ownVersion: number;
  ownOpacity: number;
}

export interface RenderState {
  parts: Part[];
  version: number;
  /** The model all parts draw as, and the part that draws it. */
  model: MergedModel | null;
  whole: Part | null;
}

const NO_PARTS: MeshData[] = [];

/** Frames a batch made ahead is kept for the first part of its kind. */
const SPARE_FRAMES = 600;
/** Instances a batch made ahead has room for before it grows. */
const SPARE_CAPACITY = 16;

export class RenderDrawer {
  /** Opaque batches, by material order. */
  readonly opaque: InstanceBatch[] = [];
  /** Blended parts, one batch each. */
  readonly blended: InstanceBatch[] = [];
  private readonly byMesh = new Map<MeshData, Map<DrawMaterial, InstanceBatch[]>>();
  /** Parts that wear a private material, checked every frame against their resource. */
  private readonly owned: Part[] = [];
  private readonly turned: BatchMember[] = [];
  private readonly all = new Set<Part>();
  private readonly models: MergedModels;
  private readonly stale: MergedModel[] = [];
  /**
   * Batches without a member, with their GPU buffers and vertex arrays, for the next parts of
   * the same kind: a level start destroys the rows of the last level and builds those of the
   * next in one frame, so one left empty is kept until the frame's draw state is made; one
   * made ahead for a template (see warm) is kept a while.
   */
  private readonly spare: InstanceBatch[] = [];
  private readonly partMaterials: DrawMaterial[] = [];
  private frame = 0;

  constructor(
    private readonly materials: MaterialCache,
    private readonly textures: TextureCache,
    private readonly geometries: GeometryCache,
  ) {
    this.models = new MergedModels(materials, (mesh) => geometries.recoloured(mesh));
  }

  /** Brings the component's parts up to date if it changed. */
  sync(rc: RenderComponent): void {
    let st = rc.drawState as RenderState | null;
    if (st && st.version === rc.version) return;
    if (!st) {
      st = { parts: [], version: -1, model: null, whole: null };
      rc.drawState = st;
    }
    st.version = rc.version;
    const meshes = this.meshesOf(rc);
    const mis = rc.meshInstances;
    const n = Math.min(meshes.length, mis.length);
    while (st.parts.length < n) {
      st.parts.push(this.newPart(rc));
    }
    while (st.parts.length > n) this.dropPart(st.parts.pop()!);
    const mask = layerMask(rc.layers);
    const active = rc.active;
    for (let i = 0; i < n; i++) {
      const p = st.parts[i];
      const mi = mis[i];
      p.mi = mi;
      p.entity = rc.entity;
      p.mesh = meshes[i];
      p.mask = mask;
      if (mi.opacityOverride !== null && mi.material) p.material = this.useOwn(p, mi.material, mi.opacityOverride);
      else {
        this.dropOwn(p);
        p.material = this.materials.get(mi.material);
      }
      p.visible = active && mi.visible;
    }
    const model = this.modelOf(rc, st, meshes, n);
    this.wear(rc, st, model);
    for (let i = 0; i < n; i++) {
      const p = st.parts[i];
      p.held = model !== null;
      this.place(p);
    }
    if (model) {
      const w = (st.whole ??= this.newPart(rc));
      w.entity = rc.entity;
      w.mesh = model.mesh;
      w.material = model.material;
      w.mask = mask;
      w.visible = true;
      this.place(w);
    } else if (st.whole) {
      st.whole.visible = false;
      this.leave(st.whole);
    }
  }

  /** Keeps private materials in step with their resources and every batch's matrices; true when a private material changed. */
  update(relayout: boolean): boolean {
    let changed = false;
    this.frame++;
    // Models whose materials changed: their components look again.
    const stale = this.stale;
    this.models.takeStale(stale);
    for (let i = 0; i < stale.length; i++) {
      for (const rc of [...stale[i].users]) {
        const st = rc.drawState as RenderState | null;
        if (!st) continue;
        st.version = -1;
        this.sync(rc);
      }
    }
    if ((this.frame & 63) === 0) this.models.sweep(this.frame);
    if (this.spare.length > 0) this.sweepSpare();
    stale.length = 0;
    const list = this.owned;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (p.own && p.ownFor && p.own.stale(p.ownFor, this.textures)) {
        const { transparent, visible } = p.own;
        p.ownVersion = p.ownFor.version;
        p.own.apply(p.ownFor, this.textures, p.ownOpacity);
        if (transparent !== p.own.transparent || visible !== p.own.visible) relayout = true;
        changed = true;
      }
    }
    if (relayout) for (const p of this.all) this.place(p, true);
    const turned = this.turned;
    turned.length = 0;
    for (let i = 0; i < this.opaque.length; i++) this.opaque[i].refresh(turned);
    for (let i = 0; i < this.blended.length; i++) this.blended[i].refresh(turned);
    // A part whose entity turned handedness draws with the other winding.
    for (let i = 0; i < turned.length; i++) this.place(turned[i] as Part, true);
    return changed;
  }

  removed(rc: RenderComponent): void {
    const st = rc.drawState as RenderState | null;
    if (!st) return;
    for (const p of st.parts) this.dropPart(p);
    st.parts.length = 0;
    this.wear(rc, st, null);
    if (st.whole) this.dropPart(st.whole);
    st.whole = null;
    rc.drawState = null;
  }

  dispose(): void {
    for (const b of this.opaque) b.dispose();
    for (const b of this.blended) b.dispose();
    for (const b of this.spare) b.dispose();
    this.opaque.length = 0;
    this.blended.length = 0;
    this.spare.length = 0;
    this.byMesh.clear();
    this.models.dispose();
  }

  private place(p: Part, force = false): void {
    const m = p.material;
    if (p.held || !p.visible || !p.mesh || !m || !m.visible) {
      if (p.batch) this.leave(p);
      return;
    }
    const flip = determinant3(p.entity.worldMatrix) < 0;
    const b = p.batch;
    if (b && !force && b.mesh === p.mesh && b.material === m && b.mask === p.mask && b.flip === flip) return;
    if (
      b &&
      b.mesh === p.mesh &&
      b.material === m &&
      b.mask === p.mask &&
      b.flip === flip &&
      m.transparent === this.blended.includes(b)
    )
      return;
    if (b) this.leave(p);
    this.join(p, p.mesh, m, p.mask, flip);
  }

  private join(p: Part, mesh: MeshData, m: DrawMaterial, mask: number, flip: boolean): void {
    if (m.transparent) {
      const b = this.takeSpare(mesh, m, mask, flip) ?? new InstanceBatch(this.geometries, mesh, m, mask, flip);
      this.blended.push(b);
      b.add(p);
      return;
    }
    let byMat = this.byMesh.get(mesh);
    if (!byMat) this.byMesh.set(mesh, (byMat = new Map<DrawMaterial, InstanceBatch[]>()));
    let list = byMat.get(m);
    if (!list) byMat.set(m, (list = []));
    let b: InstanceBatch | null = null;
    for (const x of list) if (x.mask === mask && x.flip === flip) b = x;
    if (!b) {
      b = this.takeSpare(mesh, m, mask, flip) ?? new InstanceBatch(this.geometries, mesh, m, mask, flip);
      list.push(b);
      // Materials made first draw first, as coplanar pieces of the level rely on.
      let i = this.opaque.length;
      while (i > 0 && this.opaque[i - 1].material.order > m.order) i--;
      this.opaque.splice(i, 0, b);
    }
    b.add(p);
  }

  private leave(p: Part): void {
    const b = p.batch;
    if (!b) return;
    b.remove(p);
    if (b.members.length > 0) return;
    // A part's own material is worn by no other: its batch has no next user.
    if (b.material === p.own) b.dispose();
    else {
      b.idleSince = this.frame;
      this.spare.push(b);
    }
    const bi = this.blended.indexOf(b);
    if (bi >= 0) {
      this.blended.splice(bi, 1);
      return;
    }
    const oi = this.opaque.indexOf(b);
    if (oi >= 0) this.opaque.splice(oi, 1);
    const byMat = this.byMesh.get(b.mesh);
    const list = byMat?.get(b.material);
    if (!byMat || !list) return;
    list.splice(list.indexOf(b), 1);
    if (list.length === 0) byMat.delete(b.material);
    if (byMat.size === 0) this.byMesh.delete(b.mesh);
  }

  /**
   * Makes ahead what a copy of this template (a row, tree or vehicle a level clones) would
   * draw with: the model its parts join into, and a spare batch for each part or for the
   * whole model where none is live or spare yet. Gives the batches made, for the caller to
   * ready their GPU side (see Graphics.warmUp); they are let go as any spare.
   */
  warm(rc: RenderComponent): InstanceBatch[] {
    const made: InstanceBatch[] = [];
    // Only a template as last looked at: its draw materials are made already, and stay in their order.
    const st = rc.drawState as RenderState | null;
    if (rc.active || !st || st.version !== rc.version) return made;
    const meshes = this.meshesOf(rc);
    const mis = rc.meshInstances;
    const n = Math.min(meshes.length, mis.length);
    if (n === 0) return made;
    const mats = this.partMaterials;
    mats.length = 0;
    for (let i = 0; i < n; i++) {
      const mi = mis[i];
      // As modelOf: a part of its own opacity, hidden or without a material keeps the model apart.
      if (!mi.visible || mi.opacityOverride !== null || !mi.material) break;
      mats.push(this.materials.get(mi.material));
    }
    const model =
      rc.type === 'asset' && mats.length === n && n >= 2 ? this.models.get(meshes, mats, mis[0].material!, n) : null;
    mats.length = 0;
    if (model && model.users.size === 0) model.idleSince = this.frame;
    const mask = layerMask(rc.layers);
    const flip = determinant3(rc.entity.worldMatrix) < 0;
    const add = (mesh: MeshData, m: DrawMaterial): void => {
      if (!m.visible || this.hasBatch(mesh, m, mask, flip)) return;
      const b = new InstanceBatch(this.geometries, mesh, m, mask, flip, SPARE_CAPACITY);
      b.idleSince = this.frame;
      b.ahead = true;
      this.spare.push(b);
      made.push(b);
    };
    if (model) add(model.mesh, model.material);
    else
      for (let i = 0; i < n; i++) {
        const mi = mis[i];
        if (mi.visible && mi.opacityOverride === null && mi.material) add(meshes[i], this.materials.get(mi.material));
      }
    return made;
  }

  private hasBatch(mesh: MeshData, m: DrawMaterial, mask: number, flip: boolean): boolean {
    for (const b of this.spare)
      if (b.mesh === mesh && b.material === m && b.mask === mask && b.flip === flip) return true;
    // A blended part draws alone: only a spare one would be taken.
    const list = m.transparent ? null : this.byMesh.get(mesh)?.get(m);
    if (list)
      for (const b of list) if (b.mesh === mesh && b.material === m && b.mask === mask && b.flip === flip) return true;
    return false;
  }

  private takeSpare(mesh: MeshData, m: DrawMaterial, mask: number, flip: boolean): InstanceBatch | null {
    const list = this.spare;
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      if (b.mesh !== mesh || b.material !== m || b.mask !== mask || b.flip !== flip) continue;
      list.splice(i, 1);
      b.ahead = false;
      return b;
    }
    return null;
  }

  private sweepSpare(): void {
    const list = this.spare;
    for (let k = list.length - 1; k >= 0; k--) {
      const b = list[k];
      // The rest were left empty before this frame's draw state was made, and nothing took them.
      if (b.ahead && this.frame - b.idleSince < SPARE_FRAMES) continue;
      b.dispose();
      list.splice(k, 1);
    }
  }

  private newPart(rc: RenderComponent): Part {
    const p: Part = {
      entity: rc.entity,
      batch: null,
      slot: -1,
      written: -1,
      mi: null,
      mesh: null,
      material: null,
      visible: false,
      held: false,
      mask: 0,
      own: null,
      ownFor: null,
      ownVersion: -1,
      ownOpacity: 1,
    };
    this.all.add(p);
    return p;
  }

  /** The model the component's parts draw as, or null where they draw one by one. */
  private modelOf(rc: RenderComponent, st: RenderState, meshes: readonly MeshData[], n: number): MergedModel | null {
    if (rc.type !== 'asset' || n < 2) return null;
    const mats = this.partMaterials;
    mats.length = 0;
    for (let i = 0; i < n; i++) {
      const p = st.parts[i];
      // A part of its own opacity, hidden or without a material keeps the model apart.
      if (!p.visible || p.own || !p.material || !p.mi?.material) return null;
      mats.push(p.material);
    }
    const model = this.models.get(meshes, mats, st.parts[0].mi!.material!, n);
    mats.length = 0;
    return model;
  }

  private wear(rc: RenderComponent, st: RenderState, model: MergedModel | null): void {
    const was = st.model;
    if (was === model) return;
    if (was) {
      was.users.delete(rc);
      if (was.users.size === 0) was.idleSince = this.frame;
    }
    st.model = model;
    model?.users.add(rc);
  }

  private dropPart(p: Part): void {
    this.leave(p);
    this.dropOwn(p);
    this.all.delete(p);
  }

  private meshesOf(rc: RenderComponent): readonly MeshData[] {
    if (rc.type === 'box') return [boxData()];
    if (rc.type === 'plane') return [planeData()];
    const res = rc.renderResource;
    const scene = res?.container?.scene;
    if (!res || !isParsedContainer(scene)) return NO_PARTS;
    return scene.meshes[res.renderIndex]?.parts ?? NO_PARTS;
  }

  private useOwn(p: Part, m: MaterialResource, opacity: number): DrawMaterial {
    if (!p.own || p.ownFor !== m) {
      this.dropOwn(p);
      p.own = this.materials.create(m, opacity);
      this.owned.push(p);
      p.ownVersion = m.version;
      p.ownOpacity = opacity;
    }
    p.ownFor = m;
    if (p.ownVersion !== m.version || p.ownOpacity !== opacity) {
      p.ownOpacity = opacity;
      p.ownVersion = m.version;
      p.own.apply(m, this.textures, opacity);
    }
    return p.own;
  }

  private dropOwn(p: Part): void {
    if (!p.own) return;
    // A batch wearing it empties as its one part leaves.
    if (p.batch && p.batch.material === p.own) this.leave(p);
    p.own = null;
    p.ownFor = null;
    const i = this.owned.indexOf(p);
    if (i >= 0) this.owned.splice(i, 1);
  }
}
