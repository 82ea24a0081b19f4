// The particle system component: its settings as the scene gives them and the
// headless simulation (gfx-headless/particle-emitter.ts) that the world steps every frame on
// game time. An autoplaying system starts afresh whenever it becomes active. The
// graphics back end draws the particles as copies of a render record's mesh, or as
// flat squares facing the camera, tinted by the colour map.
import { Vec3 } from '../math/index.ts';
import { Component } from '../core/component.ts';
import type { ComponentKind, SceneContext } from '../core/component-kinds.ts';
import type { Entity } from '../core/entity.ts';
import type { Application } from '../core/application.ts';
import type {
  ParticleCurve,
  ParticleCurve3,
  ParticleSystemComponentData,
  ParticleSystemSettings,
} from '../scene/component-data.ts';
import { LAYER_WORLD } from '../scene/component-data.ts';
import { ParticleEmitter, type ParticleSettings } from '../gfx-headless/particle-emitter.ts';
import { cleanCurve } from '../gfx-headless/curve.ts';
import { graphicsWorldOf, remove, type GraphicsWorld } from '../gfx-headless/graphics-world.ts';
import { num } from '../core/read-data.ts';

declare module '../core/component-kinds.ts' {
  interface ComponentKinds {
    particlesystem: ParticleSystemComponent;
  }
}

// The settings' fields are declared once, in ParticleSystemSettings; the constructor sets every one.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor sets each field
export interface ParticleSystemComponent extends ParticleSystemSettings {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor sets each field
export class ParticleSystemComponent extends Component implements ParticleSettings {
  readonly world: GraphicsWorld;
  readonly emitter: ParticleEmitter;
  /**
   * Exists before the constructor body runs and is filled in place; the reference itself never
   * changes.
   */
  readonly emitterExtents = new Vec3();
  /** The back end's own state for this system. */
  drawState: unknown = null;

  constructor(entity: Entity, app: Application, data: Partial<ParticleSystemComponentData> = {}) {
    super('particlesystem', entity);
    this.world = graphicsWorldOf(app);
    this.autoPlay = data.autoPlay === true;
    // Looping is on unless the data says false outright, while autoPlay and preWarm are off unless
    // it says true.
    this.loop = data.loop !== false;
    this.preWarm = data.preWarm === true;
    // Made a whole, non-negative count: 12.7 becomes 12 and -3 becomes 0.
    this.numParticles = Math.max(0, Math.floor(num(data.numParticles, 30)));
    this.lifetime = Math.max(0, num(data.lifetime, 1));
    this.rate = Math.max(0, num(data.rate, 0.1));
    // Falls back to the rate already clamped above, so this line must follow it. With rate 0.5 and
    // no rate2, both are 0.5; with rate -1, both are 0.
    this.rate2 = Math.max(0, num(data.rate2, this.rate));
    this.emitterShape = data.emitterShape === 'sphere' ? 'sphere' : 'box';
    const e = data.emitterExtents;
    // Axes are read one by one, so a short list such as [1, 2] gives (1, 2, 0). Without a list the
    // vector keeps its initial value.
    if (Array.isArray(e)) this.emitterExtents.set(num(e[0], 0), num(e[1], 0), num(e[2], 0));
    this.emitterRadius = Math.max(0, num(data.emitterRadius, 0));
    this.renderAsset = typeof data.renderAsset === 'number' ? data.renderAsset : null;
    this.colorMapAsset = typeof data.colorMapAsset === 'number' ? data.colorMapAsset : null;
    this.blendType = data.blendType === 'additive' || data.blendType === 'multiply' ? data.blendType : 'normal';
    this.alignToMotion = data.alignToMotion === true;
    this.lighting = data.lighting === true;
    this.localSpace = data.localSpace === true;
    this.layers = Array.isArray(data.layers) ? data.layers.filter((l) => typeof l === 'number') : [LAYER_WORLD];
    // These three stay undefined when the data has no usable curve, whereas scale, alpha and each
    // colour channel below get a single [0, 1] key instead.
    this.localVelocity = curve3(data.localVelocity);
    this.velocity = curve3(data.velocity);
    this.radialSpeed = curve1(data.radialSpeed);
    this.scale = curve1(data.scale) ?? { curve: [[0, 1]] };
    this.alpha = curve1(data.alpha) ?? { curve: [[0, 1]] };
    const c = data.color;
    this.color = {
      r: cleanCurve(c?.r) ?? [[0, 1]],
      g: cleanCurve(c?.g) ?? [[0, 1]],
      b: cleanCurve(c?.b) ?? [[0, 1]],
    };
    // The emitter takes this component as its settings, so it is built once they are all filled
    // in. It must also exist before enabled is set, because onEnable calls it.
    this.emitter = new ParticleEmitter(this);
    this.world.particleSystems.push(this);
    this.enabled = data.enabled !== false;
  }

  get isPlaying(): boolean {
    return this.emitter.isPlaying;
  }

  /**
   * Playback state lives in the emitter alone. The component's playback methods only pass the call
   * on and keep no copy that could drift from it.
   */
  play(): void {
    this.emitter.play();
  }

  pause(): void {
    this.emitter.pause();
  }

  unpause(): void {
    this.emitter.unpause();
  }

  stop(): void {
    this.emitter.stop();
  }

  reset(): void {
    this.emitter.reset();
  }

  /**
   * Resetting before playing drops whatever the previous activation left behind. Without autoPlay
   * the emitter is not touched here, so starting it is up to the caller.
   */
  protected override onEnable(): void {
    if (this.autoPlay) {
      this.emitter.reset();
      this.emitter.play();
    }
  }

  /**
   * Leaves the world's list so that the system is no longer found there, then lets an attached
   * back end know the component is gone.
   */
  override onDestroy(): void {
    remove(this.world.particleSystems, this);
    this.world.backend?.componentRemoved(this);
  }

  /**
   * Builds the copy from the current settings, so changes made since construction carry over. The
   * constructor gives it an emitter of its own, which means particles in flight and the play state
   * are not copied; autoPlay decides whether the clone starts by itself.
   */
  cloneTo(entity: Entity): ParticleSystemComponent {
    const app = this.world.app;
    if (!app) throw new Error('particle system without an application');
    // The constructor accepts extents as a plain array, so the vector is unpacked below.
    const e = this.emitterExtents;
    return new ParticleSystemComponent(entity, app, {
      enabled: this.enabled,
      autoPlay: this.autoPlay,
      loop: this.loop,
      preWarm: this.preWarm,
      numParticles: this.numParticles,
      lifetime: this.lifetime,
      rate: this.rate,
      rate2: this.rate2,
      emitterShape: this.emitterShape,
      emitterExtents: [e.x, e.y, e.z],
      emitterRadius: this.emitterRadius,
      renderAsset: this.renderAsset,
      colorMapAsset: this.colorMapAsset,
      blendType: this.blendType,
      alignToMotion: this.alignToMotion,
      lighting: this.lighting,
      localSpace: this.localSpace,
      layers: [...this.layers],
      localVelocity: this.localVelocity,
      velocity: this.velocity,
      radialSpeed: this.radialSpeed,
      scale: this.scale,
      alpha: this.alpha,
      color: this.color,
    });
  }
}

/**
 * The first curve is required: without a usable one the result is undefined even if curve2 is
 * fine. An unusable curve2 is left out, giving an object with curve alone.
 */
function curve1(v: ParticleCurve | undefined): ParticleCurve | undefined {
  const curve = cleanCurve(v?.curve);
  if (!curve) return undefined;
  const curve2 = cleanCurve(v?.curve2);
  return curve2 ? { curve, curve2 } : { curve };
}

/**
 * Cleans a curve per axis. Once a curve object is present, an unusable axis becomes a single [0,
 * 0] key: { curve: { x: [[0, 2]] } } keeps x, provided it passes cleaning, and gives y and z [[0,
 * 0]].
 */
function curve3(v: ParticleCurve3 | undefined): ParticleCurve3 | undefined {
  if (!v || typeof v !== 'object' || !v.curve) return undefined;
  const set = (c: ParticleCurve3['curve'] | undefined) =>
    c ? { x: cleanCurve(c.x) ?? [[0, 0]], y: cleanCurve(c.y) ?? [[0, 0]], z: cleanCurve(c.z) ?? [[0, 0]] } : undefined;
  // The assertion holds because a missing v.curve has already returned above, and set gives
  // undefined only for a missing argument.
  const curve = set(v.curve)!;
  const curve2 = set(v.curve2);
  return curve2 ? { curve, curve2 } : { curve };
}

export const particleSystemKind: ComponentKind<Partial<ParticleSystemComponentData>> = {
  kind: 'particlesystem',
  create(entity: Entity, data: Partial<ParticleSystemComponentData>, ctx: SceneContext): ParticleSystemComponent {
    // Null data becomes an empty object here, since a default parameter would let null through and
    // the constructor reads fields from it at once.
    return new ParticleSystemComponent(entity, ctx.app, data ?? {});
  },
};
