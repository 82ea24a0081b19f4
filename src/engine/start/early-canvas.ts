// The start-up's side of a canvas the page made ahead (see contracts/early-canvas.ts):
// taken when its context is the one the start-up would ask for first and still alive;
// otherwise its context is given back, and the start-up makes a canvas of its own.
import type { EarlyCanvasKey, EarlyCanvasSlot } from '../../contracts/early-canvas.ts';
import type { ContextRequest } from '../gfx/context-request.ts';

const KEY = Symbol.for('engine3d.earlyCanvas' satisfies EarlyCanvasKey);

type Slots = Record<symbol, EarlyCanvasSlot | undefined>;

function sameAttributes(a: WebGLContextAttributes, b: WebGLContextAttributes): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as Array<keyof WebGLContextAttributes>);
  for (const k of keys) if (a[k] !== b[k]) return false;
  return true;
}

/** The page's canvas when it fits the request; marks the slot taken either way, so the page makes none later. */
export function takeEarlyCanvas(request: ContextRequest, page: object = globalThis): HTMLCanvasElement | null {
  const slots = page as Slots;
  const offer = slots[KEY];
  slots[KEY] = 'taken';
  if (!offer || offer === 'taken') return null;
  let gl: WebGLRenderingContext | WebGL2RenderingContext | null = null;
  try {
    gl = offer.canvas.getContext(offer.kind) as WebGLRenderingContext | null;
  } catch {
    gl = null;
  }
  if (gl && offer.kind === request.kind && sameAttributes(offer.attributes, request.attributes) && !gl.isContextLost())
    return offer.canvas;
  gl?.getExtension('WEBGL_lose_context')?.loseContext();
  return null;
}
