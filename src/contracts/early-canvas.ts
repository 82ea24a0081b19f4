// A canvas a page makes ahead of the engine's start-up, its WebGL context already made:
// making a context holds the page for tens of milliseconds, which a page's boot can spend
// while it waits on the network or on a timer instead of in the start-up's own path. The
// start-up takes the canvas when its context is the one it would ask for first, else it
// makes its own. Its drawing buffer may be of any size: the engine gives it the size it
// draws at. Types only.

/** The page-wide slot is `Symbol.for` this key. */
export type EarlyCanvasKey = 'engine3d.earlyCanvas';

interface EarlyCanvas {
  canvas: HTMLCanvasElement;
  /** The context name it was asked for with ("webgl2", "webgl", ...). */
  kind: string;
  attributes: WebGLContextAttributes;
}

/** What the slot holds: the canvas offered, or 'taken' once the start-up has looked (offered or not). */
export type EarlyCanvasSlot = EarlyCanvas | 'taken';
