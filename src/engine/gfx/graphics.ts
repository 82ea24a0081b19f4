// The browser's graphics back end of one application: the device (an OGL Renderer),
// the canvas's fill and resolution modes, and the frame's drawing. Each frame it reads
// the world matrices it draws (current when read), brings the draw state in step with the
// world (changed materials, changed render components, particles), draws every enabled
// camera in priority order with its clear colour and viewport, then runs the overlay
// passes (the 2D screen) on the same renderer. The page's frame loop draws only frames
// that show something new (renderChanged, see frame-rest.ts): a paused game rests.
// Work the first frames of a level would do is done ahead, beside the start's waits: each
// material's program begins to compile as the material loads, and warmUp() queues the
// rest (images, model vertex data, programs' outcomes), done a slice a frame.
import type { OGLRenderingContext, Renderer } from 'ogl';
import type { Application } from '../core/application.ts';
import type { EventChannel } from '../core/event-handler.ts';
import type { CameraComponent } from '../components/camera.ts';
import { RenderComponent } from '../components/render.ts';
import { ParticleSystemComponent } from '../components/particle-system.ts';
import type { LightComponent } from '../components/light.ts';
import type { SceneSettings } from '../scene/format.ts';
import { MaterialResource } from '../assets/material-resource.ts';
import { ContainerResource } from '../assets/resources.ts';
import { LAYER_UI } from '../scene/component-data.ts';
import { uiSystemOf } from '../ui/ui-system.ts';
import { graphicsWorldOf, type GraphicsWorld, type WorldBackend } from '../gfx-headless/graphics-world.ts';
import { createRenderer } from './device.ts';
import type { ContextOptions } from '../../contracts/build-settings.ts';
import {
  canvasCssSize,
  drawingBufferSize,
  readFillMode,
  readResolutionMode,
  type FillMode,
  type ResolutionMode,
  type Size,
} from '../gfx-headless/canvas-size.ts';
import { TextureCache } from './texture-cache.ts';
import { MaterialCache, type DrawMaterial } from './material-cache.ts';
import { GeometryCache } from './geometry-cache.ts';
import { ProgramCache } from './program-cache.ts';
import { FrameUniforms, srgbToLinear } from './frame-uniforms.ts';
import { RenderDrawer } from './render-drawer.ts';
import { ParticleDrawer, type ParticleState } from './particle-drawer.ts';
import { applyLights, applySceneOutput } from './world-lights.ts';
import { DrawCamera, type CameraView } from './draw-camera.ts';
import type { InstanceBatch } from './instance-batch.ts';
import type { InstanceStreams } from './instance-streams.ts';
import type { DrawProgram } from './draw-program.ts';
import { vertexArrayCalls, type VertexArrayCalls } from './gl-calls.ts';
import { gpuStateOf, type GpuState } from './gpu-state.ts';
import { watchContextLoss } from './context-loss.ts';
import { FrameRest } from './frame-rest.ts';
import { FLAG_MAP, FLAG_VERTEX_COLOR } from './lit-shader.ts';
import { isParsedContainer } from './container-parser.ts';
import type { MeshData } from './mesh-data.ts';
import { WarmUp, type WarmStep } from './warm-up.ts';

/** Milliseconds a frame gives to the work sent ahead (see warmUp). */
const WARM_BUDGET_MS = 4;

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
  readonly gl: OGLRenderingContext;
  readonly renderer: Renderer;
  /** Drawing-buffer size in pixels, and the canvas in page pixels. */
  readonly width: number;
  readonly height: number;
  readonly cssWidth: number;
  readonly cssHeight: number;
  readonly pixelRatio: number;
  /** The last camera drawn this frame that shows the UI layer, or null: then nothing of the UI shows. */
  readonly uiCamera: CameraComponent | null;
  /** uiCamera's view and projection for this frame. */
  readonly camera: CameraView | null;
  /** The pass adds the draw calls and triangles it made. */
  drawCalls: number;
  triangles: number;
}

/** Something drawn over the world with the same renderer, such as the 2D screen. */
export interface OverlayPass {
  render(frame: OverlayFrame): void;
  /** Adds the steps that ready its program and images before its first draw. */
  warm?(gl: OGLRenderingContext, add: (step: WarmStep) => void): void;
  /**
   * Brings what it draws up to date for this frame and says whether it differs visibly
   * from what it last drew; the frame's render() follows only when something changed.
   * A pass without it counts as changed every frame.
   */
  changed?(gl: OGLRenderingContext): boolean;
}

type Blended = InstanceBatch | ParticleState;

const CANVAS_TARGET = { buffer: null };
const now = (): number => performance.now();
const GL_CW = 0x0900;
const GL_CCW = 0x0901;
const GL_COLOR_BUFFER_BIT = 0x4000;
const GL_DEPTH_BUFFER_BIT = 0x100;
const GL_STENCIL_BUFFER_BIT = 0x400;
const GL_SCISSOR_TEST = 0x0c11;
const GL_TRIANGLES = 4;
const GL_DEPTH_TEST = 0x0b71;
const GL_CULL_FACE = 0x0b44;
const GL_BLEND = 0x0be2;
const GL_STENCIL_TEST = 0x0b90;
const GL_LEQUAL = 0x0203;
const GL_FUNC_ADD = 0x8006;

export class Graphics implements WorldBackend {
  readonly renderer: Renderer;
  readonly gl: OGLRenderingContext;
  readonly world: GraphicsWorld;
  readonly textures: TextureCache;
  readonly materials: MaterialCache;
  readonly geometries: GeometryCache;
  readonly programs: ProgramCache;
  /** The owner of every GL object and of OGL's state cache. */
  readonly gpu: GpuState;
  readonly uniforms = new FrameUniforms();
  fillMode: FillMode;
  resolutionMode: ResolutionMode;
  /** Reference size in page pixels. */
  width: number;
  height: number;
  useDevicePixelRatio: boolean;
  /** Draw calls and triangles of the last frame, over every camera and overlay. */
  drawCalls = 0;
  triangles = 0;
  /** Frames drawn. */
  frames = 0;
  /** Whether a frame shows anything new, and how many frames rested. */
  readonly rest = new FrameRest();

  private readonly warming = new WarmUp();
  /** Model parts warmUp holds on the GPU. */
  private readonly warmHeld = new Set<MeshData>();
  private readonly renders: RenderDrawer;
  private readonly particles: ParticleDrawer;
  private readonly overlays: OverlayPass[] = [];
  private readonly frame: { -readonly [K in keyof OverlayFrame]: OverlayFrame[K] };
  private readonly win: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>;
  private readonly size: Size = { width: 0, height: 0 };
  private readonly cameras = new Map<CameraComponent, DrawCamera>();
  /** The last camera of this frame that shows the UI layer, and its draw state. */
  private uiCamera: CameraComponent | null = null;
  private uiDraw: DrawCamera | null = null;
  private readonly sorted: Blended[] = [];
  private readonly va: VertexArrayCalls;
  /** Counts camera passes, so each program takes the frame's uniforms once per pass. */
  private pass = 0;
  /** The material, its stamp and program of the last draw in this camera pass. */
  private lastMaterial: DrawMaterial | null = null;
  private lastStamp = -1;
  private lastProgram: DrawProgram | null = null;
  private allSynced = false;
  private fixedW = 0;
  private fixedH = 0;
  private settingsVersion = -1;
  private camerasVersion = -1;
  private cssW = -1;
  private cssH = -1;
  private ratio = 1;
  /** The canvas's drawing buffer waits for `size`: it takes it as the next frame is drawn. */
  private bufferDue = true;
  private postUpdate: EventChannel | null = null;
  private readonly stopWatching: () => void;
  private readonly onPostUpdate = (): void => this.render();
  private readonly isWorn = (m: MaterialResource): boolean => this.world.isWorn(m);
  private readonly onAssetLoad = (asset: { type: string; resource: unknown }): void => {
    if (asset.type === 'material' && asset.resource instanceof MaterialResource) this.readyProgramsOf(asset.resource);
  };

  constructor(
    readonly app: Application,
    readonly canvas: HTMLCanvasElement,
    options: GraphicsOptions = {},
  ) {
    this.renderer = createRenderer(canvas, options.contextOptions);
    this.gl = this.renderer.gl;
    this.gpu = gpuStateOf(this.gl);
    this.stopWatching = watchContextLoss(canvas, this.gpu);
    this.gpu.onRestore(() => {
      this.lastMaterial = null;
      this.lastProgram = null;
    });
    this.va = vertexArrayCalls(this.renderer);
    this.textures = new TextureCache(this.gl);
    this.materials = new MaterialCache(this.textures, this.uniforms);
    this.geometries = new GeometryCache(this.gl);
    this.programs = new ProgramCache(this.gl);
    this.world = graphicsWorldOf(app);
    this.world.backend = this;
    this.win = options.window ?? window;
    this.width = options.width ?? 1280;
    this.height = options.height ?? 720;
    this.fillMode = readFillMode(options.fillMode);
    this.resolutionMode = readResolutionMode(options.resolutionMode);
    this.useDevicePixelRatio = options.useDevicePixelRatio === true;
    this.renders = new RenderDrawer(this.materials, this.textures, this.geometries);
    this.particles = new ParticleDrawer(this.materials, this.textures, this.geometries, (m) =>
      this.programs.get(m.flags),
    );
    this.frame = {
      gl: this.gl,
      renderer: this.renderer,
      width: 0,
      height: 0,
      cssWidth: 0,
      cssHeight: 0,
      pixelRatio: 1,
      uiCamera: null,
      camera: null,
      drawCalls: 0,
      triangles: 0,
    };
    this.refreshSize();
    // A material's program compiles while the rest of the preload goes on, long before it draws.
    app.assets.on('load', this.onAssetLoad);
    if (options.autoRender !== false) {
      this.postUpdate = app.channel('postupdate');
      this.postUpdate.add(this.onPostUpdate, undefined, false);
    }
  }

  /** Drawing-buffer pixels per page pixel. */
  get maxPixelRatio(): number {
    return this.ratio;
  }

  /** The drawing buffer's size in pixels: the size every frame is drawn at (see fitBuffer). */
  get bufferWidth(): number {
    return this.size.width;
  }

  get bufferHeight(): number {
    return this.size.height;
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

  /** Draws one frame now; nothing while the context is lost. */
  render(): void {
    // Also lost before its event came: nothing made on a lost context would live.
    if (this.gpu.lost || this.gl.isContextLost()) return;
    try {
      this.prepare();
      this.draw();
    } catch (err) {
      console.error('Graphics: a frame could not be drawn:', err);
    }
    this.warming.run(WARM_BUDGET_MS, now);
  }

  /**
   * The frame loop's drawing: brings the draw state in step as render() does, and draws
   * only when what the frame shows changed since the last drawn frame (see FrameRest).
   * Gives whether it drew.
   */
  renderChanged(): boolean {
    if (this.gpu.lost || this.gl.isContextLost()) return false;
    try {
      const rest = this.rest;
      rest.advance(this.app.dt);
      let changed = this.prepare();
      if (rest.restoresSeen !== this.gpu.restores) {
        rest.restoresSeen = this.gpu.restores;
        changed = true;
      }
      // Every pass syncs, so the frame that draws finds all of them ready.
      for (let i = 0; i < this.overlays.length; i++) {
        const o = this.overlays[i];
        if (!o.changed || o.changed(this.gl)) changed = true;
      }
      const drawn = rest.shouldDraw(changed, this.app.frameTime);
      if (drawn) this.draw();
      this.warming.run(WARM_BUDGET_MS, now);
      return drawn;
    } catch (err) {
      console.error('Graphics: a frame could not be drawn:', err);
      return false;
    }
  }

  componentRemoved(c: RenderComponent | ParticleSystemComponent | LightComponent): void {
    if (c instanceof RenderComponent) this.renders.removed(c);
    else if (c instanceof ParticleSystemComponent) this.particles.removed(c);
  }

  /**
   * Queues the work the first frames of a level would otherwise do, done a slice a frame
   * from the next frame on (see WarmUp): the images of every material and 2D element and
   * the vertex data of every model sent to the GPU, the templates' models joined (see
   * RenderDrawer.warmModel), the overlays' programs made, and each
   * program's outcome read once the driver has it. Gives how many steps it queued.
   */
  warmUp(): number {
    if (this.gpu.lost || this.gl.isContextLost()) return 0;
    const w = this.warming;
    const before = w.pending;
    try {
      for (const a of this.app.assets.list) {
        if (a.type === 'material' && a.resource instanceof MaterialResource) this.readyProgramsOf(a.resource);
        else if (a.type === 'container' && a.resource instanceof ContainerResource) this.warmModel(a.resource);
      }
      this.materials.warmSteps((step) => w.add(step));
      const renders = this.world.renders;
      for (let i = 0; i < renders.length; i++) w.add(this.warmRender(renders[i]));
      for (const p of this.programs.list())
        w.add((mayWait) => {
          if (!mayWait && p.linking) return false;
          p.useProgram();
          return true;
        });
      for (let i = 0; i < this.overlays.length; i++) this.overlays[i].warm?.(this.gl, (step) => w.add(step));
    } catch (err) {
      console.error('Graphics: the work to send ahead could not be listed:', err);
    }
    return w.pending - before;
  }

  destroy(): void {
    this.app.assets.off('load', this.onAssetLoad);
    this.postUpdate?.remove(this.onPostUpdate);
    this.stopWatching();
    this.warming.clear();
    if (this.world.backend === this) this.world.backend = null;
    this.renders.dispose();
    this.particles.dispose();
    this.programs.dispose();
    this.geometries.dispose();
    this.textures.dispose();
  }

  private drawCamera(c: CameraComponent): DrawCamera {
    let dc = this.cameras.get(c);
    if (!dc) {
      dc = new DrawCamera();
      this.cameras.set(c, dc);
    }
    return dc;
  }

  /** Begins the compile of the programs a material draws with: alone, and merged with others by vertex colour. */
  /** Every part of a model held on the GPU for the page's life: the models are few and small, and their first draw then uploads nothing. */
  private warmModel(c: ContainerResource): void {
    const scene = c.scene;
    if (!isParsedContainer(scene)) return;
    for (const mesh of scene.meshes)
      for (const part of mesh.parts)
        this.warming.add(() => {
          if (!this.warmHeld.has(part)) {
            this.warmHeld.add(part);
            this.geometries.hold(part);
          }
          return true;
        });
  }

  /** A step making ahead what a copy of a template draws with, its batches' buffers and vertex arrays included (see RenderDrawer.warm). */
  private warmRender(rc: RenderComponent): WarmStep {
    let batches: InstanceBatch[] | null = null;
    return (mayWait) => {
      if (!batches) batches = rc.gone ? [] : this.renders.warm(rc);
      let kept = 0;
      for (const b of batches) {
        if (!b.live) continue;
        const dp = this.programs.get(b.material.flags);
        // A vertex array needs the program's locations: not while it still links, unless it has waited long enough.
        if (!mayWait && dp.linking) {
          batches[kept++] = b;
          continue;
        }
        dp.useProgram();
        b.streams.bind(dp);
        this.gpu.bindVertexArray(null);
      }
      batches.length = kept;
      return kept === 0;
    };
  }

  private readyProgramsOf(m: MaterialResource): void {
    const flags = this.materials.get(m).flags;
    this.programs.get(flags);
    if ((flags & FLAG_MAP) === 0) this.programs.get(flags | FLAG_VERTEX_COLOR);
  }

  /** The frame's size and draw state brought in step; true when something drawn changed other than by game time. */
  private prepare(): boolean {
    const resized = this.refreshSize();
    return this.syncWorld() || resized;
  }

  /** One frame: each camera's pass, then the overlays. */
  private draw(): void {
    if (this.bufferDue) this.fitBuffer();
    this.drawCalls = 0;
    this.triangles = 0;
    this.drawCameras();
    this.frames++;
    this.rest.drew(this.app.frameTime);
    if (this.overlays.length > 0) this.drawOverlays();
  }

  /**
   * Brings the draw state in step with the world: output settings, materials, changed renders, cameras,
   * particles. True when a setting, a material, a render component or the camera list changed.
   */
  private syncWorld(): boolean {
    const w = this.world;
    let changed = false;
    if (this.settingsVersion !== w.settingsVersion) {
      this.settingsVersion = w.settingsVersion;
      applySceneOutput(w.settings, this.uniforms);
      changed = true;
    }
    // Private copies die with the clones that wore them; let their draw materials go too.
    if ((this.frames & 1023) === 1023) this.materials.prune(this.isWorn);
    const applied = this.materials.applied;
    const relayout = this.materials.sync();
    if (applied !== this.materials.applied || w.changedRenders.length > 0) changed = true;
    this.syncChangedRenders();
    if (this.renders.update(relayout)) changed = true;
    const cams = w.cameras;
    if (this.camerasVersion !== w.camerasVersion) {
      this.camerasVersion = w.camerasVersion;
      changed = true;
    }
    if (this.cameras.size > cams.length) this.forgetCameras(cams);
    for (let i = 0; i < cams.length; i++) if (cams[i].active) this.drawCamera(cams[i]).update(cams[i]);
    const first = cams.length > 0 && cams[0].active ? this.drawCamera(cams[0]).worldMatrix : null;
    const ps = w.particleSystems;
    for (let i = 0; i < ps.length; i++) this.particles.sync(ps[i], first);
    return changed;
  }

  /** The render components that changed since the last frame (all of them the first time). */
  private syncChangedRenders(): void {
    const w = this.world;
    if (!this.allSynced) {
      // Components made before the back end came have not been listed.
      this.allSynced = true;
      const renders = w.renders;
      for (let i = 0; i < renders.length; i++) this.renders.sync(renders[i]);
    }
    const changed = w.changedRenders;
    for (let i = 0; i < changed.length; i++) {
      const rc = changed[i];
      rc.changeQueued = false;
      if (!rc.gone) this.renders.sync(rc);
    }
    changed.length = 0;
  }

  /** Every enabled camera in priority order, each in its viewport; notes the last that shows the UI. */
  private drawCameras(): void {
    this.renderer.bindFramebuffer(CANVAS_TARGET);
    const cams = this.world.cameras;
    this.uiCamera = null;
    this.uiDraw = null;
    for (let i = 0; i < cams.length; i++) {
      const c = cams[i];
      if (!c.active) continue;
      const dc = this.drawCamera(c);
      this.cameraPass(c, dc);
      if (c.layers.includes(LAYER_UI)) {
        this.uiCamera = c;
        this.uiDraw = dc;
      }
    }
    this.renderer.disable(GL_SCISSOR_TEST);
    // Whatever draws next binds its own vertex array.
    this.gpu.bindVertexArray(null);
  }

  /** One camera's pass: its viewport and scissor, its clear, the world through it. */
  private cameraPass(c: CameraComponent, dc: DrawCamera): void {
    const r = this.renderer;
    const bw = this.size.width;
    const bh = this.size.height;
    const rect = c.rect;
    const rx = rect[0];
    const ry = rect[1];
    const rw = rect[2];
    const rh = rect[3];
    const x = Math.round(rx * bw);
    const y = Math.round(ry * bh);
    const vw = Math.round(rw * bw);
    const vh = Math.round(rh * bh);
    this.gpu.viewport(x, y, vw, vh);
    r.setScissor(vw, vh, x, y);
    if (rx !== 0 || ry !== 0 || rw !== 1 || rh !== 1) r.enable(GL_SCISSOR_TEST);
    else r.disable(GL_SCISSOR_TEST);
    if (c.clearColorBuffer || c.clearDepthBuffer) this.clear(c);
    this.drawWorld(dc);
  }

  /** The passes drawn over the world (the 2D screen), over the whole buffer. */
  private drawOverlays(): void {
    const f = this.frame;
    const bw = this.size.width;
    const bh = this.size.height;
    f.width = bw;
    f.height = bh;
    f.cssWidth = this.cssW;
    f.cssHeight = this.cssH;
    f.pixelRatio = this.ratio;
    f.uiCamera = this.uiCamera;
    f.camera = this.uiDraw;
    f.drawCalls = 0;
    f.triangles = 0;
    this.gpu.viewport(0, 0, bw, bh);
    for (let i = 0; i < this.overlays.length; i++) {
      try {
        this.overlays[i].render(f);
      } catch (err) {
        console.error('Graphics: an overlay pass failed:', err);
      }
    }
    this.drawCalls += f.drawCalls;
    this.triangles += f.triangles;
  }

  private clear(c: CameraComponent): void {
    const r = this.renderer;
    const gl = this.gl;
    let bits = 0;
    if (c.clearColorBuffer) {
      const cc = c.clearColor;
      const srgb = this.uniforms.srgbOutput.value > 0.5;
      const cr = srgb ? cc.r : srgbToLinear(cc.r);
      const cg = srgb ? cc.g : srgbToLinear(cc.g);
      const cb = srgb ? cc.b : srgbToLinear(cc.b);
      // The canvas is premultiplied.
      gl.clearColor(cr * cc.a, cg * cc.a, cb * cc.a, cc.a);
      bits |= GL_COLOR_BUFFER_BIT;
    }
    if (c.clearDepthBuffer) {
      r.setDepthMask(true);
      (r as Renderer & { setStencilMask(v: number): void }).setStencilMask(0xff);
      bits |= GL_DEPTH_BUFFER_BIT | GL_STENCIL_BUFFER_BIT;
    }
    gl.clear(bits);
  }

  private drawWorld(dc: DrawCamera): void {
    const u = this.uniforms;
    const cam = dc;
    u.viewMatrix.value = cam.viewMatrix as unknown as Float32Array;
    u.projectionMatrix.value = cam.projectionMatrix as unknown as Float32Array;
    this.pass++;
    const cp = u.cameraPosition.value;
    cp[0] = cam.worldPosition[0];
    cp[1] = cam.worldPosition[1];
    cp[2] = cam.worldPosition[2];
    const wm = cam.worldMatrix;
    const l = Math.hypot(wm[8], wm[9], wm[10]) || 1;
    const vb = u.viewBack.value;
    vb[0] = wm[8] / l;
    vb[1] = wm[9] / l;
    vb[2] = wm[10] / l;
    u.orthographic.value = dc.orthographic ? 1 : 0;
    applyLights(this.world.lights, dc.mask, u);
    this.lastMaterial = null;

    const opaque = this.renders.opaque;
    for (let i = 0; i < opaque.length; i++) {
      const b = opaque[i];
      if ((b.mask & dc.mask) === 0) continue;
      this.drawOne(b.material, b.streams, b.flip, b.cull(dc));
    }
    // Blended draws far to near.
    const list = this.sorted;
    list.length = 0;
    const blended = this.renders.blended;
    for (let i = 0; i < blended.length; i++) {
      const b = blended[i];
      if ((b.mask & dc.mask) === 0 || b.cull(dc) === 0) continue;
      // By where its entity stands, as before: the parts of one entity keep their order.
      const w = b.set.matrices;
      b.depth = dc.depthOf(w[12], w[13], w[14]);
      list.push(b);
    }
    const states = this.particles.states;
    for (let i = 0; i < states.length; i++) {
      const st = states[i];
      if (!st.visible || st.count === 0 || (st.mask & dc.mask) === 0) continue;
      st.depth = dc.depthOf(st.model[12], st.model[13], st.model[14]);
      list.push(st);
    }
    for (let i = 1; i < list.length; i++) {
      const x = list[i];
      let j = i - 1;
      while (j >= 0 && list[j].depth < x.depth) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = x;
    }
    for (let i = 0; i < list.length; i++) {
      const x = list[i];
      if ('members' in x) this.drawOne(x.material, x.streams, x.flip, x.set.count);
      else this.drawOne(x.material, x.streams, false, x.count);
    }
    list.length = 0;
  }

  private drawOne(m: DrawMaterial, streams: InstanceStreams, flip: boolean, instances: number): void {
    if (instances === 0) return;
    const r = this.renderer;
    r.setFrontFace(flip ? GL_CW : GL_CCW);
    // Batches of one material draw one after another: its program, uniforms and state stand.
    if (m === this.lastMaterial && m.stamp === this.lastStamp && this.lastProgram && !m.modelDynamic) {
      this.submit(this.lastProgram, streams, instances);
      return;
    }
    const dp = this.programs.get(m.flags);
    this.lastMaterial = m;
    this.lastStamp = m.stamp;
    this.lastProgram = dp;
    dp.useProgram();
    dp.setFrame(this.uniforms, this.pass);
    dp.setMaterial(m);
    const map = m.uniforms.map.value as { update(unit: number): void } | null;
    if (map) map.update(0);
    // The GL state through the renderer's own cache: a state already set costs nothing.
    if (m.depthTest) r.enable(GL_DEPTH_TEST);
    else r.disable(GL_DEPTH_TEST);
    r.setDepthMask(m.depthWrite);
    r.setDepthFunc(GL_LEQUAL);
    if (m.cullFace !== 0) {
      r.enable(GL_CULL_FACE);
      r.setCullFace(m.cullFace);
    } else {
      r.disable(GL_CULL_FACE);
    }
    if (m.blendSrc !== 0) {
      r.enable(GL_BLEND);
      r.setBlendFunc(m.blendSrc, m.blendDst, m.blendSrcAlpha, m.blendDstAlpha);
      r.setBlendEquation(GL_FUNC_ADD, GL_FUNC_ADD);
    } else {
      r.disable(GL_BLEND);
    }
    r.disable(GL_STENCIL_TEST);
    this.submit(dp, streams, instances);
  }

  private submit(dp: DrawProgram, streams: InstanceStreams, instances: number): void {
    streams.bind(dp);
    const mesh = streams.mesh;
    if (mesh.index) this.va.drawElementsInstanced(GL_TRIANGLES, mesh.count, mesh.indexType, 0, instances);
    else this.va.drawArraysInstanced(GL_TRIANGLES, 0, mesh.count, instances);
    this.drawCalls++;
    this.triangles += (mesh.count / 3) * instances;
  }

  private forgetCameras(cams: readonly CameraComponent[]): void {
    for (const c of [...this.cameras.keys()]) if (!cams.includes(c)) this.cameras.delete(c);
  }

  /**
   * Gives the canvas's drawing buffer the size the frame is drawn at. Making a buffer is most of
   * what a context costs at start (tens of milliseconds, in the setter), so it is made when
   * a frame first needs it, not as the device is made or sized, and once per size that is
   * drawn: every reader takes the size from `size` meanwhile. Each side set makes the buffer
   * anew; the side whose step between makes the smaller one goes first.
   */
  private fitBuffer(): void {
    this.bufferDue = false;
    const c = this.canvas;
    const w = this.size.width;
    const h = this.size.height;
    // The renderer's own setSize would write the canvas's CSS size, which the fill mode owns.
    if (c.width !== w && c.height !== h && w * c.height > c.width * h) c.height = h;
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
  }

  /** Reads the canvas's displayed size and sets the drawing buffer's size for the resolution mode; true when it changed. */
  private refreshSize(force = false): boolean {
    const cw = this.canvas.clientWidth;
    const ch = this.canvas.clientHeight;
    const ratio = this.useDevicePixelRatio ? this.win.devicePixelRatio || 1 : 1;
    if (!force && cw === this.cssW && ch === this.cssH && ratio === this.ratio) return false;
    this.cssW = cw;
    this.cssH = ch;
    this.ratio = ratio;
    if (this.resolutionMode === 'FIXED') drawingBufferSize(this.fixedW, this.fixedH, ratio, this.size);
    else drawingBufferSize(cw, ch, ratio, this.size);
    this.bufferDue = true;
    this.renderer.width = this.size.width;
    this.renderer.height = this.size.height;
    const d = this.world.device;
    d.width = this.size.width;
    d.height = this.size.height;
    d.clientWidth = cw;
    d.clientHeight = ch;
    d.maxPixelRatio = ratio;
    uiSystemOf(this.app).resize(cw, ch);
    // A buffer given a size anew is cleared: the next frame must draw.
    this.rest.mustDraw();
    return true;
  }
}
