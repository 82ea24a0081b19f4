// Draws particle systems: one instanced draw per system, one instance per living
// particle, its matrix, colour and opacity written from the simulation each frame.
// Particles draw a render record's mesh (first part) or a square facing the camera,
// tinted by the colour map, unlit unless the system asks for lighting. A system's GPU
// streams are freed when it goes away or is rebuilt.
import type { ParticleSystemComponent } from '../components/particle-system.ts';
import type { RenderResource } from '../assets/resources.ts';
import type { TextureResource } from '../assets/texture-resource.ts';
import { MaterialResource, BLEND_NORMAL } from '../assets/material-resource.ts';
import type { TextureCache } from './texture-cache.ts';
import type { GeometryCache } from './geometry-cache.ts';
import type { MaterialCache, DrawMaterial } from './material-cache.ts';
import type { MeshData } from './mesh-data.ts';
import { isParsedContainer } from './container-parser.ts';
import { layerMask } from './layers.ts';
import { quadData } from './primitives.ts';
import { FLAG_PARTICLE, FLAG_PREMULTIPLY } from './lit-shader.ts';
import { identity, srgbToLinear } from './frame-uniforms.ts';
import { InstanceStreams } from './instance-streams.ts';
import { Quat, Vec3 } from '../math/index.ts';
import { composeAt } from './compose-matrix.ts';

/** Matrix, colour and opacity per particle, in INSTANCE_ATTRIBUTES order. */
const PARTICLE_STREAMS = [16, 3, 1] as const;

const GL_SRC_ALPHA = 0x0302;
const GL_ONE_MINUS_SRC_ALPHA = 0x0303;
const GL_ONE = 1;
const GL_DST_COLOR = 0x0306;
const GL_DST_ALPHA = 0x0304;
const GL_ZERO = 0;

export interface ParticleState {
  streams: InstanceStreams;
  material: DrawMaterial;
  mesh: MeshData;
  geometryFrom: unknown;
  mapFrom: unknown;
  capacity: number;
  count: number;
  visible: boolean;
  mask: number;
  depth: number;
  /** The system's entity's world matrix in local space, identity otherwise. */
  readonly model: Float32Array;
}

const camQ = new Quat();
const q = new Quat();
const q2 = new Quat();
const dir = new Vec3();
const Z = new Vec3(0, 0, 1);

export class ParticleDrawer {
  /** Systems with a drawn state, in the world's order. */
  readonly states: ParticleState[] = [];
  private readonly white = new MaterialResource('particle');

  constructor(
    private readonly materials: MaterialCache,
    private readonly textures: TextureCache,
    private readonly geometries: GeometryCache,
    /** Hears of every new particle material, to ready its program. */
    private readonly onMaterial: (m: DrawMaterial) => void = () => {},
  ) {
    this.white.blendType = BLEND_NORMAL;
    this.white.depthWrite = false;
    this.white.shininess = 0;
  }

  /** Writes the living particles of one system into its instance streams. */
  sync(ps: ParticleSystemComponent, cameraWorld: ArrayLike<number> | null): void {
    const em = ps.emitter;
    let st = ps.drawState as ParticleState | null;
    if (!ps.active) {
      if (st) st.visible = false;
      return;
    }
    const geoFrom = this.geometrySource(ps);
    const mapFrom = this.mapSource(ps);
    if (!st || st.capacity !== em.capacity || st.geometryFrom !== geoFrom || st.mapFrom !== mapFrom) {
      if (st) this.removed(ps);
      st = this.create(ps, geoFrom, mapFrom);
      ps.drawState = st;
      this.states.push(st);
      // Made while the system waits to play, so its first burst does not wait for a shader compile.
      this.onMaterial(st.material);
    }
    if (em.aliveCount === 0) {
      st.visible = false;
      return;
    }
    st.visible = true;
    st.mask = layerMask(ps.layers);
    const world = ps.entity.worldMatrix;
    if (ps.localSpace) for (let k = 0; k < 16; k++) st.model[k] = world[k];
    const billboard = ps.renderAsset === null;
    if (billboard) {
      if (cameraWorld) camQ.setFromMatrixArray(cameraWorld);
      else camQ.identity();
      if (ps.localSpace) camQ.premultiply(q2.setFromMatrixArray(world).invert());
    }
    const sd = st.streams.streams;
    const mats = sd[0].data;
    const cols = sd[1].data;
    const ops = sd[2].data;
    const p = em.position;
    const v = em.velocity;
    let n = 0;
    for (let i = 0; i < em.capacity; i++) {
      if (!em.alive[i]) continue;
      const k = i * 3;
      dir.set(v[k], v[k + 1], v[k + 2]);
      const moving = dir.x * dir.x + dir.y * dir.y + dir.z * dir.z > 1e-12;
      if (billboard) {
        q.copy(camQ);
        if (ps.alignToMotion && moving) {
          // Turn the square in the view plane along the motion as seen by the camera.
          dir.applyQuaternion(q2.copy(camQ).invert());
          q.multiply(q2.setFromAxisAngle(Z, Math.atan2(dir.y, dir.x) - Math.PI / 2));
        }
      } else if (ps.alignToMotion && moving) {
        const l = Math.hypot(dir.x, dir.y, dir.z);
        q.setFromUp(dir.x / l, dir.y / l, dir.z / l);
      } else {
        q.identity();
      }
      composeAt(mats, n * 16, p[k], p[k + 1], p[k + 2], q, em.scale[i]);
      cols[n * 3] = em.colour[k];
      cols[n * 3 + 1] = em.colour[k + 1];
      cols[n * 3 + 2] = em.colour[k + 2];
      ops[n] = em.opacity[i];
      n++;
    }
    st.count = n;
    st.streams.dirty = true;
    // Sorted among blended draws by where the drawn object stands: the entity, or the origin.
    st.depth = 0;
  }

  removed(ps: ParticleSystemComponent): void {
    const st = ps.drawState as ParticleState | null;
    if (!st) return;
    st.streams.dispose();
    this.geometries.release(st.mesh);
    const i = this.states.indexOf(st);
    if (i >= 0) this.states.splice(i, 1);
    ps.drawState = null;
  }

  dispose(): void {
    for (const st of this.states) {
      st.streams.dispose();
      this.geometries.release(st.mesh);
    }
    this.states.length = 0;
  }

  private geometrySource(ps: ParticleSystemComponent): unknown {
    if (ps.renderAsset === null) return null;
    const asset = ps.world.app?.assets.get(ps.renderAsset);
    return asset?.loaded ? asset.resource : null;
  }

  private mapSource(ps: ParticleSystemComponent): unknown {
    const tex = ps.colorMapAsset === null ? null : ps.world.app?.assets.get(ps.colorMapAsset);
    return tex?.loaded ? tex.resource : null;
  }

  private create(ps: ParticleSystemComponent, from: unknown, map: unknown): ParticleState {
    let mesh = quadData();
    const res = from as RenderResource | null;
    const scene = res?.container?.scene;
    if (res && isParsedContainer(scene)) mesh = scene.meshes[res.renderIndex]?.parts[0] ?? mesh;
    const w = this.white;
    w.useLighting = ps.lighting;
    w.diffuseMap.texture = (map as TextureResource | null) ?? null;
    w.update();
    const material = this.materials.create(w);
    material.flags |= FLAG_PARTICLE;
    if (ps.blendType === 'additive') material.blend(GL_SRC_ALPHA, GL_ONE, GL_SRC_ALPHA, GL_ONE);
    else if (ps.blendType === 'multiply') {
      material.blend(GL_DST_COLOR, GL_ZERO, GL_DST_ALPHA, GL_ZERO);
      material.flags |= FLAG_PREMULTIPLY;
    } else material.blend(GL_SRC_ALPHA, GL_ONE_MINUS_SRC_ALPHA, GL_ONE, GL_ONE_MINUS_SRC_ALPHA);
    if (ps.lighting) {
      // three.js's default Phong highlight: #111111 at exponent 30.
      material.uniforms.shininess.value = 30;
      (material.uniforms.specular.value as Float32Array).fill(srgbToLinear(0x11 / 255));
    }
    const model = identity();
    material.uniforms.modelMatrix = { value: model };
    material.modelDynamic = ps.localSpace;
    material.stamp++;
    const capacity = Math.max(1, ps.emitter.capacity);
    const streams = new InstanceStreams(this.geometries.gl, this.geometries.hold(mesh), PARTICLE_STREAMS, capacity);
    return {
      streams,
      material,
      mesh,
      geometryFrom: from,
      mapFrom: map,
      capacity: ps.emitter.capacity,
      count: 0,
      visible: false,
      mask: 0,
      depth: 0,
      model,
    };
  }
}
