// What the drawing back end needs to know of one application, kept headless: the
// render, camera, light and particle components that exist, which meshes wear which
// material, the scene's output settings and the size of the drawing surface. The
// components register here; a back end, when one is attached, draws from it.
// Without a back end the particle systems still run, so their timing is testable.
import type { Application } from '../core/application.ts';
import type { MaterialResource } from '../assets/material-resource.ts';
import type { SceneSettings } from '../scene/format.ts';
import { DEFAULT_SCENE_SETTINGS } from '../scene/reader.ts';
import type { MeshInstance } from './mesh-instance.ts';
import type { RenderComponent } from '../components/render.ts';
import type { CameraComponent } from '../components/camera.ts';
import type { LightComponent } from '../components/light.ts';
import type { ParticleSystemComponent } from '../components/particle-system.ts';
import { missingSystem } from '../core/app-systems.ts';

declare module '../core/app-systems.ts' {
  interface Systems {
    /** What a drawing back end draws from: render, camera, light and particle components, device size, scene settings. */
    graphics: GraphicsWorld;
  }
}

/** The drawing surface as the conversions between screen and world see it. */
export interface DeviceSize {
  /** Drawing-buffer size in pixels. */
  width: number;
  height: number;
  /** Canvas size in page pixels. */
  clientWidth: number;
  clientHeight: number;
  /** Drawing-buffer pixels per page pixel. */
  maxPixelRatio: number;
}

/** What a drawing back end hears of components that go away. */
export interface WorldBackend {
  componentRemoved(c: RenderComponent | ParticleSystemComponent | LightComponent): void;
}

export class GraphicsWorld {
  /** The attached drawing back end, or null headless. */
  backend: WorldBackend | null = null;
  readonly renders: RenderComponent[] = [];
  /** Render components changed since the back end last drew, each once; filled only while a back end is attached. */
  readonly changedRenders: RenderComponent[] = [];
  readonly cameras: CameraComponent[] = [];
  readonly lights: LightComponent[] = [];
  readonly particleSystems: ParticleSystemComponent[] = [];
  readonly device: DeviceSize = { width: 1280, height: 720, clientWidth: 1280, clientHeight: 720, maxPixelRatio: 1 };
  /** Ambient light, gamma and tone mapping of the loaded scene. */
  settings: SceneSettings = { ...DEFAULT_SCENE_SETTINGS };
  /** Raised by setSceneSettings, so a back end re-applies them. */
  settingsVersion = 0;
  /** Raised when the camera list or a camera's priority changes. */
  camerasVersion = 0;

  private readonly users = new Map<MaterialResource, Set<MeshInstance>>();

  /** Registered as a system of its application, it steps with the frame (see createApplication). */
  constructor(readonly app: Application | null) {}

  setSceneSettings(settings: Partial<SceneSettings>): void {
    this.settings = { ...DEFAULT_SCENE_SETTINGS, ...settings };
    this.settingsVersion++;
  }

  /** Every mesh that wears the material right now; a new list, safe to change while walking it. */
  meshInstancesUsing(material: MaterialResource): MeshInstance[] {
    const set = this.users.get(material);
    return set ? [...set] : [];
  }

  /** Whether any mesh wears the material now. */
  isWorn(material: MaterialResource): boolean {
    return this.users.has(material);
  }

  /** @internal Mesh instances report what they wear. */
  trackMaterial(mi: MeshInstance, from: MaterialResource | null, to: MaterialResource | null): void {
    if (from) {
      const set = this.users.get(from);
      if (set) {
        set.delete(mi);
        if (set.size === 0) this.users.delete(from);
      }
    }
    if (to) {
      let set = this.users.get(to);
      if (!set) this.users.set(to, (set = new Set()));
      set.add(mi);
    }
  }

  addCamera(c: CameraComponent): void {
    if (this.cameras.includes(c)) return;
    this.cameras.push(c);
    this.sortCameras();
  }

  removeCamera(c: CameraComponent): void {
    if (remove(this.cameras, c)) this.camerasVersion++;
  }

  /** Lower priority first; equal priorities keep the order they came in. */
  sortCameras(): void {
    const list = this.cameras;
    for (let i = 1; i < list.length; i++) {
      const c = list[i];
      let j = i - 1;
      while (j >= 0 && list[j].priority > c.priority) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = c;
    }
    this.camerasVersion++;
  }

  /** Advances every playing particle system by the frame's scaled step. */
  update(dt: number): void {
    const list = this.particleSystems;
    for (let i = 0; i < list.length; i++) {
      const ps = list[i];
      if (ps.active) ps.emitter.update(dt);
    }
  }
}

export function remove<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** The graphics world of an application. */
export function graphicsWorldOf(app: Application): GraphicsWorld {
  return app.systems.get('graphics') ?? missingSystem('graphics');
}
