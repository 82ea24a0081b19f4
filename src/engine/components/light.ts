// The light component. A directional light shines along its entity's negative y axis;
// the back end draws with every enabled light of the world.
import { Vec3 } from '../math/index.ts';
import { Component } from '../core/component.ts';
import type { ComponentKind, SceneContext } from '../core/component-kinds.ts';
import type { Entity } from '../core/entity.ts';
import type { Application } from '../core/application.ts';
import { Color } from '../core/math.ts';
import type { LightComponentData } from '../scene/component-data.ts';
import { LAYER_WORLD } from '../scene/component-data.ts';
import { graphicsWorldOf, remove, type GraphicsWorld } from '../gfx-headless/graphics-world.ts';
import { num } from '../core/read-data.ts';

declare module '../core/component-kinds.ts' {
  interface ComponentKinds {
    light: LightComponent;
  }
}

export type LightType = 'directional' | 'omni' | 'spot';

export class LightComponent extends Component {
  readonly world: GraphicsWorld;
  type: LightType;
  readonly color = new Color(1, 1, 1, 1);
  intensity: number;
  castShadows: boolean;
  range: number;
  innerConeAngle: number;
  outerConeAngle: number;
  shadowResolution: number;
  shadowDistance: number;
  shadowBias: number;
  normalOffsetBias: number;
  layers: number[];
  private readonly data: Partial<LightComponentData>;
  private readonly _direction = new Vec3();
  /** The back end's own state for this light. */
  drawState: unknown = null;

  constructor(entity: Entity, app: Application, data: Partial<LightComponentData> = {}) {
    super('light', entity);
    this.world = graphicsWorldOf(app);
    this.data = data;
    this.type = data.type === 'omni' || data.type === 'spot' ? data.type : 'directional';
    const c = data.color;
    if (Array.isArray(c) && c.length >= 3 && c.every((v) => typeof v === 'number' && Number.isFinite(v)))
      this.color.set(c[0], c[1], c[2]);
    this.intensity = num(data.intensity, 1);
    this.castShadows = data.castShadows === true;
    this.range = num(data.range, 10);
    this.innerConeAngle = num(data.innerConeAngle, 40);
    this.outerConeAngle = num(data.outerConeAngle, 45);
    this.shadowResolution = num(data.shadowResolution, 1024);
    this.shadowDistance = num(data.shadowDistance, 40);
    this.shadowBias = num(data.shadowBias, 0.05);
    this.normalOffsetBias = num(data.normalOffsetBias, 0);
    this.layers = Array.isArray(data.layers) ? data.layers.filter((l) => typeof l === 'number') : [LAYER_WORLD];
    this.world.lights.push(this);
    this.enabled = data.enabled !== false;
  }

  /** The world direction the light shines in (its entity's -y); the light's own vector. */
  get direction(): Vec3 {
    // Recomputed on each read into one shared vector, so a caller that keeps the result must copy
    // it, or the next read overwrites it. An unrotated entity gives (0, -1, 0).
    return this._direction.set(0, -1, 0).applyQuaternion(this.entity.getRotation()).normalize();
  }

  /**
   * Undoes the constructor's registration, then tells the back end if one is attached; headless
   * there is none to tell.
   */
  override onDestroy(): void {
    remove(this.world.lights, this);
    this.world.backend?.componentRemoved(this);
  }

  cloneTo(entity: Entity): LightComponent {
    const app = this.world.app;
    // The constructor needs an application to find its graphics world, so a clone cannot be built
    // without one.
    if (!app) throw new Error('light component without an application');
    const c = this.color;
    return new LightComponent(entity, app, {
      ...this.data,
      enabled: this.enabled,
      type: this.type,
      color: [c.r, c.g, c.b],
      intensity: this.intensity,
      castShadows: this.castShadows,
      layers: [...this.layers],
    });
  }
}

export const lightKind: ComponentKind<Partial<LightComponentData>> = {
  kind: 'light',
  create(entity: Entity, data: Partial<LightComponentData>, ctx: SceneContext): LightComponent {
    // The constructor's default covers undefined only; the fallback here also turns null into an
    // empty object before its fields are read.
    return new LightComponent(entity, ctx.app, data ?? {});
  },
};
