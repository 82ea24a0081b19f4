// The start-up's link to the drawing back end and the 2D screen's drawing. It also
// gives the page what the safe-area fit needs of the graphics device: the canvas, a
// 'resizecanvas' event (drawing-buffer width and height) whenever the buffer's size
// changes, and a fixed canvas resolution.
import type { Application } from '../core/application.ts';
import { EventHandler } from '../core/event-handler.ts';
import type { SceneSettings } from '../scene/format.ts';
import { attachGraphics, registerGraphicsComponentKinds, type Graphics } from '../gfx/index.ts';
import { attachUiRenderer } from '../gfx/ui/index.ts';
import type { AttachedGraphics, CanvasSettings, GraphicsLink } from './graphics-link.ts';
import type { ContextOptions } from '../../contracts/build-settings.ts';

export const canvasGraphicsLink: GraphicsLink = {
  async createDevice(app: Application, canvas: HTMLCanvasElement, options: ContextOptions): Promise<AttachedGraphics> {
    const graphics = attachGraphics(app, canvas, { contextOptions: options, autoRender: false });
    const device = new CanvasDevice(graphics);
    app.systems.register('device', device);
    return device;
  },
};

class CanvasDevice extends EventHandler implements AttachedGraphics {
  private lastW = -1;
  private lastH = -1;
  private warmUpAsked = false;

  constructor(readonly graphics: Graphics) {
    super();
  }

  get canvas(): HTMLCanvasElement {
    return this.graphics.canvas;
  }

  /** Drawing-buffer size in pixels: the size frames are drawn at, also before the first gives the canvas its buffer. */
  get width(): number {
    return this.graphics.bufferWidth;
  }

  get height(): number {
    return this.graphics.bufferHeight;
  }

  get maxPixelRatio(): number {
    return this.graphics.maxPixelRatio;
  }

  attach(): void {
    const app = this.graphics.app;
    registerGraphicsComponentKinds(app.componentKinds);
    attachUiRenderer(this.graphics);
  }

  configure(settings: CanvasSettings): void {
    const g = this.graphics;
    g.useDevicePixelRatio = settings.useDevicePixelRatio;
    g.setCanvasFillMode(settings.fillMode, settings.width, settings.height);
    g.setCanvasResolution(settings.resolutionMode);
    this.reportSize();
  }

  resizeCanvas(): void {
    this.graphics.resizeCanvas();
    this.reportSize();
  }

  setCanvasResolution(mode: 'AUTO' | 'FIXED', width?: number, height?: number): void {
    this.graphics.setCanvasResolution(mode, width, height);
    this.reportSize();
  }

  setSceneSettings(settings: SceneSettings): void {
    this.graphics.setSceneSettings(settings);
  }

  warmUp(): void {
    this.warmUpAsked = true;
  }

  render(): boolean {
    // Listed in the first frame, not in the start's own task: that frame already waits with the game.
    if (this.warmUpAsked) {
      this.warmUpAsked = false;
      this.graphics.warmUp();
    }
    const drew = this.graphics.renderChanged();
    this.reportSize();
    return drew;
  }

  get framesDrawn(): number {
    return this.graphics.frames;
  }

  get framesRested(): number {
    return this.graphics.rest.rested;
  }

  private reportSize(): void {
    const w = this.graphics.bufferWidth;
    const h = this.graphics.bufferHeight;
    if (w === this.lastW && h === this.lastH) return;
    this.lastW = w;
    this.lastH = h;
    this.fire('resizecanvas', w, h);
  }
}
