// What the safe-area fit needs of the engine in the browser: the canvas and its
// drawing-buffer resize event, a fixed canvas resolution, and whether the device is a
// phone. Read from the engine library where it offers them; the canvas is otherwise
// found by its id. Tests put their own host in place.
import * as engine from '../../engine/index.ts';

export type Handler = () => void;

export interface CanvasDevice {
  readonly canvas: HTMLCanvasElement | null;
  on(name: 'resizecanvas', fn: Handler, scope?: unknown): unknown;
  off(name: 'resizecanvas', fn: Handler, scope?: unknown): unknown;
}

export interface DisplayHost {
  /** The graphics device of the application, or null when the engine has none. */
  device(app: unknown): CanvasDevice | null;
  /** The canvas the fit moves and sizes. */
  canvas(app: unknown): HTMLCanvasElement | null;
  /** Fixes the drawing-buffer resolution at width x height page pixels. */
  setFixedResolution(app: unknown, width: number, height: number): void;
  /** iOS or another mobile device. */
  isPhone(): boolean;
}

/** What the fit looks for on the engine library. */
interface EngineDisplayFace {
  graphicsDeviceOf?: (app: unknown) => CanvasDevice | null | undefined;
  setCanvasResolution?: (app: unknown, mode: 'AUTO' | 'FIXED', width?: number, height?: number) => void;
  platform?: { ios?: boolean; mobile?: boolean };
}

const CANVAS_ID = 'application-canvas';

export function detectPhone(nav: { userAgent?: string; platform?: string; maxTouchPoints?: number } | undefined): boolean {
  if (!nav) return false;
  const ua = nav.userAgent ?? '';
  if (/iPad|iPhone|iPod/.test(ua)) return true;
  if (nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1) return true;
  return /Android|Mobi/i.test(ua);
}

let warnedResolution = false;

export function engineDisplayHost(face: EngineDisplayFace): DisplayHost {
  return {
    device(app) {
      return typeof face.graphicsDeviceOf === 'function' ? (face.graphicsDeviceOf(app) ?? null) : null;
    },
    canvas(app) {
      const fromDevice = this.device(app)?.canvas;
      if (fromDevice) return fromDevice;
      const el = typeof document === 'undefined' ? null : document.getElementById(CANVAS_ID);
      return el instanceof HTMLCanvasElement ? el : null;
    },
    setFixedResolution(app, width, height) {
      if (typeof face.setCanvasResolution === 'function') {
        face.setCanvasResolution(app, 'FIXED', width, height);
      } else if (!warnedResolution) {
        warnedResolution = true;
        console.warn('TebrixSafeArea: the engine offers no fixed canvas resolution; only the canvas element is fitted');
      }
    },
    isPhone() {
      const p = face.platform;
      if (p && (typeof p.ios === 'boolean' || typeof p.mobile === 'boolean')) return !!(p.ios || p.mobile);
      return detectPhone(typeof navigator === 'undefined' ? undefined : navigator);
    },
  };
}

let host: DisplayHost = engineDisplayHost(engine ?? {});

export function displayHost(): DisplayHost {
  return host;
}

/** Puts another host in place (tests); gives the one it replaced. */
export function useDisplayHost(next: DisplayHost): DisplayHost {
  const prev = host;
  host = next;
  return prev;
}
