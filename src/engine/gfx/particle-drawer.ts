// Draws particle systems: one instanced mesh per system, one instance per living
// particle, its matrix, colour and opacity written from the simulation each frame.
// Particles draw a render record's mesh (first part) or a square facing the camera,
// tinted by the colour map, unlit unless the system asks for lighting.
import {
  AdditiveBlending,
  Camera,
  Color,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  MeshBasicMaterial,
  MeshPhongMaterial,
  MultiplyBlending,
  NormalBlending,
  PlaneGeometry,
  Quaternion,
  Vector3,
  type BufferGeometry,
  type Object3D,
  type Scene,
} from 'three';
import type { ParticleSystemComponent } from '../components/particle-system.ts';
import type { RenderResource } from '../assets/resources.ts';
import type { TextureResource } from '../assets/texture-resource.ts';
import type { TextureCache } from './texture-cache.ts';
import { isParsedContainer } from './container-parser.ts';
import { layerMask } from './layers.ts';
import type { EntityObjects } from './entity-objects.ts';

interface ParticleState {
  mesh: InstancedMesh;
  opacity: InstancedBufferAttribute;
  geometryFrom: unknown;
  capacity: number;
}

const UP = new Vector3(0, 1, 0);
const VIEW_Z = new Vector3(0, 0, 1);
const mat = new Matrix4();
const pos = new Vector3();
const scl = new Vector3();
const dir = new Vector3();
const q = new Quaternion();
const q2 = new Quaternion();
const colour = new Color();
const camInv = new Quaternion();

let quad: BufferGeometry | null = null;
function quadGeometry(): BufferGeometry {
  // Two units across: a particle of scale s is 2s wide.
  return (quad ??= new PlaneGeometry(2, 2));
}

function makeMaterial(ps: ParticleSystemComponent): MeshBasicMaterial | MeshPhongMaterial {
  const m = ps.lighting ? new MeshPhongMaterial() : new MeshBasicMaterial();
  m.transparent = true;
  m.depthWrite = false;
  m.blending = ps.blendType === 'additive' ? AdditiveBlending : ps.blendType === 'multiply' ? MultiplyBlending : NormalBlending;
  if (ps.blendType === 'multiply') m.premultipliedAlpha = true;
  // Each instance's opacity multiplies the fragment's alpha.
  m.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', '#include <common>\nattribute float instanceOpacity;\nvarying float vInstanceOpacity;')
      .replace('#include <begin_vertex>', '#include <begin_vertex>\nvInstanceOpacity = instanceOpacity;');
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vInstanceOpacity;')
      .replace('#include <alphamap_fragment>', '#include <alphamap_fragment>\ndiffuseColor.a *= vInstanceOpacity;');
  };
  m.customProgramCacheKey = () => 'particle-opacity';
  return m;
}

export class ParticleDrawer {
  constructor(
    private readonly scene: Scene,
    private readonly textures: TextureCache,
    private readonly objects: EntityObjects,
  ) {}

  /** Writes the living particles of one system into its instanced mesh. */
  draw(ps: ParticleSystemComponent, camera: Camera | null): void {
    const em = ps.emitter;
    const visible = ps.active && em.aliveCount > 0;
    let st = ps.drawState as ParticleState | null;
    if (!visible) {
      if (st) st.mesh.visible = false;
      return;
    }
    const geoFrom = this.geometrySource(ps);
    if (!st || st.capacity !== em.capacity || st.geometryFrom !== geoFrom) {
      if (st) this.removed(ps);
      st = this.create(ps, geoFrom);
      ps.drawState = st;
    }
    const mesh = st.mesh;
    const parent: Object3D = ps.localSpace ? this.objects.of(ps.entity) : this.scene;
    if (mesh.parent !== parent) parent.add(mesh);
    mesh.visible = true;
    mesh.layers.mask = layerMask(ps.layers);
    const billboard = ps.renderAsset === null;
    if (billboard && camera) {
      camera.getWorldQuaternion(camInv);
      if (ps.localSpace) camInv.premultiply(q2.copy(ps.entity.getRotation()).invert());
    }
    const p = em.position;
    const v = em.velocity;
    let n = 0;
    for (let i = 0; i < em.capacity; i++) {
      if (!em.alive[i]) continue;
      const k = i * 3;
      pos.set(p[k], p[k + 1], p[k + 2]);
      const s = em.scale[i];
      scl.set(s, s, s);
      dir.set(v[k], v[k + 1], v[k + 2]);
      if (billboard) {
        q.copy(camInv);
        if (ps.alignToMotion && dir.lengthSq() > 1e-12) {
          // Turn the square in the view plane along the motion as seen by the camera.
          dir.applyQuaternion(q2.copy(camInv).invert());
          q.multiply(q2.setFromAxisAngle(VIEW_Z, Math.atan2(dir.y, dir.x) - Math.PI / 2));
        }
      } else if (ps.alignToMotion && dir.lengthSq() > 1e-12) {
        q.setFromUnitVectors(UP, dir.normalize());
      } else {
        q.identity();
      }
      mat.compose(pos, q, scl);
      mesh.setMatrixAt(n, mat);
      colour.setRGB(em.colour[k], em.colour[k + 1], em.colour[k + 2]);
      mesh.setColorAt(n, colour);
      st.opacity.setX(n, em.opacity[i]);
      n++;
    }
    mesh.count = n;
    mesh.instanceMatrix.needsUpdate = true;
    if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
    st.opacity.needsUpdate = true;
  }

  removed(ps: ParticleSystemComponent): void {
    const st = ps.drawState as ParticleState | null;
    if (!st) return;
    st.mesh.removeFromParent();
    st.mesh.dispose();
    (st.mesh.material as MeshBasicMaterial).dispose();
    ps.drawState = null;
  }

  private geometrySource(ps: ParticleSystemComponent): unknown {
    if (ps.renderAsset === null) return null;
    const asset = ps.world.app?.assets.get(ps.renderAsset);
    return asset?.loaded ? asset.resource : null;
  }

  private create(ps: ParticleSystemComponent, from: unknown): ParticleState {
    let geometry = quadGeometry();
    const res = from as RenderResource | null;
    const scene = res?.container?.scene;
    if (res && isParsedContainer(scene)) geometry = scene.meshes[res.renderIndex]?.parts[0] ?? geometry;
    const material = makeMaterial(ps);
    const tex = ps.colorMapAsset === null ? null : ps.world.app?.assets.get(ps.colorMapAsset);
    if (tex?.loaded) material.map = this.textures.get(tex.resource as TextureResource);
    const capacity = Math.max(1, ps.emitter.capacity);
    const g = geometry.clone();
    const opacity = new InstancedBufferAttribute(new Float32Array(capacity), 1);
    opacity.setUsage(DynamicDrawUsage);
    g.setAttribute('instanceOpacity', opacity);
    const mesh = new InstancedMesh(g, material, capacity);
    mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    mesh.frustumCulled = false;
    mesh.name = `particles:${ps.entity.name}`;
    mesh.setColorAt(0, colour.setRGB(1, 1, 1));
    return { mesh, opacity, geometryFrom: from, capacity: ps.emitter.capacity };
  }
}
