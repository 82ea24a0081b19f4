// The start-up's link to the three.js back end: the WebGL 2 renderer on the canvas,
// the drawing components and loaders, and canvas sizing by fill and resolution mode.
import type { WebGLRenderer } from 'three';
import type { Application } from '../core/application.ts';
import type { SceneSettings } from '../scene/format.ts';
import { uiSystemOf } from '../ui/ui-system.ts';
import { createRenderer } from '../gfx/device.ts';
import { canvasCssSize, drawingBufferSize, type Size } from '../gfx/canvas-size.ts';
import { registerGraphicsComponentKinds } from '../gfx/component-kinds.ts';
import { installGraphicsLoaders } from '../gfx/loaders.ts';
import { graphicsWorldOf } from '../gfx/graphics-world.ts';
import type { AttachedGraphics, CanvasSettings, GraphicsLink } from './graphics-link.ts';
import type { ContextOptions } from './build-settings.ts';

export const threeGraphicsLink: GraphicsLink = {
  async createDevice(canvas: HTMLCanvasElement, options: ContextOptions): Promise<unknown> {
    return createRenderer(canvas, options);
  },
  // The device has to be the renderer that createDevice resolved to, since the cast checks nothing
  // at run time.
  attach(app: Application, device: unknown, canvas: HTMLCanvasElement): AttachedGraphics {
    return new ThreeGraphics(app, device as WebGLRenderer, canvas);
  },
};

class ThreeGraphics implements AttachedGraphics {
  /**
   * Stand until configure replaces them, so a resize before that still has a full set of values to
   * work from.
   */
  private settings: CanvasSettings = { width: 1280, height: 720, fillMode: 'NONE', resolutionMode: 'AUTO', useDevicePixelRatio: false };
  private readonly css: Size = { width: 0, height: 0 };
  private readonly buffer: Size = { width: 0, height: 0 };

  constructor(
    private readonly app: Application,
    private readonly renderer: WebGLRenderer,
    private readonly canvas: HTMLCanvasElement,
  ) {
    // Done on construction, so the component kinds and loaders are registered before a caller can
    // size the canvas or pass scene settings through this object.
    registerGraphicsComponentKinds(app.componentKinds);
    installGraphicsLoaders(app.assets);
  }

  /**
   * Keeps the object itself, not a copy, and touches no canvas; the new values take effect at the
   * next resizeCanvas.
   */
  configure(settings: CanvasSettings): void {
    this.settings = settings;
  }

  /**
   * Sets the CSS size in both resolution modes, but the drawing buffer and the device's recorded
   * sizes only in AUTO; FIXED leaves those as they were.
   */
  resizeCanvas(): void {
    const s = this.settings;
    const css = canvasCssSize(s.fillMode, window.innerWidth, window.innerHeight, s.width, s.height, this.css);
    this.canvas.style.width = `${css.width}px`;
    this.canvas.style.height = `${css.height}px`;
    if (s.resolutionMode === 'AUTO') {
      // A missing or zero devicePixelRatio counts as 1.
      const ratio = s.useDevicePixelRatio ? window.devicePixelRatio || 1 : 1;
      const buf = drawingBufferSize(css.width, css.height, ratio, this.buffer);
      // three.js multiplies the size given to setSize by its own pixel ratio. The ratio has
      // already gone into drawingBufferSize, so a renderer ratio of 2 here would double the buffer
      // a second time.
      this.renderer.setPixelRatio(1);
      // With false, three.js leaves the canvas style alone; otherwise it would overwrite the CSS
      // size set above with the buffer's size.
      this.renderer.setSize(buf.width, buf.height, false);
      const d = graphicsWorldOf(this.app).device;
      d.width = buf.width;
      d.height = buf.height;
      d.clientWidth = css.width;
      d.clientHeight = css.height;
      d.maxPixelRatio = ratio;
    }
    // The UI is given CSS pixels rather than buffer pixels, in FIXED mode too.
    uiSystemOf(this.app).resize(css.width, css.height);
  }

  setSceneSettings(settings: SceneSettings): void {
    graphicsWorldOf(this.app).setSceneSettings(settings);
  }

  render(): void {
    // Drawing joins here once the scene drawer is attached.
  }
}
