// Typed settings of each component kind as stored in the scene file.
// Every kind is optional on an entity; an entity carries at most one of each.
// Asset fields hold catalogue record ids; entity fields hold scene entity ids.
import type { Rgba, Vec3 } from './format.ts';
import type {
  ButtonComponentData,
  ElementComponentData,
  LayoutChildComponentData,
  LayoutGroupComponentData,
  ScreenComponentData,
  ScrollbarComponentData,
  ScrollViewComponentData,
} from '../ui/element-data.ts';
// (The 2D screen's kinds are defined beside the layout code that reads them.)

/** A catalogue record id. */
type AssetId = number;

/** Ids of the application's render layers, as the application settings define them. */
export const LAYER_WORLD = 0;
export const LAYER_DEPTH = 1;
export const LAYER_SKYBOX = 2;
export const LAYER_IMMEDIATE = 3;
export const LAYER_UI = 4;

export interface ScriptInstanceData {
  /** Registered script type name. */
  name: string;
  enabled: boolean;
  /** Attribute values by attribute name; entity-typed attributes hold entity ids. */
  attributes: Record<string, unknown>;
}

export interface ScriptComponentData {
  enabled: boolean;
  /** Script types in run order. */
  scripts: ScriptInstanceData[];
}

/** Built-in shapes draw a unit shape scaled by their entity; 'asset' draws a render record's mesh. */
export type RenderType = 'box' | 'plane' | 'asset';

export interface RenderComponentData {
  enabled: boolean;
  type: RenderType;
  /** Render record drawn when type is 'asset', otherwise null. */
  asset: AssetId | null;
  /** One material record per mesh part, in part order. */
  materialAssets: AssetId[];
  layers: number[];
  castShadows: boolean;
  receiveShadows: boolean;
}

export interface CameraComponentData {
  enabled: boolean;
  projection: 'perspective' | 'orthographic';
  /** Half the view's height in world units, for the orthographic projection. */
  orthoHeight: number;
  /** Vertical field of view in degrees, for the perspective projection. */
  fov: number;
  nearClip: number;
  farClip: number;
  clearColorBuffer: boolean;
  clearDepthBuffer: boolean;
  clearColor: Rgba;
  /** Lower priorities draw first. */
  priority: number;
  /** Viewport as x, y, width, height in fractions of the canvas. */
  rect: [number, number, number, number];
  frustumCulling: boolean;
  layers: number[];
  renderSceneDepthMap?: boolean;
  renderSceneColorMap?: boolean;
}

export interface LightComponentData {
  enabled: boolean;
  type: 'directional' | 'omni' | 'spot';
  color: Rgba;
  intensity: number;
  castShadows: boolean;
  affectDynamic: boolean;
  bake: boolean;
  layers: number[];
  shadowDistance: number;
  shadowResolution: number;
  shadowBias: number;
  normalOffsetBias: number;
  numCascades: number;
  cascadeDistribution: number;
  /** Reach of omni and spot lights. */
  range: number;
  innerConeAngle: number;
  outerConeAngle: number;
}

export interface SoundSlotData {
  /** Key of the slot inside its component; slots keep this order. */
  key: number;
  name: string;
  /** Audio record played by the slot. */
  asset: AssetId;
  volume: number;
  pitch: number;
  loop: boolean;
  /** On: every play starts a new voice. Off: a play stops the slot's own voice first. */
  overlap: boolean;
  autoPlay: boolean;
  startTime: number;
  /** Seconds to play, or null for the whole file. */
  duration: number | null;
}

export interface SoundComponentData {
  enabled: boolean;
  /** Master volume, multiplying every slot's volume. */
  volume: number;
  pitch: number;
  positional: boolean;
  refDistance: number;
  maxDistance: number;
  rollOffFactor: number;
  distanceModel: 'linear' | 'inverse' | 'exponential';
  slots: SoundSlotData[];
}

/** A curve over a normalised time 0..1, as (time, value) keys. One key means a constant. */
export type CurveKeys = Array<[number, number]>;

/** Three curves, one per axis. */
export interface CurveSet3 {
  x: CurveKeys;
  y: CurveKeys;
  z: CurveKeys;
}

/** A value over a particle's life; a second curve makes each particle pick at random between the two. */
export interface ParticleCurve {
  curve: CurveKeys;
  curve2?: CurveKeys;
}

export interface ParticleCurve3 {
  curve: CurveSet3;
  curve2?: CurveSet3;
}

/** A particle system's settings, as its component holds them. */
export interface ParticleSystemSettings {
  autoPlay: boolean;
  loop: boolean;
  preWarm: boolean;
  numParticles: number;
  /** Seconds a particle lives. */
  lifetime: number;
  /** Seconds between births: a random value between rate and rate2. */
  rate: number;
  rate2: number;
  emitterShape: 'box' | 'sphere';
  emitterRadius: number;
  /** Render record whose mesh each particle draws; null for flat particles. */
  renderAsset: AssetId | null;
  colorMapAsset: AssetId | null;
  blendType: 'normal' | 'additive' | 'multiply';
  alignToMotion: boolean;
  lighting: boolean;
  /** Particles move with the emitter (true) or stay where they were born (false). */
  localSpace: boolean;
  layers: number[];
  /** Velocity in the emitter's own axes. */
  localVelocity?: ParticleCurve3;
  /** Velocity in world axes. */
  velocity?: ParticleCurve3;
  /** Speed away from the emitter's centre. */
  radialSpeed?: ParticleCurve;
  scale: ParticleCurve;
  alpha: ParticleCurve;
  color: { r: CurveKeys; g: CurveKeys; b: CurveKeys };
}

/** The settings as the scene gives them: the emitter's half extents as a triple. */
export interface ParticleSystemComponentData extends ParticleSystemSettings {
  enabled: boolean;
  emitterExtents: Vec3;
}

interface CollisionComponentData {
  enabled: boolean;
  type: 'box' | 'sphere' | 'capsule';
  halfExtents: Vec3;
}

interface RigidBodyComponentData {
  enabled: boolean;
  type: 'static' | 'dynamic' | 'kinematic';
  mass: number;
  friction: number;
  restitution: number;
}

export interface SceneComponents {
  script?: ScriptComponentData;
  render?: RenderComponentData;
  camera?: CameraComponentData;
  light?: LightComponentData;
  sound?: SoundComponentData;
  particlesystem?: ParticleSystemComponentData;
  collision?: CollisionComponentData;
  rigidbody?: RigidBodyComponentData;
  screen?: ScreenComponentData;
  element?: ElementComponentData;
  layoutchild?: LayoutChildComponentData;
  layoutgroup?: LayoutGroupComponentData;
  scrollview?: ScrollViewComponentData;
  scrollbar?: ScrollbarComponentData;
  button?: ButtonComponentData;
}
