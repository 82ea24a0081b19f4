// The 2D screen as an overlay pass of the graphics back end: drawn after every camera,
// with the world-placed elements seen through the last camera that shows the UI layer.
// Without such a camera nothing of the UI is drawn.
import type { Application } from '../../core/application.ts';
import type { OverlayFrame, OverlayPass } from '../graphics.ts';
import type { QuadTarget } from './quad-drawer.ts';
import { UiRenderer, type UiRendererOptions } from './ui-renderer.ts';

export class UiOverlay implements OverlayPass {
  readonly renderer: UiRenderer;
  private readonly target: { -readonly [K in keyof QuadTarget]: QuadTarget[K] } = {
    gl: null as unknown as QuadTarget['gl'],
    screenWidth: 1,
    screenHeight: 1,
    worldMatrix: null,
  };

  constructor(app: Application, options: UiRendererOptions = {}) {
    this.renderer = new UiRenderer(app, options);
  }

  render(frame: OverlayFrame): void {
    if (!frame.uiCamera) return;
    const t = this.target;
    const ui = this.renderer.ui;
    t.gl = frame.gl;
    t.screenWidth = ui.canvasWidth;
    t.screenHeight = ui.canvasHeight;
    t.worldMatrix = frame.camera ? frame.camera.projectionViewMatrix : null;
    const r = this.renderer;
    r.render(t);
    frame.drawCalls += r.drawCalls;
    frame.triangles += r.triangles;
  }
}

/** Draws the application's 2D screens on the back end's device after the world. */
export function attachUiRenderer(
  graphics: { readonly app: Application; addOverlayPass(pass: OverlayPass): void },
  options: UiRendererOptions = {},
): UiOverlay {
  const overlay = new UiOverlay(graphics.app, options);
  graphics.addOverlayPass(overlay);
  return overlay;
}
