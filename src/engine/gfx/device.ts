// The graphics device: an OGL Renderer on the canvas, made from the build's context
// options. The device kinds are tried in the order the options give (WebGL 2, then
// WebGL 1, then the older "experimental-webgl" name; WebGL 1 first when WebGL 2 is not
// preferred). Where the page has no WebGL at all, or no context can be made, a
// GraphicsDeviceError says which, and deviceFailureMessage gives the texts for it.
import { Renderer } from 'ogl';
import type { ContextOptions } from '../../contracts/build-settings.ts';
import { contextAttributes, deviceKinds } from './context-request.ts';

/**
 * The extensions the back end uses: instancing and vertex arrays (WebGL 1; WebGL 2 has them
 * built in), the 2D screen's derivatives and wide indices, and programs compiled in parallel.
 * OGL asks for a dozen more as its renderer is made (float and compressed textures, draw
 * buffers), each query a cost at start; the renderer is told of these alone.
 */
const USED_EXTENSIONS: ReadonlySet<string> = new Set([
  'ANGLE_instanced_arrays',
  'OES_vertex_array_object',
  'OES_standard_derivatives',
  'OES_element_index_uint',
  'KHR_parallel_shader_compile',
]);

export type DeviceFailure = 'no-webgl' | 'no-context';

export class GraphicsDeviceError extends Error {
  constructor(
    readonly failure: DeviceFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GraphicsDeviceError';
  }
}

const NO_WEBGL_TEXT = 'This page requires a browser that supports WebGL.';
const NO_WEBGL_LINK_TEXT = 'Click here to find out more.';
const NO_WEBGL_LINK = 'http://get.webgl.org';
const NO_CONTEXT_TEXT = "It doesn't appear your computer can support WebGL.";
const NO_CONTEXT_LINK_TEXT = 'Click here for more information.';
const NO_CONTEXT_LINK = 'http://get.webgl.org/troubleshooting/';

export interface FailureMessage {
  text: string;
  link: { text: string; href: string } | null;
}

/** What the start-up's failure panel says for an error of device or application creation. */
export function deviceFailureMessage(err: unknown): FailureMessage {
  if (err instanceof GraphicsDeviceError && err.failure === 'no-webgl') {
    return { text: NO_WEBGL_TEXT, link: { text: NO_WEBGL_LINK_TEXT, href: NO_WEBGL_LINK } };
  }
  if (err instanceof GraphicsDeviceError) {
    return { text: NO_CONTEXT_TEXT, link: { text: NO_CONTEXT_LINK_TEXT, href: NO_CONTEXT_LINK } };
  }
  return {
    text: `Could not initialize application. Error: ${err instanceof Error ? err.message : String(err)}`,
    link: null,
  };
}

function hasWebGl(): boolean {
  return typeof WebGL2RenderingContext !== 'undefined' || typeof WebGLRenderingContext !== 'undefined';
}

/** Makes the renderer on the canvas; throws GraphicsDeviceError when no WebGL context can be had. */
export function createRenderer(canvas: HTMLCanvasElement, options?: ContextOptions | null): Renderer {
  if (!hasWebGl()) throw new GraphicsDeviceError('no-webgl', 'WebGL is not supported by this browser');
  const attrs = contextAttributes(options);
  let ctx: RenderingContext | null = null;
  for (const kind of deviceKinds(options)) {
    try {
      ctx = canvas.getContext(kind, attrs);
    } catch {
      ctx = null;
    }
    if (ctx) break;
  }
  if (!ctx) throw new GraphicsDeviceError('no-context', 'a WebGL context could not be created');
  const webgl2 = typeof WebGL2RenderingContext !== 'undefined' && ctx instanceof WebGL2RenderingContext;
  // The renderer is handed the context made here: asked again by another name (an
  // "experimental-webgl" context as "webgl"), the canvas would give it none. It also
  // writes the canvas's CSS size, which belongs to the fill mode: put that back.
  const made = ctx;
  const handOver = { getContext: () => made } as unknown as HTMLCanvasElement;
  const style = canvas.style ? { width: canvas.style.width, height: canvas.style.height } : null;
  // While the renderer is made, the context gives it only the extensions the back end uses.
  const asking = made as unknown as { getExtension(name: string): unknown };
  const ask = asking.getExtension;
  asking.getExtension = (name: string) => (USED_EXTENSIONS.has(name) ? ask.call(made, name) : null);
  let renderer: Renderer;
  try {
    renderer = makeRenderer(handOver, canvas, attrs, webgl2);
  } finally {
    delete (asking as { getExtension?: unknown }).getExtension;
  }
  if (style) {
    canvas.style.width = style.width;
    canvas.style.height = style.height;
  }
  if (!renderer.gl) throw new GraphicsDeviceError('no-context', 'a WebGL context could not be created');
  return renderer;
}

function makeRenderer(
  handOver: HTMLCanvasElement,
  canvas: HTMLCanvasElement,
  attrs: WebGLContextAttributes,
  webgl2: boolean,
): Renderer {
  return new Renderer({
    canvas: handOver,
    width: canvas.width,
    height: canvas.height,
    dpr: 1,
    alpha: attrs.alpha!,
    depth: true,
    stencil: true,
    antialias: attrs.antialias!,
    premultipliedAlpha: true,
    preserveDrawingBuffer: attrs.preserveDrawingBuffer!,
    powerPreference: attrs.powerPreference ?? 'default',
    autoClear: false,
    webgl: webgl2 ? 2 : 1,
  });
}
