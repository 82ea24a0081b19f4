// What the safe-area fit needs of the engine in the browser: the canvas and its
// drawing-buffer resize event, a fixed canvas resolution, and whether the device is a
// phone. Read from the application's graphics device; without one (headless) the
// canvas is found by its id. Tests put their own host in place.
import { graphicsDeviceOf, platform, type Application } from '../../engine/index.ts';

export type Handler = () => void;

export interface CanvasDevice {
  readonly canvas: HTMLCanvasElement | null;
  on(name: 'resizecanvas', fn: Handler, scope?: unknown): unknown;
  off(name: 'resizecanvas', fn: Handler, scope?: unknown): unknown;
}

export interface DisplayHost {
  /** The graphics device of the application, or null when the engine has none. */
  device(app: Application): CanvasDevice | null;
  /** The canvas the fit moves and sizes. */
  canvas(app: Application): HTMLCanvasElement | null;
  /** Fixes the drawing-buffer resolution at width x height page pixels. */
  setFixedResolution(app: Application, width: number, height: number): void;
  /** iOS or another mobile device. */
  isPhone(): boolean;
}

const CANVAS_ID = 'application-canvas';

const engineDisplayHost: DisplayHost = {
  device(app) {
    return graphicsDeviceOf(app);
  },
  canvas(app) {
    const fromDevice = graphicsDeviceOf(app)?.canvas;
    if (fromDevice) return fromDevice;
    const el = typeof document === 'undefined' ? null : document.getElementById(CANVAS_ID);
    return el instanceof HTMLCanvasElement ? el : null;
  },
  setFixedResolution(app, width, height) {
    graphicsDeviceOf(app)?.setCanvasResolution('FIXED', width, height);
  },
  isPhone() {
    return platform.ios || platform.mobile;
  },
};

let host: DisplayHost = engineDisplayHost;

export function displayHost(): DisplayHost {
  return host;
}

/** Puts another host in place (tests); gives the one it replaced. */
export function useDisplayHost(next: DisplayHost): DisplayHost {
  const prev = host;
  host = next;
  return prev;
}
