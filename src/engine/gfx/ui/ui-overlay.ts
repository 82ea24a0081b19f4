// The 2D screen as an overlay pass of the graphics back end: drawn after every camera,
// with the world-placed elements seen through the last camera that shows the UI layer.
// Without such a camera nothing of the UI is drawn. A frame that may rest has the quads
// synced first and asks whether they differ visibly from those last drawn.
import type { Application } from '../../core/application.ts';
import type { OGLRenderingContext } from 'ogl';
import type { OverlayFrame, OverlayPass } from '../graphics.ts';
import type { WarmStep } from '../warm-up.ts';
import type { QuadTarget } from './quad-drawer.ts';
import { UiRenderer, type UiRendererOptions } from './ui-renderer.ts';

/** A quad value that moved less than this (page pixels, colour fractions) since the last drawn frame is not worth a frame. */
const UI_REST_TOLERANCE = 0.01;

export class UiOverlay implements OverlayPass {
  readonly renderer: UiRenderer;
  /** This frame's quads were synced by changed(). */
  private synced = false;
  private readonly target: { -readonly [K in keyof QuadTarget]: QuadTarget[K] } = {
    gl: null as unknown as QuadTarget['gl'],
    screenWidth: 1,
    screenHeight: 1,
    worldMatrix: null,
  };

  constructor(app: Application, options: UiRendererOptions = {}) {
    this.renderer = new UiRenderer(app, options);
  }

  changed(gl: OGLRenderingContext): boolean {
    this.renderer.syncFor(gl);
    this.synced = true;
    return this.renderer.batch.differsFromDrawn(UI_REST_TOLERANCE);
  }

  warm(gl: OGLRenderingContext, add: (step: WarmStep) => void): void {
    this.renderer.warm(gl, this.renderer.app.root, add);
  }

  render(frame: OverlayFrame): void {
    const synced = this.synced;
    this.synced = false;
    if (!frame.uiCamera) return;
    const t = this.target;
    const ui = this.renderer.ui;
    t.gl = frame.gl;
    t.screenWidth = ui.canvasWidth;
    t.screenHeight = ui.canvasHeight;
    t.worldMatrix = frame.camera ? frame.camera.projectionViewMatrix : null;
    const r = this.renderer;
    r.render(t, synced);
    frame.drawCalls += r.drawCalls;
    frame.triangles += r.triangles;
  }
}

/** Draws the application's 2D screens on the back end's device after the world. */
export function attachUiRenderer(
  graphics: { readonly app: Application; readonly gl?: OGLRenderingContext; addOverlayPass(pass: OverlayPass): void },
  options: UiRendererOptions = {},
): UiOverlay {
  const overlay = new UiOverlay(graphics.app, options);
  // Attached with the device, before the preload: the program links while the files load.
  if (graphics.gl) overlay.renderer.compileAhead(graphics.gl);
  graphics.addOverlayPass(overlay);
  return overlay;
}
