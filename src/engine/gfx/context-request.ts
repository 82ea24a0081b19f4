// What a WebGL context is asked for with, from the build's context options: the
// attributes and the context names in the order they are tried. The start-up asks with
// these, and the page may ask with the first of them ahead of the start-up (see
// start/early-canvas.ts); no drawing library here, so a page's boot can use it.
import type { ContextOptions } from '../../contracts/build-settings.ts';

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
  if (
    o.powerPreference === 'default' ||
    o.powerPreference === 'high-performance' ||
    o.powerPreference === 'low-power'
  ) {
    attrs.powerPreference = o.powerPreference;
  }
  return attrs;
}

export type DeviceKind = 'webgl2' | 'webgl' | 'experimental-webgl';

/** The context names to try, in order. */
export function deviceKinds(options: ContextOptions | null | undefined): DeviceKind[] {
  return options?.preferWebGl2 === true
    ? ['webgl2', 'webgl', 'experimental-webgl']
    : ['webgl', 'webgl2', 'experimental-webgl'];
}

/** The first context the start-up asks for: a page that makes one ahead asks with this. */
export interface ContextRequest {
  kind: DeviceKind;
  attributes: WebGLContextAttributes;
}

export function firstContextRequest(options: ContextOptions | null | undefined): ContextRequest {
  return { kind: deviceKinds(options)[0], attributes: contextAttributes(options) };
}
