// The parts of one model drawn as one: where every part of a render component wears a
// shared opaque material that differs from the others' in its diffuse colour alone, the
// parts' vertex data is joined into one mesh, each vertex carrying its part's colour,
// and the component is one instance of one draw instead of one per part. A model lives
// as long as the draw materials it was made from still draw as one; a change of their
// colours alone (a colour theme) recolours its vertices in place. One that no component
// has worn for a while is let go (its GPU copy goes with the last draw that holds it, as
// any part's).
import type { MaterialResource } from '../assets/material-resource.ts';
import type { RenderComponent } from '../components/render.ts';
import type { DrawMaterial, MaterialCache } from './material-cache.ts';
import { meshData, type MeshData } from './mesh-data.ts';
import { FLAG_MAP, FLAG_VERTEX_COLOR } from './lit-shader.ts';

export interface MergedModel {
  readonly mesh: MeshData;
  /** Draws it: the first part's settings, its colour taken from the vertices. */
  readonly material: DrawMaterial;
  readonly parts: readonly MeshData[];
  readonly materials: readonly DrawMaterial[];
  /** The materials' stamps when it was made or last recoloured. */
  readonly stamps: number[];
  /** The record its material follows. */
  readonly first: MaterialResource;
  /** The components drawing as it now. */
  readonly users: Set<RenderComponent>;
  /** The frame its last user let it go. */
  idleSince: number;
}

/** Models kept at most; past that, components draw part by part. */
const MAX_MODELS = 64;
/** Frames an unworn model is kept, for the next clone of the same vehicle or row. */
const IDLE_FRAMES = 600;

export class MergedModels {
  readonly list: MergedModel[] = [];

  constructor(
    private readonly materials: MaterialCache,
    /** Hears of a model whose vertex colours were written anew, to send them to the GPU. */
    private readonly recoloured: (mesh: MeshData) => void = () => {},
  ) {}

  /** The model of these parts in these materials, made on first use; null where they cannot draw as one. */
  get(
    parts: readonly MeshData[],
    mats: readonly DrawMaterial[],
    first: MaterialResource,
    n: number,
  ): MergedModel | null {
    if (n < 2) return null;
    // A listed model's materials are as they were when it was judged (see takeStale).
    const list = this.list;
    for (let k = 0; k < list.length; k++) {
      const m = list[k];
      if (m.parts.length !== n) continue;
      let same = true;
      for (let i = 0; i < n && same; i++) same = m.parts[i] === parts[i] && m.materials[i] === mats[i];
      if (same) return m;
    }
    const a = mats[0];
    for (let i = 1; i < n; i++) if (!drawsAsOne(a, mats[i])) return null;
    if (!drawsAsOne(a, a) || list.length >= MAX_MODELS) return null;
    const model = this.make(parts.slice(0, n), mats.slice(0, n), first);
    list.push(model);
    return model;
  }

  /**
   * Models whose materials changed since they were made: those that still draw as one take
   * the new colours in place; the others go to out, and out of the list: their users must look again.
   */
  takeStale(out: MergedModel[]): void {
    const list = this.list;
    for (let k = list.length - 1; k >= 0; k--) {
      const m = list[k];
      let stale = false;
      for (let i = 0; i < m.materials.length && !stale; i++) stale = m.materials[i].stamp !== m.stamps[i];
      if (!stale || this.recolour(m)) continue;
      out.push(m);
      list.splice(k, 1);
    }
  }

  /** Lets go of models nobody wore for a while. */
  sweep(frame: number): void {
    const list = this.list;
    for (let k = list.length - 1; k >= 0; k--) {
      const m = list[k];
      if (m.users.size > 0 || frame - m.idleSince < IDLE_FRAMES) continue;
      list.splice(k, 1);
    }
  }

  dispose(): void {
    this.list.length = 0;
  }

  /** Where only the colours changed: the model's material follows its record again and its vertices take the new colours. */
  private recolour(m: MergedModel): boolean {
    const mats = m.materials;
    const a = mats[0];
    if (!drawsAsOne(a, a)) return false;
    for (let i = 1; i < mats.length; i++) if (!drawsAsOne(a, mats[i])) return false;
    const material = m.material;
    this.materials.reapply(material, m.first);
    material.flags |= FLAG_VERTEX_COLOR;
    writeColours(m.mesh.color!, m.parts, mats);
    for (let i = 0; i < mats.length; i++) m.stamps[i] = mats[i].stamp;
    this.recoloured(m.mesh);
    return true;
  }

  private make(parts: MeshData[], mats: DrawMaterial[], first: MaterialResource): MergedModel {
    const material = this.materials.create(first);
    material.flags |= FLAG_VERTEX_COLOR;
    // Among opaque draws it stands where its first-made material stood.
    let order = mats[0].order;
    for (const m of mats) order = Math.min(order, m.order);
    material.order = order;
    material.stamp++;
    return {
      mesh: joinParts(parts, mats),
      material,
      parts,
      materials: mats,
      stamps: mats.map((m) => m.stamp),
      first,
      users: new Set(),
      idleSince: 0,
    };
  }
}

/** Whether b draws as a draws, its diffuse colour aside. */
export function drawsAsOne(a: DrawMaterial, b: DrawMaterial): boolean {
  if (a.transparent || b.transparent || !a.visible || !b.visible || a.modelDynamic || b.modelDynamic) return false;
  if ((a.flags & FLAG_MAP) !== 0 || a.flags !== b.flags) return false;
  if (
    a.depthTest !== b.depthTest ||
    a.depthWrite !== b.depthWrite ||
    a.cullFace !== b.cullFace ||
    a.blendSrc !== b.blendSrc
  )
    return false;
  const ua = a.uniforms;
  const ub = b.uniforms;
  return (
    same3(ua.emissive.value, ub.emissive.value) &&
    same3(ua.specular.value, ub.specular.value) &&
    ua.opacity.value === ub.opacity.value &&
    ua.alphaTest.value === ub.alphaTest.value &&
    ua.toneMapped.value === ub.toneMapped.value &&
    ua.shininess.value === ub.shininess.value &&
    ua.doubleSided.value === ub.doubleSided.value &&
    ua.normalSign.value === ub.normalSign.value
  );
}

function same3(a: unknown, b: unknown): boolean {
  const x = a as Float32Array;
  const y = b as Float32Array;
  return x[0] === y[0] && x[1] === y[1] && x[2] === y[2];
}

/**
 * One mesh of all parts, each vertex with its part's diffuse colour. Parts go in the
 * order their materials were made, the order they drew in apart.
 */
export function joinParts(parts: readonly MeshData[], mats: readonly DrawMaterial[]): MeshData {
  const order = joinOrder(parts, mats);
  let verts = 0;
  let indices = 0;
  for (const p of parts) {
    const n = p.position.length / 3;
    verts += n;
    indices += p.index ? p.index.length : n;
  }
  const position = new Float32Array(verts * 3);
  const normal = new Float32Array(verts * 3);
  const uv = new Float32Array(verts * 2);
  const color = new Float32Array(verts * 3);
  const index = verts > 0xffff ? new Uint32Array(indices) : new Uint16Array(indices);
  let v = 0;
  let k = 0;
  for (const i of order) {
    const p = parts[i];
    const n = p.position.length / 3;
    position.set(p.position, v * 3);
    normal.set(p.normal, v * 3);
    uv.set(p.uv, v * 2);
    const at = p.index;
    if (at) for (let q = 0; q < at.length; q++) index[k++] = at[q] + v;
    else for (let q = 0; q < n; q++) index[k++] = v + q;
    v += n;
  }
  writeColours(color, parts, mats);
  const mesh = meshData(position, normal, uv, index);
  mesh.color = color;
  return mesh;
}

/** The parts' places in the joined mesh: by the order their materials were made. */
function joinOrder(parts: readonly MeshData[], mats: readonly DrawMaterial[]): number[] {
  return parts.map((_, i) => i).sort((i, j) => mats[i].order - mats[j].order || i - j);
}

/** Each vertex of the joined mesh in its part's diffuse colour. */
function writeColours(color: Float32Array, parts: readonly MeshData[], mats: readonly DrawMaterial[]): void {
  let v = 0;
  for (const i of joinOrder(parts, mats)) {
    const n = parts[i].position.length / 3;
    const d = mats[i].uniforms.diffuse.value as Float32Array;
    for (let q = 0; q < n; q++) color.set(d, (v + q) * 3);
    v += n;
  }
}
