// What the page sees of the drawing device the start-up made: its canvas, the
// drawing-buffer size, a 'resizecanvas' event (width, height) whenever that size
// changes, and a switch to a fixed canvas resolution. A back end implements it.
import type { EventHandler } from '../core/event-handler.ts';
import type { Application } from '../core/application.ts';

declare module '../core/app-systems.ts' {
  interface Systems {
    /** The drawing device the start-up made; none headless. */
    device: GraphicsDevice;
  }
}

export interface GraphicsDevice extends EventHandler {
  readonly canvas: HTMLCanvasElement;
  /** Drawing-buffer size in pixels. */
  readonly width: number;
  readonly height: number;
  /** Drawing-buffer pixels per page pixel at most. */
  readonly maxPixelRatio: number;
  /** Switches the drawing buffer between following the canvas (AUTO) and a fixed size in page pixels. */
  setCanvasResolution(mode: 'AUTO' | 'FIXED', width?: number, height?: number): void;
}

/** The drawing device of an application; null headless and until the start-up has made it. */
export function graphicsDeviceOf(app: Application): GraphicsDevice | null {
  return app.systems.get('device');
}
