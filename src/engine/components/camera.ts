// The camera component: projection, clip planes, what it clears and with which
// colour, its viewport, priority and layers. The drawing back end renders every
// enabled camera in priority order. screenToWorld and worldToScreen use the canvas
// size in page pixels, as `CameraComponent.screenSize` measures it; a page that sizes
// the canvas itself sets its own measure there, for every camera at once.
import { Vec3 } from '../math/index.ts';
import { Component } from '../core/component.ts';
import type { ComponentKind, SceneContext } from '../core/component-kinds.ts';
import type { Entity } from '../core/entity.ts';
import type { Application } from '../core/application.ts';
import { Color } from '../core/math.ts';
import type { CameraComponentData } from '../scene/component-data.ts';
import { LAYER_DEPTH, LAYER_IMMEDIATE, LAYER_SKYBOX, LAYER_UI, LAYER_WORLD } from '../scene/component-data.ts';
import { CameraProjection, type ProjectionSettings } from '../gfx-headless/camera-projection.ts';
import { graphicsWorldOf, type DeviceSize, type GraphicsWorld } from '../gfx-headless/graphics-world.ts';
import { positive } from '../core/read-data.ts';

declare module '../core/component-kinds.ts' {
  interface ComponentKinds {
    camera: CameraComponent;
  }
}

const ALL_LAYERS = [LAYER_WORLD, LAYER_DEPTH, LAYER_SKYBOX, LAYER_IMMEDIATE, LAYER_UI];

/** The screen size, in page pixels, that the conversions take from the device. */
export type ScreenSizeMeasure = (device: DeviceSize) => { width: number; height: number };

export class CameraComponent extends Component implements ProjectionSettings {
  /** How both conversions measure the screen: the canvas's page-pixel size unless a page says otherwise. */
  static screenSize: ScreenSizeMeasure = (d) => ({ width: d.clientWidth, height: d.clientHeight });

  readonly world: GraphicsWorld;
  /** The camera's own projection and conversions, with an explicit screen size. */
  readonly camera: CameraProjection;
  projection: 'perspective' | 'orthographic';
  orthoHeight: number;
  fov: number;
  nearClip: number;
  farClip: number;
  clearColorBuffer: boolean;
  clearDepthBuffer: boolean;
  readonly clearColor = new Color(0.118, 0.118, 0.118, 1);
  /** x, y, width, height as fractions of the canvas; y from the bottom. */
  readonly rect: [number, number, number, number];
  frustumCulling: boolean;
  layers: number[];
  private _priority: number;
  /** The back end's own state for this camera. */
  drawState: unknown = null;

  constructor(entity: Entity, app: Application, data: Partial<CameraComponentData> = {}) {
    super('camera', entity);
    this.world = graphicsWorldOf(app);
    this.camera = new CameraProjection(this);
    this.projection = data.projection === 'perspective' ? 'perspective' : 'orthographic';
    this.orthoHeight = positive(data.orthoHeight, 10);
    this.fov = positive(data.fov, 45);
    this.nearClip = positive(data.nearClip, 0.1);
    this.farClip = positive(data.farClip, 1000);
    this.clearColorBuffer = data.clearColorBuffer !== false;
    this.clearDepthBuffer = data.clearDepthBuffer !== false;
    const cc = data.clearColor;
    if (Array.isArray(cc) && cc.length >= 3 && cc.every((v) => typeof v === 'number' && Number.isFinite(v))) {
      this.clearColor.set(cc[0], cc[1], cc[2], cc.length > 3 ? cc[3] : 1);
    }
    const r = data.rect;
    this.rect =
      Array.isArray(r) && r.length === 4 && r.every((v) => typeof v === 'number' && Number.isFinite(v))
        ? [r[0], r[1], r[2], r[3]]
        : [0, 0, 1, 1];
    this.frustumCulling = data.frustumCulling !== false;
    this.layers = Array.isArray(data.layers) ? data.layers.filter((l) => typeof l === 'number') : [...ALL_LAYERS];
    this._priority = typeof data.priority === 'number' && Number.isFinite(data.priority) ? data.priority : 0;
    this.enabled = data.enabled !== false;
  }

  get priority(): number {
    return this._priority;
  }

  set priority(p: number) {
    if (p === this._priority || !Number.isFinite(p)) return;
    this._priority = p;
    this.world.sortCameras();
  }

  /** Width over height of the camera's part of the drawing buffer. */
  get aspectRatio(): number {
    const d = this.world.device;
    const w = d.width * this.rect[2];
    const h = d.height * this.rect[3];
    return w > 0 && h > 0 ? w / h : 1;
  }

  /** The world point under a screen point (page pixels of the canvas), z units in front of the camera. */
  screenToWorld(screenx: number, screeny: number, cameraz: number, worldCoord?: Vec3): Vec3 {
    const size = CameraComponent.screenSize(this.world.device);
    return this.camera.screenToWorld(screenx, screeny, cameraz, size.width, size.height, worldCoord);
  }

  /** The canvas point (page pixels) of a world point; z is its distance in front of the camera. */
  worldToScreen(worldCoord: Vec3, screenCoord?: Vec3): Vec3 {
    const size = CameraComponent.screenSize(this.world.device);
    return this.camera.worldToScreen(worldCoord, size.width, size.height, screenCoord);
  }

  protected override onEnable(): void {
    this.world.addCamera(this);
  }

  protected override onDisable(): void {
    this.world.removeCamera(this);
  }

  override onDestroy(): void {
    this.world.removeCamera(this);
  }

  cloneTo(entity: Entity): CameraComponent {
    const app = this.world.app;
    if (!app) throw new Error('camera component without an application');
    const c = this.clearColor;
    return new CameraComponent(entity, app, {
      enabled: this.enabled,
      projection: this.projection,
      orthoHeight: this.orthoHeight,
      fov: this.fov,
      nearClip: this.nearClip,
      farClip: this.farClip,
      clearColorBuffer: this.clearColorBuffer,
      clearDepthBuffer: this.clearDepthBuffer,
      clearColor: [c.r, c.g, c.b, c.a],
      priority: this._priority,
      rect: [...this.rect],
      frustumCulling: this.frustumCulling,
      layers: [...this.layers],
    });
  }
}

export const cameraKind: ComponentKind<Partial<CameraComponentData>> = {
  kind: 'camera',
  create(entity: Entity, data: Partial<CameraComponentData>, ctx: SceneContext): CameraComponent {
    return new CameraComponent(entity, ctx.app, data ?? {});
  },
};
