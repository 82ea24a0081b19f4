// The page's side of the early canvas (see contracts/early-canvas.ts): the canvas at the
// window's size with the context the start-up asks for first (the build fills it in from the
// same context options), made while the page waits. Made once, and never after the start-up
// has looked; a context that cannot be made leaves the slot empty for the start-up to try.
import type { EarlyCanvasKey, EarlyCanvasSlot } from '../../contracts/early-canvas.ts';

export interface EarlyContext {
  kind: string;
  attributes: WebGLContextAttributes;
}

const KEY = Symbol.for('engine3d.earlyCanvas' satisfies EarlyCanvasKey);

export function makeEarlyCanvas(request: EarlyContext, page: Window = window): void {
  const slots = page as unknown as Record<symbol, EarlyCanvasSlot | undefined>;
  if (slots[KEY] !== undefined) return;
  try {
    const canvas = page.document.createElement('canvas');
    if (page.innerWidth > 0 && page.innerHeight > 0) {
      canvas.width = Math.round(page.innerWidth);
      canvas.height = Math.round(page.innerHeight);
    }
    if (canvas.getContext(request.kind, request.attributes))
      slots[KEY] = { canvas, kind: request.kind, attributes: { ...request.attributes } };
  } catch {
    // The start-up makes its own and says why it could not.
  }
}

/**
 * Makes it once ready() holds, looking every `everyMs`; gives up after `limitMs` (the
 * start-up then makes its own). For a page whose wait starts later than its boot runs.
 */
export function makeEarlyCanvasOnceReady(
  request: EarlyContext,
  ready: () => boolean,
  everyMs: number,
  limitMs: number,
  page: Window = window,
): void {
  const until = Date.now() + limitMs;
  const look = (): void => {
    if (ready()) makeEarlyCanvas(request, page);
    else if (Date.now() < until) page.setTimeout(look, everyMs);
  };
  look();
}
