// The one shader program of the 2D screen. Every quad carries its own colours and the
// texture slot it samples, so a run of quads over up to `slots` textures is one draw.
// Colours are drawn as given (no colour-space conversion) and output is premultiplied.
// Text reads a distance field (0.5 on the outline, more inside; a greyscale page, a
// field in alpha and a three-channel field all read right) and draws its outline as a
// second, lower threshold of the same field.
import type { OGLRenderingContext, Program } from 'ogl';
import { gpuStateOf } from '../gpu-state.ts';

/** Floats per vertex: position 3, uv 2, colour 4, outline colour 4, params 4. */
export const VERTEX_FLOATS = 17;
export const QUAD_FLOATS = VERTEX_FLOATS * 4;
export const AT_POSITION = 0;
export const AT_UV = 3;
export const AT_COLOR = 5;
export const AT_OUTLINE = 9;
/** Texture slot, kind (0 image, 1 text), outline threshold offset, text opacity. */
export const AT_PARAMS = 13;

/** Most textures one draw samples; WebGL 1 promises 8 fragment units. */
export const MAX_SLOTS = 8;

/** Field units of outline per unit of an element's outline thickness. */
export const OUTLINE_FIELD_PER_THICKNESS = 0.2;

const VERTEX = /* glsl */ `
attribute vec3 position;
attribute vec2 uv;
attribute vec4 color;
attribute vec4 outline;
attribute vec4 params;
uniform mat4 uMatrix;
varying vec2 vUv;
varying vec4 vColor;
varying vec4 vOutline;
varying vec4 vParams;
void main() {
  vUv = uv;
  vColor = color;
  vOutline = outline;
  vParams = params;
  gl_Position = uMatrix * vec4(position, 1.0);
}
`;

function fragment(slots: number): string {
  // Sampler arrays take constant indices only: one branch per slot. The slot is the
  // same over a whole quad, so every 2 x 2 block of fragments takes the same branch.
  let pick = '';
  for (let i = 0; i < slots - 1; i++) pick += `  if (slot < ${i}.5) return texture2D(uMaps[${i}], vUv);\n`;
  pick += `  return texture2D(uMaps[${slots - 1}], vUv);\n`;
  return /* glsl */ `
uniform sampler2D uMaps[${slots}];
varying vec2 vUv;
varying vec4 vColor;
varying vec4 vOutline;
varying vec4 vParams;
vec4 sampleSlot(float slot) {
${pick}}
float median(float r, float g, float b) {
  return max(min(r, g), min(max(r, g), b));
}
void main() {
  vec4 t = sampleSlot(vParams.x);
  float d = min(median(t.r, t.g, t.b), t.a);
  // About one screen pixel of soft edge at any size.
  float w = max(fwidth(d) * 0.5, 0.0001);
  if (vParams.y < 0.5) {
    vec4 c = vColor * t;
    gl_FragColor = vec4(c.rgb * c.a, c.a);
    return;
  }
  float inside = smoothstep(0.5 - w, 0.5 + w, d);
  float thick = vParams.z;
  float edge = 0.5 - thick;
  float outline = thick > 0.0 ? smoothstep(edge - w, edge + w, d) : 0.0;
  float ta = inside * vColor.a;
  float oa = outline * vOutline.a * (1.0 - ta);
  float a = ta + oa;
  if (a <= 0.0) discard;
  gl_FragColor = vec4(vColor.rgb * ta + vOutline.rgb * oa, a) * vParams.w;
}
`;
}

function version(gl: OGLRenderingContext, body: string, stage: 'vertex' | 'fragment'): string {
  if (gl.renderer.isWebgl2) {
    const head =
      stage === 'vertex'
        ? '#version 300 es\n#define attribute in\n#define varying out\n'
        : '#version 300 es\n#define varying in\n#define texture2D texture\n#define gl_FragColor fragColor\nout highp vec4 fragColor;\n';
    return `${head}precision highp float;\nprecision highp int;\n${body}`;
  }
  const ext = stage === 'fragment' ? '#extension GL_OES_standard_derivatives : enable\n' : '';
  return `${ext}#ifdef GL_FRAGMENT_PRECISION_HIGH\nprecision highp float;\n#else\nprecision mediump float;\n#endif\n${body}`;
}

export interface UiProgram {
  readonly program: Program;
  readonly slots: number;
  matrix: WebGLUniformLocation | null;
  /** Attribute locations, -1 where the linker dropped one. */
  position: number;
  uv: number;
  color: number;
  outline: number;
  params: number;
}

/**
 * Begins the compile of the program for a context, its samplers to read units 0 to
 * slots - 1; locateUiProgram() reads its outcome and locations before its first use.
 */
export function compileUiProgram(gl: OGLRenderingContext): UiProgram {
  const units = Number(gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS)) || MAX_SLOTS;
  const slots = Math.max(1, Math.min(MAX_SLOTS, units));
  const program = gpuStateOf(gl).program({
    vertex: version(gl, VERTEX, 'vertex'),
    fragment: version(gl, fragment(slots), 'fragment'),
    uniforms: {},
    transparent: true,
    cullFace: false,
    depthTest: false,
    depthWrite: false,
  });
  program.setBlendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  return { program, slots, matrix: null, position: -1, uv: -1, color: -1, outline: -1, params: -1 };
}

/** Reads the program's locations and sets its sampler units; again after it was linked anew. */
export function locateUiProgram(gl: OGLRenderingContext, ui: UiProgram): void {
  const p = ui.program.program;
  gpuStateOf(gl).settle(ui.program);
  const samplers = gl.getUniformLocation(p, 'uMaps');
  if (samplers) {
    gpuStateOf(gl).useProgram(ui.program);
    const units = new Int32Array(ui.slots);
    for (let i = 0; i < ui.slots; i++) units[i] = i;
    gl.uniform1iv(samplers, units);
  }
  ui.matrix = gl.getUniformLocation(p, 'uMatrix');
  ui.position = gl.getAttribLocation(p, 'position');
  ui.uv = gl.getAttribLocation(p, 'uv');
  ui.color = gl.getAttribLocation(p, 'color');
  ui.outline = gl.getAttribLocation(p, 'outline');
  ui.params = gl.getAttribLocation(p, 'params');
}
