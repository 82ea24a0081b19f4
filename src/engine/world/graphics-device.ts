// What the page sees of the drawing device the start-up made: its canvas, the
// drawing-buffer size, a 'resizecanvas' event (width, height) whenever that size
// changes, and a switch to a fixed canvas resolution. A back end implements it.
import type { EventHandler } from '../core/event-handler.ts';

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
