// The one owner of a context's GPU state: it makes, tracks and frees every GL object
// the back end holds (programs, buffers, vertex arrays, textures; it draws to the canvas
// alone, so it makes no framebuffer), is the only writer of OGL's state cache
// (renderer.state), can say what is live, and rebuilds it all when the browser gives a
// lost context back. Textures and programs are rebuilt here in place (their OGL objects
// keep their identity; textures upload again from the image they hold at their next
// bind); buffers and vertex arrays are rebuilt by their holders, which keep the data on
// the CPU side and listen with onRestore(). Programs compile and link without a status
// read (in parallel where the device offers KHR_parallel_shader_compile): made ahead of
// their first draw, they are ready by then, and settle() reads the outcome only there.
import { Program, Texture, type OGLRenderingContext, type Renderer } from 'ogl';
import { vertexArrayCalls, type VertexArrayCalls } from './gl-calls.ts';

type ProgramOptions = NonNullable<ConstructorParameters<typeof Program>[1]> & { vertex: string; fragment: string };
type TextureOptions = NonNullable<ConstructorParameters<typeof Texture>[1]>;

/** How many GL objects of each kind are alive. */
export interface LiveCounts {
  programs: number;
  buffers: number;
  vertexArrays: number;
  textures: number;
  framebuffers: number;
}

/** OGL's program, with the shader objects it keeps outside its typings. */
interface ProgramShaders {
  program: WebGLProgram;
  vertexShader: WebGLShader;
  fragmentShader: WebGLShader;
}

/** OGL's texture, with the per-texture and upload records it keeps outside its typings. */
interface TextureRecords {
  state: Record<string, unknown>;
  store: { image: unknown };
}

const GL_ARRAY_BUFFER = 0x8892;
const GL_ELEMENT_ARRAY_BUFFER = 0x8893;
const GL_ONE = 1;
const GL_ZERO = 0;
const GL_FUNC_ADD = 0x8006;
const GL_CCW = 0x0901;
const GL_LEQUAL = 0x0203;
const GL_LINEAR = 0x2601;
const GL_NEAREST_MIPMAP_LINEAR = 0x2702;
const GL_REPEAT = 0x2901;
const GL_VERTEX_SHADER = 0x8b31;
const GL_FRAGMENT_SHADER = 0x8b30;

/** The extensions the back end uses beyond instancing and vertex arrays, asked for again on a new context (see device.ts). */
const WEBGL1_EXTENSIONS = ['OES_element_index_uint', 'OES_standard_derivatives'];
const WEBGL2_EXTENSIONS: string[] = [];

const GL_COMPLETION_STATUS_KHR = 0x91b1;
const GL_LINK_STATUS = 0x8b82;

/** Programs whose link outcome has not been read yet. */
const unsettled = new WeakSet<Program>();

/**
 * OGL's program, compiled and linked without reading the outcome: the read waits for the
 * driver, so it is left to settle(), once the program is about to be used.
 */
class DeferredProgram extends Program {
  override setShaders({ vertex, fragment }: { vertex?: string; fragment?: string }): void {
    const gl = this.gl;
    const s = this as unknown as ProgramShaders;
    if (vertex) {
      gl.shaderSource(s.vertexShader, vertex);
      gl.compileShader(s.vertexShader);
    }
    if (fragment) {
      gl.shaderSource(s.fragmentShader, fragment);
      gl.compileShader(s.fragmentShader);
    }
    gl.linkProgram(s.program);
    unsettled.add(this);
  }
}

const owners = new WeakMap<OGLRenderingContext, GpuState>();

/** The owner of a context's GPU state, made on first asking. */
export function gpuStateOf(gl: OGLRenderingContext): GpuState {
  let s = owners.get(gl);
  if (!s) {
    s = new GpuState(gl);
    owners.set(gl, s);
  }
  return s;
}

export class GpuState {
  readonly renderer: Renderer;
  /** Whether the context is lost: nothing is drawn until it comes back. */
  lost = false;
  /** Contexts given back so far. */
  restores = 0;
  private readonly programs = new Map<Program, ProgramOptions>();
  private readonly buffers = new Set<WebGLBuffer>();
  private readonly vertexArrays = new Set<WebGLVertexArrayObject>();
  private readonly textures = new Set<Texture>();
  private readonly listeners: (() => void)[] = [];
  private va: VertexArrayCalls;
  /** The device compiles programs beside the page's own work. */
  parallelCompile: boolean;

  constructor(readonly gl: OGLRenderingContext) {
    this.renderer = gl.renderer;
    this.va = vertexArrayCalls(this.renderer);
    this.parallelCompile = this.askParallelCompile();
  }

  /** What is alive now. */
  live(out: LiveCounts = { programs: 0, buffers: 0, vertexArrays: 0, textures: 0, framebuffers: 0 }): LiveCounts {
    out.programs = this.programs.size;
    out.buffers = this.buffers.size;
    out.vertexArrays = this.vertexArrays.size;
    out.textures = this.textures.size;
    // The back end draws to the canvas alone: it makes no framebuffer.
    out.framebuffers = 0;
    return out;
  }

  // ---- making and freeing

  /** A program whose compile and link have begun; settle() it before its first use. */
  program(options: ProgramOptions): Program {
    const p = new DeferredProgram(this.gl, options);
    this.programs.set(p, options);
    return p;
  }

  /** Whether a program's compile and link are done, asked without waiting where the device can tell. */
  isReady(p: Program): boolean {
    if (!unsettled.has(p)) return true;
    if (!this.parallelCompile) return false;
    return this.gl.getProgramParameter((p as unknown as ProgramShaders).program, GL_COMPLETION_STATUS_KHR) === true;
  }

  /** Reads a program's link outcome once, waiting for the driver if it is not done; a failure goes to the console. */
  settle(p: Program): void {
    if (!unsettled.delete(p)) return;
    const gl = this.gl;
    const s = p as unknown as ProgramShaders;
    if (gl.getProgramParameter(s.program, GL_LINK_STATUS)) return;
    const log = (shader: WebGLShader, kind: string) => {
      const text = gl.getShaderInfoLog(shader);
      if (text) console.warn(`${kind} shader: ${text}`);
    };
    log(s.vertexShader, 'Vertex');
    log(s.fragmentShader, 'Fragment');
    console.warn(`A shader program did not link: ${gl.getProgramInfoLog(s.program) ?? ''}`);
  }

  freeProgram(p: Program): void {
    if (!this.programs.delete(p)) return;
    const s = p as unknown as ProgramShaders;
    this.gl.deleteShader(s.vertexShader);
    this.gl.deleteShader(s.fragmentShader);
    p.remove();
    if (this.renderer.state.currentProgram === p.id) this.renderer.state.currentProgram = null;
  }

  texture(options: TextureOptions = {}): Texture {
    const t = new Texture(this.gl, options);
    this.fitTexture(t);
    this.textures.add(t);
    return t;
  }

  freeTexture(t: Texture): void {
    if (!this.textures.delete(t)) return;
    this.gl.deleteTexture(t.texture);
    const units = this.renderer.state.textureUnits;
    for (let i = 0; i < units.length; i++) if (units[i] === t.id) units[i] = -1;
  }

  buffer(): WebGLBuffer {
    const b = this.gl.createBuffer();
    this.buffers.add(b);
    return b;
  }

  freeBuffer(b: WebGLBuffer | null): void {
    if (!b || !this.buffers.delete(b)) return;
    this.gl.deleteBuffer(b);
    if (this.renderer.state.boundBuffer === b) this.renderer.state.boundBuffer = null;
  }

  vertexArray(): WebGLVertexArrayObject | null {
    const v = this.va.createVertexArray();
    if (v) this.vertexArrays.add(v);
    return v;
  }

  freeVertexArray(v: WebGLVertexArrayObject | null): void {
    if (!v || !this.vertexArrays.delete(v)) return;
    this.va.deleteVertexArray(v);
  }

  // ---- the state cache

  useProgram(p: Program): void {
    const state = this.renderer.state;
    if (state.currentProgram === p.id) return;
    this.gl.useProgram(p.program);
    state.currentProgram = p.id;
  }

  /** Binds an array buffer, unless OGL's cache says it is bound already. */
  bindArrayBuffer(b: WebGLBuffer): void {
    const state = this.renderer.state;
    if (state.boundBuffer === b) return;
    this.gl.bindBuffer(GL_ARRAY_BUFFER, b);
    state.boundBuffer = b;
  }

  /** Binds an element buffer to the vertex array bound now. */
  bindElementBuffer(b: WebGLBuffer | null): void {
    this.gl.bindBuffer(GL_ELEMENT_ARRAY_BUFFER, b);
  }

  /** Binds one of our vertex arrays (or none); OGL's next draw binds its own again. */
  bindVertexArray(v: WebGLVertexArrayObject | null): void {
    this.va.bindVertexArray(v);
    this.renderer.currentGeometry = null;
  }

  viewport(x: number, y: number, w: number, h: number): void {
    const v = this.renderer.state.viewport;
    if (v.x === x && v.y === y && v.width === w && v.height === h) return;
    v.x = x;
    v.y = y;
    v.width = w;
    v.height = h;
    this.gl.viewport(x, y, w, h);
  }

  /** An array buffer was bound behind the cache's back (by a vertex-array set-up). */
  forgetArrayBuffer(): void {
    this.renderer.state.boundBuffer = null;
  }

  // ---- loss and restore

  /** Calls fn after every restore, once this owner rebuilt textures and programs. */
  onRestore(fn: () => void): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /**
   * The context came back empty: resets OGL's state cache and extensions, makes every
   * program and texture again in place, and has the holders of buffers and vertex
   * arrays make theirs again.
   */
  restore(): void {
    this.lost = false;
    this.restores++;
    this.resetRenderer();
    this.buffers.clear();
    this.vertexArrays.clear();
    for (const [p, options] of this.programs) this.remakeProgram(p, options);
    for (const t of this.textures) this.remakeTexture(t);
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (err) {
        console.error('Graphics: a GPU resource could not be rebuilt:', err);
      }
    }
  }

  private remakeProgram(p: Program, options: ProgramOptions): void {
    const gl = this.gl;
    const s = p as unknown as ProgramShaders;
    s.vertexShader = gl.createShader(GL_VERTEX_SHADER)!;
    s.fragmentShader = gl.createShader(GL_FRAGMENT_SHADER)!;
    s.program = gl.createProgram();
    gl.attachShader(s.program, s.vertexShader);
    gl.attachShader(s.program, s.fragmentShader);
    p.setShaders({ vertex: options.vertex, fragment: options.fragment });
  }

  private remakeTexture(t: Texture): void {
    t.texture = this.gl.createTexture();
    const r = t as unknown as TextureRecords;
    r.store.image = null;
    r.state = {
      minFilter: GL_NEAREST_MIPMAP_LINEAR,
      magFilter: GL_LINEAR,
      wrapS: GL_REPEAT,
      wrapT: GL_REPEAT,
      anisotropy: 0,
    };
    this.fitTexture(t);
    t.needsUpdate = true;
  }

  /** WebGL 1 has no third wrap axis: mark it set, so OGL never asks for it. */
  private fitTexture(t: Texture): void {
    if (!this.renderer.isWebgl2) (t as unknown as TextureRecords).state.wrapR = t.wrapR;
  }

  private askParallelCompile(): boolean {
    try {
      return this.gl.getExtension('KHR_parallel_shader_compile') !== null;
    } catch {
      return false;
    }
  }

  /** OGL's cache and extension calls as a new renderer has them, in the same objects. */
  private resetRenderer(): void {
    const r = this.renderer;
    const state = r.state as unknown as Record<string, unknown>;
    for (const k of Object.keys(state))
      if (k !== 'textureUnits' && k !== 'uniformLocations' && k !== 'viewport') delete state[k];
    const s = r.state;
    s.blendFunc = { src: GL_ONE, dst: GL_ZERO };
    s.blendEquation = { modeRGB: GL_FUNC_ADD };
    s.cullFace = false;
    s.frontFace = GL_CCW;
    s.depthMask = true;
    s.depthFunc = GL_LEQUAL;
    s.premultiplyAlpha = false;
    s.flipY = false;
    s.unpackAlignment = 4;
    s.framebuffer = null;
    Object.assign(s.viewport, { x: 0, y: 0, width: null, height: null });
    s.textureUnits.length = 0;
    s.activeTextureUnit = 0;
    s.boundBuffer = null;
    s.uniformLocations.clear();
    s.currentProgram = null;
    r.currentGeometry = null;
    const calls = r as unknown as Record<string, unknown>;
    calls['extensions'] = {};
    for (const e of r.isWebgl2 ? WEBGL2_EXTENSIONS : WEBGL1_EXTENSIONS) r.getExtension(e);
    calls['vertexAttribDivisor'] = r.getExtension(
      'ANGLE_instanced_arrays',
      'vertexAttribDivisor',
      'vertexAttribDivisorANGLE',
    );
    calls['drawArraysInstanced'] = r.getExtension(
      'ANGLE_instanced_arrays',
      'drawArraysInstanced',
      'drawArraysInstancedANGLE',
    );
    calls['drawElementsInstanced'] = r.getExtension(
      'ANGLE_instanced_arrays',
      'drawElementsInstanced',
      'drawElementsInstancedANGLE',
    );
    calls['createVertexArray'] = r.getExtension('OES_vertex_array_object', 'createVertexArray', 'createVertexArrayOES');
    calls['bindVertexArray'] = r.getExtension('OES_vertex_array_object', 'bindVertexArray', 'bindVertexArrayOES');
    calls['deleteVertexArray'] = r.getExtension('OES_vertex_array_object', 'deleteVertexArray', 'deleteVertexArrayOES');
    this.va = vertexArrayCalls(r);
    this.parallelCompile = this.askParallelCompile();
  }
}
