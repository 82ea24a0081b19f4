// Draws render components: a group under the entity's node holding one three.js mesh
// per mesh part, each wearing the shared three.js material of its mesh instance's
// material. A mesh instance with its own opacity gets a private three.js material
// that follows the shared resource. A component is looked at again only when its
// version moved.
import { Group, Mesh, type BufferGeometry } from 'three';
import type { RenderComponent } from '../components/render.ts';
import type { MaterialResource } from '../assets/material-resource.ts';
import type { MeshInstance } from '../world/mesh-instance.ts';
import { applyMaterial, newDrawMaterial, type DrawMaterial, type MaterialCache } from './material-cache.ts';
import type { TextureCache } from './texture-cache.ts';
import { boxGeometry, planeGeometry } from './primitives.ts';
import { isParsedContainer } from './container-parser.ts';
import { layerMask } from './layers.ts';
import type { EntityObjects } from './entity-objects.ts';

interface Part {
  mesh: Mesh;
  mi: MeshInstance | null;
  own: DrawMaterial | null;
  ownFor: MaterialResource | null;
  ownVersion: number;
  ownOpacity: number;
}

export interface RenderState {
  group: Group;
  parts: Part[];
  version: number;
}

const NO_PARTS: BufferGeometry[] = [];

export class RenderDrawer {
  /** Parts that wear a private material, checked every frame against their resource. */
  private readonly owned: Part[] = [];

  constructor(
    private readonly materials: MaterialCache,
    private readonly textures: TextureCache,
    private readonly objects: EntityObjects,
  ) {}

  /** Brings the component's meshes up to date if it changed. */
  sync(rc: RenderComponent): void {
    let st = rc.drawState as RenderState | null;
    if (st && st.version === rc.version) return;
    if (!st) {
      st = { group: new Group(), parts: [], version: -1 };
      st.group.name = 'render';
      // The group and its meshes sit at the entity's own transform and never move.
      st.group.matrixAutoUpdate = false;
      rc.drawState = st;
    }
    const node = this.objects.of(rc.entity);
    if (st.group.parent !== node) node.add(st.group);
    st.group.matrixWorldNeedsUpdate = true;
    st.version = rc.version;
    const geos = this.geometries(rc);
    const mis = rc.meshInstances;
    const n = Math.min(geos.length, mis.length);
    while (st.parts.length < n) {
      const mesh = new Mesh(geos[st.parts.length], this.materials.fallback);
      mesh.matrixAutoUpdate = false;
      st.group.add(mesh);
      st.parts.push({ mesh, mi: null, own: null, ownFor: null, ownVersion: -1, ownOpacity: 1 });
    }
    while (st.parts.length > n) {
      const p = st.parts.pop()!;
      this.dropOwn(p);
      st.group.remove(p.mesh);
    }
    const mask = layerMask(rc.layers);
    for (let i = 0; i < n; i++) {
      const p = st.parts[i];
      const mi = mis[i];
      p.mi = mi;
      p.mesh.geometry = geos[i];
      p.mesh.visible = mi.visible;
      p.mesh.layers.mask = mask;
      p.mesh.castShadow = rc.castShadows;
      p.mesh.receiveShadow = rc.receiveShadows;
      if (mi.opacityOverride !== null && mi.material) {
        this.useOwn(p, mi.material, mi.opacityOverride);
      } else {
        this.dropOwn(p);
        p.mesh.material = this.materials.get(mi.material);
      }
    }
    st.group.visible = rc.enabled;
  }

  /** Keeps private materials in step with the shared resources they follow. */
  syncOwned(): void {
    const list = this.owned;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (p.own && p.ownFor && p.ownFor.version !== p.ownVersion) {
        p.ownVersion = p.ownFor.version;
        applyMaterial(p.ownFor, p.own, this.textures, p.ownOpacity);
      }
    }
  }

  removed(rc: RenderComponent): void {
    const st = rc.drawState as RenderState | null;
    if (!st) return;
    for (const p of st.parts) this.dropOwn(p);
    st.group.removeFromParent();
    rc.drawState = null;
  }

  private geometries(rc: RenderComponent): readonly BufferGeometry[] {
    if (rc.type === 'box') return [boxGeometry()];
    if (rc.type === 'plane') return [planeGeometry()];
    const res = rc.renderResource;
    const scene = res?.container?.scene;
    if (!res || !isParsedContainer(scene)) return NO_PARTS;
    return scene.meshes[res.renderIndex]?.parts ?? NO_PARTS;
  }

  private useOwn(p: Part, m: MaterialResource, opacity: number): void {
    if (!p.own || p.ownFor !== m) {
      p.own?.dispose();
      p.own = newDrawMaterial(m);
      if (!this.owned.includes(p)) this.owned.push(p);
      p.ownVersion = -1;
    }
    p.ownFor = m;
    if (p.ownVersion !== m.version || p.ownOpacity !== opacity) {
      p.ownOpacity = opacity;
      p.ownVersion = m.version;
      applyMaterial(m, p.own, this.textures, opacity);
    }
    p.mesh.material = p.own;
  }

  private dropOwn(p: Part): void {
    if (!p.own) return;
    p.own.dispose();
    p.own = null;
    p.ownFor = null;
    const i = this.owned.indexOf(p);
    if (i >= 0) this.owned.splice(i, 1);
  }
}
