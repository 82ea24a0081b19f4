// One drawn part of a render component: mesh part i with the material of slot i.
// A mesh instance can wear another material than its slot's record (a swap, or a
// private copy), and can override shader values for itself alone: "material_opacity"
// sets its opacity without touching the shared material.
import type { MaterialResource } from '../assets/material-resource.ts';
import type { Entity } from '../core/entity.ts';

/** The per-mesh opacity override, as shader parameter name. */
export const PARAM_OPACITY = 'material_opacity';

export interface MeshInstanceOwner {
  readonly entity: Entity;
  /** Called after any change that drawing must pick up. */
  meshInstanceChanged(mi: MeshInstance, oldMaterial: MaterialResource | null): void;
}

export class MeshInstance {
  /** Whether this part is drawn at all. */
  private _visible = true;
  private _material: MaterialResource | null;
  /** Made with the first parameter: few parts ever get one, and every clone makes parts. */
  private params: Map<string, unknown> | null = null;
  /** The per-mesh opacity, or null to use the material's. */
  opacityOverride: number | null = null;
  /** Raised on every change; the back end compares it with what it drew last. */
  version = 0;

  constructor(
    readonly owner: MeshInstanceOwner,
    /** The mesh part this instance draws. */
    readonly index: number,
    material: MaterialResource | null,
  ) {
    this._material = material;
  }

  /** The entity that carries the render component. */
  get node(): Entity {
    return this.owner.entity;
  }

  get material(): MaterialResource | null {
    return this._material;
  }

  set material(m: MaterialResource | null) {
    if (m === this._material) return;
    const old = this._material;
    this._material = m;
    this.version++;
    this.owner.meshInstanceChanged(this, old);
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.version++;
    this.owner.meshInstanceChanged(this, this._material);
  }

  setParameter(name: string, value: unknown): void {
    if (this.params?.get(name) === value) return;
    (this.params ??= new Map<string, unknown>()).set(name, value);
    if (name === PARAM_OPACITY)
      this.opacityOverride = typeof value === 'number' && Number.isFinite(value) ? value : null;
    this.version++;
    this.owner.meshInstanceChanged(this, this._material);
  }

  getParameter(name: string): unknown {
    return this.params?.get(name);
  }

  deleteParameter(name: string): void {
    if (!this.params?.delete(name)) return;
    if (name === PARAM_OPACITY) this.opacityOverride = null;
    this.version++;
    this.owner.meshInstanceChanged(this, this._material);
  }

  /** Copies the parameters of another instance (for clones). */
  copyParameters(from: MeshInstance): void {
    if (from.params) for (const [k, v] of from.params) this.setParameter(k, v);
  }
}
