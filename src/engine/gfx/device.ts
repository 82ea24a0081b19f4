// The graphics device: a three.js WebGLRenderer on the canvas, made from the build's
// context options. three.js draws with WebGL 2 only, so that is the one kind tried;
// where it is missing, or its context cannot be made, a GraphicsDeviceError says which,
// and deviceFailureMessage gives the texts the start-up shows for it.
import { WebGLRenderer } from 'three';

export interface ContextOptions {
  antialias?: unknown;
  alpha?: unknown;
  preserveDrawingBuffer?: unknown;
  preferWebGl2?: unknown;
  preferWebGpu?: unknown;
  powerPreference?: unknown;
  /** The drawing surface's alpha channel; absent counts as on. */
  transparentCanvas?: unknown;
}

/** The context attributes a record of options asks for. */
export function contextAttributes(options: ContextOptions | null | undefined): WebGLContextAttributes {
  const o = options ?? {};
  const attrs: WebGLContextAttributes = {
    antialias: o.antialias !== false,
    alpha: o.transparentCanvas !== false,
    preserveDrawingBuffer: o.preserveDrawingBuffer === true,
    depth: true,
    stencil: true,
    premultipliedAlpha: true,
  };
  if (o.powerPreference === 'default' || o.powerPreference === 'high-performance' || o.powerPreference === 'low-power') {
    attrs.powerPreference = o.powerPreference;
  }
  return attrs;
}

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

export const NO_WEBGL_TEXT = 'This page requires a browser that supports WebGL.';
export const NO_WEBGL_LINK_TEXT = 'Click here to find out more.';
export const NO_WEBGL_LINK = 'http://get.webgl.org';
export const NO_CONTEXT_TEXT = "It doesn't appear your computer can support WebGL.";
export const NO_CONTEXT_LINK_TEXT = 'Click here for more information.';
export const NO_CONTEXT_LINK = 'http://get.webgl.org/troubleshooting/';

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
  return { text: `Could not initialize application. Error: ${err instanceof Error ? err.message : String(err)}`, link: null };
}

/** Makes the renderer on the canvas; throws GraphicsDeviceError when WebGL 2 cannot be had. */
export function createRenderer(canvas: HTMLCanvasElement, options?: ContextOptions | null): WebGLRenderer {
  if (typeof WebGL2RenderingContext === 'undefined') {
    throw new GraphicsDeviceError('no-webgl', 'WebGL 2 is not supported by this browser');
  }
  const attrs = contextAttributes(options);
  const context = canvas.getContext('webgl2', attrs);
  if (!context) throw new GraphicsDeviceError('no-context', 'a WebGL 2 context could not be created');
  return new WebGLRenderer({ canvas, context, ...attrs, powerPreference: attrs.powerPreference ?? 'default' });
}
