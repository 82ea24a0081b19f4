// What the start-up needs of the drawing back end, in the order it needs it: a device
// on the canvas, joining it to the application, the configuration's canvas settings,
// sizing the canvas for its fill mode, the scene's output settings and one frame's drawing.
import type { Application } from '../core/application.ts';
import type { FillMode, ResolutionMode } from '../gfx-headless/canvas-size.ts';
import type { SceneSettings } from '../scene/format.ts';
import type { ContextOptions } from '../../contracts/build-settings.ts';
import type { GraphicsDevice } from '../gfx-headless/graphics-device.ts';

export interface CanvasSettings {
  width: number;
  height: number;
  fillMode: FillMode;
  resolutionMode: ResolutionMode;
  useDevicePixelRatio: boolean;
}

export interface AttachedGraphics extends GraphicsDevice {
  /** Joins the device to the application: component kinds, loaders, the 2D screen's drawing. */
  attach(): void;
  configure(settings: CanvasSettings): void;
  /** Sizes the canvas for its fill mode at the window's inner size. */
  resizeCanvas(): void;
  setSceneSettings(settings: SceneSettings): void;
  /** Queues what the first frames would send to the GPU (programs, images), sent ahead from the next frame on while the game waits. */
  warmUp(): void;
  /** Draws the frame when what it shows changed since the last drawn frame; gives whether it drew. */
  render(): boolean;
  /** Frames drawn, and frames the loop let rest because nothing they show changed. */
  readonly framesDrawn: number;
  readonly framesRested: number;
}

export interface GraphicsLink {
  /** Makes the device, or rejects (a GraphicsDeviceError where no WebGL context can be had). */
  createDevice(app: Application, canvas: HTMLCanvasElement, options: ContextOptions): Promise<AttachedGraphics>;
}
