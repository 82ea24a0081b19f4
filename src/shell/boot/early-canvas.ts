// The page's side of the early canvas (see contracts/early-canvas.ts): a canvas with the
// context the start-up asks for first (the build fills it in from the same context options),
// made while the page waits. Made once, and never after the start-up has looked; a context
// that cannot be made leaves the slot empty for the start-up to try.
import type { EarlyCanvasKey, EarlyCanvasSlot } from '../../contracts/early-canvas.ts';

export interface EarlyContext {
  kind: string;
  attributes: WebGLContextAttributes;
}

/**
 * The drawing buffer the context is made with. Most of a context's cost is its buffer, so a
 * boot that holds up the start makes the least one ('least'), and the engine gives it its size
 * at its first frame, inside the game's own waits; a boot that runs inside a wait makes it
 * at the window's size ('window'), and the engine finds it sized.
 */
export type EarlyBuffer = 'least' | 'window';

const KEY = Symbol.for('engine3d.earlyCanvas' satisfies EarlyCanvasKey);

export function makeEarlyCanvas(request: EarlyContext, buffer: EarlyBuffer, page: Window = window): void {
  const slots = page as unknown as Record<symbol, EarlyCanvasSlot | undefined>;
  if (slots[KEY] !== undefined) return;
  try {
    const canvas = page.document.createElement('canvas');
    if (buffer === 'least') {
      canvas.width = 1;
      canvas.height = 1;
    } else if (page.innerWidth > 0 && page.innerHeight > 0) {
      canvas.width = Math.round(page.innerWidth);
      canvas.height = Math.round(page.innerHeight);
    }
    if (canvas.getContext(request.kind, request.attributes))
      slots[KEY] = { canvas, kind: request.kind, attributes: { ...request.attributes } };
  } catch {
    // The start-up makes its own and says why it could not.
  }
}
