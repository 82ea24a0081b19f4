// The render component: draws a built-in box or plane, scaled by its entity, or the
// mesh of a render record, with one material record per mesh part. Its mesh
// instances are the drawn parts; each wears its slot's shared material until code
// gives it another (a swap, or a private copy). Headless it is data only; the
// graphics back end, when attached, turns it into meshes.
import { Component, type CloneContext } from '../core/component.ts';
import type { ComponentKind, SceneContext } from '../core/component-kinds.ts';
import type { Entity } from '../core/entity.ts';
import type { Application } from '../core/application.ts';
import type { MaterialResource } from '../assets/material-resource.ts';
import type { RenderResource } from '../assets/resources.ts';
import type { RenderComponentData, RenderType } from '../scene/component-data.ts';
import { LAYER_WORLD } from '../scene/component-data.ts';
import { MeshInstance, type MeshInstanceOwner } from '../gfx-headless/mesh-instance.ts';
import { graphicsWorldOf, remove, type GraphicsWorld } from '../gfx-headless/graphics-world.ts';

declare module '../core/component-kinds.ts' {
  interface ComponentKinds {
    render: RenderComponent;
  }
}

const TYPES: readonly RenderType[] = ['box', 'plane', 'asset'];

export class RenderComponent extends Component implements MeshInstanceOwner {
  readonly world: GraphicsWorld;
  private _type: RenderType;
  private _asset: number | null;
  private _materialAssets: readonly number[];
  private _meshInstances: MeshInstance[] = [];
  /** The render record's resource when type is 'asset' and it is loaded. */
  renderResource: RenderResource | null = null;
  private _layers: readonly number[];
  castShadows: boolean;
  receiveShadows: boolean;
  private _version = 0;
  /** @internal Waiting in the world's list of changed renders. */
  changeQueued = false;
  /** @internal Destroyed: a back end draws nothing of it any more. */
  gone = false;
  /** The back end's own state for this component. */
  drawState: unknown = null;

  /** Made from scene data, or as a copy of a component whose records are all in (see cloneTo). */
  constructor(entity: Entity, app: Application, data: Partial<RenderComponentData> | RenderComponent = {}) {
    super('render', entity);
    this.world = graphicsWorldOf(app);
    if (data instanceof RenderComponent) {
      // Its settings were checked when it was made and are never changed in place: shared as they are.
      this._type = data._type;
      this._asset = data._asset;
      this._materialAssets = data._materialAssets;
      this._layers = data._layers;
      this.castShadows = data.castShadows;
      this.receiveShadows = data.receiveShadows;
      this.world.renders.push(this);
      this.renderResource = data.renderResource;
      this.copyMeshInstances(data);
      this.enabled = data.enabled;
      return;
    }
    this._type = TYPES.includes(data.type as RenderType) ? (data.type as RenderType) : 'box';
    this._asset = typeof data.asset === 'number' ? data.asset : null;
    this._materialAssets = Array.isArray(data.materialAssets) ? data.materialAssets.filter(isId) : [];
    this._layers = Array.isArray(data.layers) ? data.layers.filter(isId) : [LAYER_WORLD];
    this.castShadows = data.castShadows === true;
    this.receiveShadows = data.receiveShadows === true;
    this.world.renders.push(this);
    this.resolveAsset();
    this.buildMeshInstances();
    this.enabled = data.enabled !== false;
  }

  get app(): Application | null {
    return this.world.app;
  }

  /** Raised on every change that drawing must pick up; an attached back end hears of it through the world's list. */
  get version(): number {
    return this._version;
  }

  set version(v: number) {
    this._version = v;
    if (this.changeQueued || !this.world.backend) return;
    this.changeQueued = true;
    this.world.changedRenders.push(this);
  }

  get type(): RenderType {
    return this._type;
  }

  set type(t: RenderType) {
    if (t === this._type || !TYPES.includes(t)) return;
    this._type = t;
    this.resolveAsset();
    this.buildMeshInstances();
  }

  /** The render record drawn when type is 'asset'. */
  get asset(): number | null {
    return this._asset;
  }

  set asset(id: number | null) {
    if (id === this._asset) return;
    this._asset = id;
    this.resolveAsset();
    this.buildMeshInstances();
  }

  /** Material record ids, one per mesh part. Setting it dresses every part anew. */
  get materialAssets(): readonly number[] {
    return this._materialAssets;
  }

  set materialAssets(ids: readonly number[]) {
    this._materialAssets = ids.filter(isId);
    this.buildMeshInstances();
  }

  get meshInstances(): readonly MeshInstance[] {
    return this._meshInstances;
  }

  get layers(): readonly number[] {
    return this._layers;
  }

  set layers(l: readonly number[]) {
    this._layers = l.filter(isId);
    this.version++;
  }

  meshInstanceChanged(mi: MeshInstance, oldMaterial: MaterialResource | null): void {
    if (oldMaterial !== mi.material) this.world.trackMaterial(mi, oldMaterial, mi.material);
    this.version++;
  }

  protected override onEnable(): void {
    this.version++;
  }

  protected override onDisable(): void {
    this.version++;
  }

  override onDestroy(): void {
    for (const mi of this._meshInstances) this.world.trackMaterial(mi, mi.material, null);
    this._meshInstances = [];
    remove(this.world.renders, this);
    this.gone = true;
    this.world.backend?.componentRemoved(this);
    this.version++;
  }

  cloneTo(entity: Entity, _ctx: CloneContext): RenderComponent {
    const app = this.world.app;
    if (!app) throw new Error('render component without an application');
    // A level's rows clone hundreds of renders in one frame: with every record in, nothing need be looked up again.
    if (this.copiesAsIs()) return new RenderComponent(entity, app, this);
    const c = new RenderComponent(entity, app, {
      enabled: this.enabled,
      type: this._type,
      asset: this._asset,
      materialAssets: [...this._materialAssets],
      layers: [...this._layers],
      castShadows: this.castShadows,
      receiveShadows: this.receiveShadows,
    });
    // A clone draws what the original draws now: swapped materials and overrides included.
    const n = Math.min(c._meshInstances.length, this._meshInstances.length);
    for (let i = 0; i < n; i++) {
      c._meshInstances[i].material = this._meshInstances[i].material;
      c._meshInstances[i].visible = this._meshInstances[i].visible;
      c._meshInstances[i].copyParameters(this._meshInstances[i]);
    }
    return c;
  }

  /**
   * Whether a copy may take this component's records as they are: its render record (if it
   * draws one) and every part's material are in. A record still loading is looked up afresh,
   * so that the copy is dressed when it comes.
   */
  private copiesAsIs(): boolean {
    if (this._type === 'asset' && this._asset !== null && this.renderResource === null) return false;
    const mis = this._meshInstances;
    for (let i = 0; i < mis.length; i++) if (mis[i].material === null) return false;
    return true;
  }

  /** The parts of a copy: each wears what the original's wears now, overrides included. */
  private copyMeshInstances(from: RenderComponent): void {
    const src = from._meshInstances;
    const list: MeshInstance[] = [];
    for (let i = 0; i < src.length; i++) {
      const mi = new MeshInstance(this, i, src[i].material);
      this.world.trackMaterial(mi, null, mi.material);
      list.push(mi);
    }
    this._meshInstances = list;
    this.version++;
    for (let i = 0; i < src.length; i++) {
      if (!src[i].visible) list[i].visible = false;
      list[i].copyParameters(src[i]);
    }
  }

  private buildMeshInstances(): void {
    for (const mi of this._meshInstances) this.world.trackMaterial(mi, mi.material, null);
    // A box or a plane has one part; a model has one part per material slot.
    const count = this._type === 'asset' ? Math.max(1, this._materialAssets.length) : 1;
    const list: MeshInstance[] = [];
    for (let i = 0; i < count; i++) {
      const mi = new MeshInstance(this, i, this.materialOf(i));
      this.world.trackMaterial(mi, null, mi.material);
      list.push(mi);
    }
    this._meshInstances = list;
    this.version++;
  }

  /** The loaded material of slot i; a record still loading dresses the part once it is in. */
  private materialOf(slot: number): MaterialResource | null {
    const id = this._materialAssets[slot];
    const app = this.world.app;
    if (id === undefined || !app) return null;
    const asset = app.assets.get(id);
    if (!asset) {
      console.warn(`Render of "${this.entity.name}": material ${id} is not in the catalogue`);
      return null;
    }
    if (asset.type !== 'material') {
      console.warn(`Render of "${this.entity.name}": record ${id} is a ${asset.type}, not a material`);
      return null;
    }
    if (asset.loaded) return asset.resource as MaterialResource;
    void app.assets.load(asset).then((a) => {
      const mi = this._meshInstances[slot];
      if (a.loaded && mi && mi.material === null && this._materialAssets[slot] === id) {
        mi.material = a.resource as MaterialResource;
      }
    });
    return null;
  }

  private resolveAsset(): void {
    this.renderResource = null;
    const app = this.world.app;
    if (this._type !== 'asset' || this._asset === null || !app) return;
    const id = this._asset;
    const asset = app.assets.get(id);
    if (!asset || asset.type !== 'render') {
      console.warn(`Render of "${this.entity.name}": ${id} is not a render record`);
      return;
    }
    if (asset.loaded) {
      this.renderResource = asset.resource as RenderResource;
      return;
    }
    void app.assets.load(asset).then((a) => {
      if (a.loaded && this._asset === id && this._type === 'asset') {
        this.renderResource = a.resource as RenderResource;
        this.version++;
      }
    });
  }
}

function isId(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export const renderKind: ComponentKind<Partial<RenderComponentData>> = {
  kind: 'render',
  create(entity: Entity, data: Partial<RenderComponentData>, ctx: SceneContext): RenderComponent {
    return new RenderComponent(entity, ctx.app, data ?? {});
  },
};
