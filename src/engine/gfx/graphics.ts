// The browser's graphics back end of one application: the device (a three.js
// WebGLRenderer), the canvas's fill and resolution modes, and the frame's drawing.
// Each frame it brings three.js in step with the world (changed materials, changed
// render components, lights, particles), renders every enabled camera in priority
// order with its clear colour and viewport, then runs the overlay passes (the 2D
// screen) on the same renderer.
import { AmbientLight, Color, OrthographicCamera, PerspectiveCamera, Scene, SRGBColorSpace, type Camera, type WebGLRenderer } from 'three';
import type { Application } from '../core/application.ts';
import type { EventChannel } from '../core/event-handler.ts';
import type { CameraComponent } from '../components/camera.ts';
import { RenderComponent } from '../components/render.ts';
import { ParticleSystemComponent } from '../components/particle-system.ts';
import { LightComponent } from '../components/light.ts';
import type { SceneSettings } from '../scene/format.ts';
import type { MaterialResource } from '../assets/material-resource.ts';
import { LAYER_UI } from '../scene/component-data.ts';
import { uiSystemOf } from '../ui/ui-system.ts';
import { graphicsWorldOf, type GraphicsWorld, type WorldBackend } from '../world/graphics-world.ts';
import { createRenderer, type ContextOptions } from './device.ts';
import { canvasCssSize, drawingBufferSize, readFillMode, readResolutionMode, type FillMode, type ResolutionMode, type Size } from '../world/canvas-size.ts';
import { TextureCache } from './texture-cache.ts';
import { MaterialCache } from './material-cache.ts';
import { RenderDrawer } from './render-drawer.ts';
import { ParticleDrawer } from './particle-drawer.ts';
import { LightDrawer } from './world-lights.ts';
import { applySceneOutput } from './scene-output.ts';
import { layerMask } from './layers.ts';
import { EntityObjects } from './entity-objects.ts';

export interface GraphicsOptions {
  /** The build's context options; absent counts as an empty record. */
  contextOptions?: ContextOptions | null;
  /** Reference size of the canvas in page pixels (the configuration's width and height). */
  width?: number;
  height?: number;
  fillMode?: FillMode | string;
  resolutionMode?: ResolutionMode | string;
  /** Drawing buffer at the screen's device pixel ratio. */
  useDevicePixelRatio?: boolean;
  /** Draw at the end of every application frame (default true); otherwise call render(). */
  autoRender?: boolean;
  /** Where window sizes and the pixel ratio are read; the page's window by default. */
  window?: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>;
}

/** What an overlay pass gets each frame. */
export interface OverlayFrame {
  readonly renderer: WebGLRenderer;
  /** Drawing-buffer size in pixels, and the canvas in page pixels. */
  readonly width: number;
  readonly height: number;
  readonly cssWidth: number;
  readonly cssHeight: number;
  readonly pixelRatio: number;
  /** The last camera drawn this frame that shows the UI layer, or null: then nothing of the UI shows. */
  readonly uiCamera: CameraComponent | null;
}

/** Something drawn over the world with the same renderer, such as the 2D screen. */
export interface OverlayPass {
  render(frame: OverlayFrame): void;
}

interface CameraState {
  ortho: OrthographicCamera;
  persp: PerspectiveCamera;
}

export class Graphics implements WorldBackend {
  readonly renderer: WebGLRenderer;
  readonly scene = new Scene();
  readonly world: GraphicsWorld;
  readonly textures = new TextureCache();
  readonly materials = new MaterialCache(this.textures);
  readonly ambient = new AmbientLight(0x000000, 0);
  fillMode: FillMode;
  resolutionMode: ResolutionMode;
  /** Reference size in page pixels. */
  width: number;
  height: number;
  useDevicePixelRatio: boolean;
  /** Draw calls of the last frame, over every camera. */
  drawCalls = 0;
  /** Frames drawn. */
  frames = 0;

  private readonly objects: EntityObjects;
  private readonly renders: RenderDrawer;
  private readonly particles: ParticleDrawer;
  private readonly lights: LightDrawer;
  private readonly overlays: OverlayPass[] = [];
  private readonly frame: { -readonly [K in keyof OverlayFrame]: OverlayFrame[K] };
  private readonly win: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>;
  private readonly clear = new Color();
  private readonly size: Size = { width: 0, height: 0 };
  private fixedW = 0;
  private fixedH = 0;
  private settingsVersion = -1;
  private cssW = -1;
  private cssH = -1;
  private ratio = 1;
  private postUpdate: EventChannel | null = null;
  private readonly onPostUpdate = (): void => this.render();
  private readonly isWorn = (m: MaterialResource): boolean => this.world.isWorn(m);

  constructor(
    readonly app: Application,
    readonly canvas: HTMLCanvasElement,
    options: GraphicsOptions = {},
  ) {
    this.renderer = createRenderer(canvas, options.contextOptions);
    this.renderer.autoClear = false;
    this.renderer.info.autoReset = false;
    this.renderer.setPixelRatio(1);
    this.world = graphicsWorldOf(app);
    this.world.backend = this;
    this.win = options.window ?? window;
    this.width = options.width ?? 1280;
    this.height = options.height ?? 720;
    this.fillMode = readFillMode(options.fillMode);
    this.resolutionMode = readResolutionMode(options.resolutionMode);
    this.useDevicePixelRatio = options.useDevicePixelRatio === true;
    this.scene.matrixWorldAutoUpdate = false;
    // The scene stays at the origin; composing it each frame would force every world matrix.
    this.scene.matrixAutoUpdate = false;
    this.scene.add(this.ambient);
    this.objects = new EntityObjects(this.scene);
    this.renders = new RenderDrawer(this.materials, this.textures, this.objects);
    this.particles = new ParticleDrawer(this.scene, this.textures, this.objects);
    this.lights = new LightDrawer(this.scene);
    this.frame = { renderer: this.renderer, width: 0, height: 0, cssWidth: 0, cssHeight: 0, pixelRatio: 1, uiCamera: null };
    this.refreshSize();
    if (options.autoRender !== false) {
      this.postUpdate = app.channel('postupdate');
      this.postUpdate.add(this.onPostUpdate, undefined, false);
    }
  }

  /** Drawing-buffer pixels per page pixel. */
  get maxPixelRatio(): number {
    return this.ratio;
  }

  setSceneSettings(settings: Partial<SceneSettings>): void {
    this.world.setSceneSettings(settings);
  }

  addOverlayPass(pass: OverlayPass): void {
    if (!this.overlays.includes(pass)) this.overlays.push(pass);
  }

  removeOverlayPass(pass: OverlayPass): void {
    const i = this.overlays.indexOf(pass);
    if (i >= 0) this.overlays.splice(i, 1);
  }

  setCanvasFillMode(mode: FillMode | string, width?: number, height?: number): void {
    this.fillMode = readFillMode(mode);
    if (typeof width === 'number' && width > 0) this.width = width;
    if (typeof height === 'number' && height > 0) this.height = height;
    this.resizeCanvas();
  }

  /** AUTO: the buffer follows the canvas's displayed size. FIXED: it keeps width x height (page pixels) times the pixel ratio. */
  setCanvasResolution(mode: ResolutionMode | string, width?: number, height?: number): void {
    this.resolutionMode = readResolutionMode(mode);
    if (this.resolutionMode === 'FIXED') {
      this.fixedW = typeof width === 'number' && width > 0 ? width : this.canvas.clientWidth;
      this.fixedH = typeof height === 'number' && height > 0 ? height : this.canvas.clientHeight;
    }
    this.refreshSize(true);
  }

  /** Sizes the canvas element for the fill mode in the window (or at the given size) and its buffer anew. */
  resizeCanvas(width?: number, height?: number): Size {
    const out = { width: 0, height: 0 };
    if (typeof width === 'number' && typeof height === 'number' && this.fillMode === 'NONE') {
      out.width = width;
      out.height = height;
    } else {
      canvasCssSize(this.fillMode, this.win.innerWidth, this.win.innerHeight, this.width, this.height, out);
    }
    this.canvas.style.width = `${out.width}px`;
    this.canvas.style.height = `${out.height}px`;
    this.refreshSize(true);
    return out;
  }

  /** Draws one frame now. */
  render(): void {
    try {
      this.draw();
    } catch (err) {
      console.error('Graphics: a frame could not be drawn:', err);
    }
  }

  componentRemoved(c: RenderComponent | ParticleSystemComponent | LightComponent): void {
    if (c instanceof RenderComponent) this.renders.removed(c);
    else if (c instanceof ParticleSystemComponent) this.particles.removed(c);
    else if (c instanceof LightComponent) this.lights.removed(c);
  }

  destroy(): void {
    this.postUpdate?.remove(this.onPostUpdate);
    if (this.world.backend === this) this.world.backend = null;
    this.objects.clear();
    this.renderer.dispose();
  }

  private draw(): void {
    const w = this.world;
    this.refreshSize();
    if (this.settingsVersion !== w.settingsVersion) {
      this.settingsVersion = w.settingsVersion;
      applySceneOutput(w.settings, this.renderer, this.ambient);
    }
    // Private copies die with the clones that wore them; let their three.js materials go too.
    if ((this.frames & 1023) === 1023) this.materials.prune(this.isWorn);
    this.materials.sync();
    const renders = w.renders;
    for (let i = 0; i < renders.length; i++) this.renders.sync(renders[i]);
    this.renders.syncOwned();
    const shadows = this.lights.sync(w.lights);
    if (this.renderer.shadowMap.enabled !== shadows) this.renderer.shadowMap.enabled = shadows;
    const cams = w.cameras;
    for (let i = 0; i < cams.length; i++) this.syncCamera(cams[i]);
    this.app.updateTransforms();
    this.objects.sync();
    this.scene.updateMatrixWorld();
    const first = cams.length > 0 ? this.threeCamera(cams[0]) : null;
    const ps = w.particleSystems;
    for (let i = 0; i < ps.length; i++) this.particles.draw(ps[i], first);
    // Particles are placed after the world matrices; bring theirs up to date too.
    if (ps.length > 0) this.scene.updateMatrixWorld();

    const r = this.renderer;
    r.info.reset();
    const bw = this.size.width;
    const bh = this.size.height;
    let uiCamera: CameraComponent | null = null;
    for (let i = 0; i < cams.length; i++) {
      const c = cams[i];
      const cam = this.threeCamera(c);
      const [rx, ry, rw, rh] = c.rect;
      const x = Math.round(rx * bw);
      const y = Math.round(ry * bh);
      const vw = Math.round(rw * bw);
      const vh = Math.round(rh * bh);
      r.setViewport(x, y, vw, vh);
      r.setScissor(x, y, vw, vh);
      r.setScissorTest(rx !== 0 || ry !== 0 || rw !== 1 || rh !== 1);
      if (c.clearColorBuffer || c.clearDepthBuffer) {
        const cc = c.clearColor;
        this.clear.setRGB(cc.r, cc.g, cc.b, SRGBColorSpace);
        r.setClearColor(this.clear, cc.a);
        r.clear(c.clearColorBuffer, c.clearDepthBuffer, c.clearDepthBuffer);
      }
      r.render(this.scene, cam);
      if (c.layers.includes(LAYER_UI)) uiCamera = c;
    }
    r.setScissorTest(false);
    this.drawCalls = r.info.render.calls;
    this.frames++;
    if (this.overlays.length > 0) {
      const f = this.frame;
      f.width = bw;
      f.height = bh;
      f.cssWidth = this.cssW;
      f.cssHeight = this.cssH;
      f.pixelRatio = this.ratio;
      f.uiCamera = uiCamera;
      r.setViewport(0, 0, bw, bh);
      for (let i = 0; i < this.overlays.length; i++) {
        try {
          this.overlays[i].render(f);
        } catch (err) {
          console.error('Graphics: an overlay pass failed:', err);
        }
      }
      this.drawCalls = r.info.render.calls;
    }
  }

  private threeCamera(c: CameraComponent): Camera {
    const st = c.drawState as CameraState;
    return c.projection === 'orthographic' ? st.ortho : st.persp;
  }

  private syncCamera(c: CameraComponent): void {
    let st = c.drawState as CameraState | null;
    if (!st) {
      st = { ortho: new OrthographicCamera(), persp: new PerspectiveCamera() };
      c.drawState = st;
    }
    const node = this.objects.of(c.entity);
    const aspect = c.aspectRatio;
    if (c.projection === 'orthographic') {
      const cam = st.ortho;
      if (cam.parent !== node) node.add(cam);
      const h = c.orthoHeight;
      if (cam.top !== h || cam.right !== h * aspect || cam.near !== c.nearClip || cam.far !== c.farClip) {
        cam.top = h;
        cam.bottom = -h;
        cam.right = h * aspect;
        cam.left = -h * aspect;
        cam.near = c.nearClip;
        cam.far = c.farClip;
        cam.updateProjectionMatrix();
      }
      cam.layers.mask = layerMask(c.layers);
    } else {
      const cam = st.persp;
      if (cam.parent !== node) node.add(cam);
      if (cam.fov !== c.fov || cam.aspect !== aspect || cam.near !== c.nearClip || cam.far !== c.farClip) {
        cam.fov = c.fov;
        cam.aspect = aspect;
        cam.near = c.nearClip;
        cam.far = c.farClip;
        cam.updateProjectionMatrix();
      }
      cam.layers.mask = layerMask(c.layers);
    }
  }

  /** Reads the canvas's displayed size and sets the drawing buffer for the resolution mode. */
  private refreshSize(force = false): void {
    const cw = this.canvas.clientWidth;
    const ch = this.canvas.clientHeight;
    const ratio = this.useDevicePixelRatio ? this.win.devicePixelRatio || 1 : 1;
    if (!force && cw === this.cssW && ch === this.cssH && ratio === this.ratio) return;
    this.cssW = cw;
    this.cssH = ch;
    this.ratio = ratio;
    if (this.resolutionMode === 'FIXED') drawingBufferSize(this.fixedW, this.fixedH, ratio, this.size);
    else drawingBufferSize(cw, ch, ratio, this.size);
    this.renderer.setSize(this.size.width, this.size.height, false);
    const d = this.world.device;
    d.width = this.size.width;
    d.height = this.size.height;
    d.clientWidth = cw;
    d.clientHeight = ch;
    d.maxPixelRatio = ratio;
    uiSystemOf(this.app).resize(cw, ch);
  }
}
