// The 2D screen as an overlay pass of the graphics back end: drawn after every camera,
// with the world-placed elements seen through the last camera that shows the UI layer.
// Without such a camera nothing of the UI is drawn.
import { Camera } from 'three';
import type { Application } from '../../core/application.ts';
import type { CameraComponent } from '../../components/camera.ts';
import type { OverlayFrame, OverlayPass } from '../graphics.ts';
import { UiRenderer, type UiRendererOptions } from './ui-renderer.ts';

export class UiOverlay implements OverlayPass {
  readonly renderer: UiRenderer;
  /** The UI camera's view, rebuilt from its component each frame. */
  private readonly camera = new Camera();

  constructor(app: Application, options: UiRendererOptions = {}) {
    this.renderer = new UiRenderer(app, options);
    this.camera.matrixAutoUpdate = false;
    this.camera.matrixWorldAutoUpdate = false;
  }

  render(frame: OverlayFrame): void {
    const cc = frame.uiCamera;
    if (!cc) return;
    this.renderer.render(frame.renderer, this.follow(cc));
  }

  private follow(cc: CameraComponent): Camera {
    const p = cc.camera;
    p.update();
    const cam = this.camera;
    cam.projectionMatrix.fromArray(p.projectionMatrix.elements);
    cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
    cam.matrixWorldInverse.fromArray(p.viewMatrix.elements);
    cam.matrixWorld.copy(cam.matrixWorldInverse).invert();
    return cam;
  }
}

/** Draws the application's 2D screens on the back end's renderer after the world. */
export function attachUiRenderer(
  graphics: { readonly app: Application; addOverlayPass(pass: OverlayPass): void },
  options: UiRendererOptions = {},
): UiOverlay {
  const overlay = new UiOverlay(graphics.app, options);
  graphics.addOverlayPass(overlay);
  return overlay;
}
