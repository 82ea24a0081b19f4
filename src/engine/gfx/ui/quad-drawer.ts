// Puts a QuadBatch on the GPU and draws its runs: one vertex buffer, a shared index
// buffer of quads, one vertex array. OGL's Program compiles the shaders and sets the
// blend and depth state; uniforms and the vertex array are set here, since OGL's
// per-draw calls build closures and strings each time. The GL objects and the state
// cache go through the context's GPU-state owner, and the vertex array is unbound at
// the end so that OGL's next draw binds its own. A restored context gets the program's
// locations read again and the buffers made and filled anew from the batch.
import type { OGLRenderingContext } from 'ogl';
import type { QuadBatch } from './quad-batch.ts';
import { gpuStateOf, type GpuState } from '../gpu-state.ts';
import { vertexArrayCalls } from '../gl-calls.ts';
import {
  compileUiProgram,
  locateUiProgram,
  AT_COLOR,
  AT_OUTLINE,
  AT_PARAMS,
  AT_POSITION,
  AT_UV,
  QUAD_FLOATS,
  VERTEX_FLOATS,
  type UiProgram,
} from './ui-program.ts';

/** What a draw needs besides the batch. */
export interface QuadTarget {
  readonly gl: OGLRenderingContext;
  /** Canvas size in the screen's units (CSS pixels), y up from the bottom edge. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Projection times view of the camera world-placed elements are seen through; null skips them. */
  readonly worldMatrix: ArrayLike<number> | null;
}

export class QuadDrawer {
  /** Draw calls and triangles of the last draw. */
  draws = 0;
  triangles = 0;
  private gl: OGLRenderingContext | null = null;
  private gpu: GpuState | null = null;
  private stopRestore: (() => void) | null = null;
  /** The buffers are new (a restored context): the next draw sends the whole batch. */
  private refill = false;
  private prog: UiProgram | null = null;
  /** A program whose compile began before the first draw, and its context. */
  private ahead: { gl: OGLRenderingContext; prog: UiProgram } | null = null;
  private vao: WebGLVertexArrayObject | null = null;
  private vertices: WebGLBuffer | null = null;
  private indices: WebGLBuffer | null = null;
  private indexType = 0;
  private indexBytes = 2;
  /** Quads the index buffer covers. */
  private indexQuads = 0;
  private readonly screen = new Float32Array(16);
  private screenW = -1;
  private screenH = -1;
  private readonly view = new Float32Array(16);

  /** Begins the program's compile for a context long before its first draw, so that draw does not wait for the driver. */
  compileAhead(gl: OGLRenderingContext): void {
    if (this.prog || this.ahead) return;
    this.ahead = { gl, prog: compileUiProgram(gl) };
  }

  /** Makes the program and buffers for a context (once); the textures one draw may sample. */
  prepare(gl: OGLRenderingContext, batch: QuadBatch): number {
    if (gl !== this.gl || !this.prog) this.setUp(gl, batch);
    return this.prog!.slots;
  }

  /** Draws the batch, cut into runs for prepare()'s slot count. */
  draw(batch: QuadBatch, target: QuadTarget): void {
    this.draws = 0;
    this.triangles = 0;
    const gl = target.gl;
    const prog = this.prog;
    if (gl !== this.gl || !prog || batch.textureSlots !== prog.slots) return;
    if (batch.runCount === 0 || batch.count === 0) return;
    const gpu = this.gpu!;
    const p = prog.program;
    gpu.bindVertexArray(this.vao);
    this.upload(gl, batch);
    gpu.useProgram(p);
    let matrix: Float32Array | null = null;
    for (let i = 0; i < batch.runCount; i++) {
      const run = batch.runs[i];
      if (run.count === 0) continue;
      let m: Float32Array;
      if (run.world) {
        if (!target.worldMatrix) continue;
        m = this.view;
        if (matrix !== m) copy16(m, target.worldMatrix);
      } else {
        m = this.screen;
        if (target.screenWidth !== this.screenW || target.screenHeight !== this.screenH) {
          this.screenW = target.screenWidth;
          this.screenH = target.screenHeight;
          ortho(m, this.screenW, this.screenH);
        }
      }
      if (matrix !== m) {
        matrix = m;
        gl.uniformMatrix4fv(prog.matrix, false, m);
        // In the world, scenery in front hides the element; it never hides the scenery.
        p.depthTest = run.world;
        p.applyState();
      }
      for (let t = 0; t < run.textureCount; t++) run.textures[t]!.bind(gl, t);
      gl.drawElements(gl.TRIANGLES, run.count * 6, this.indexType, run.start * 6 * this.indexBytes);
      this.draws++;
      this.triangles += run.count * 2;
    }
    gpu.bindVertexArray(null);
  }

  dispose(): void {
    if (this.ahead) gpuStateOf(this.ahead.gl).freeProgram(this.ahead.prog.program);
    this.ahead = null;
    const gpu = this.gpu;
    if (!gpu) return;
    this.stopRestore?.();
    gpu.freeVertexArray(this.vao);
    gpu.freeBuffer(this.vertices);
    gpu.freeBuffer(this.indices);
    if (this.prog) gpu.freeProgram(this.prog.program);
    this.gl = null;
    this.gpu = null;
    this.stopRestore = null;
    this.prog = null;
    this.vao = null;
    this.vertices = null;
    this.indices = null;
    this.indexQuads = 0;
  }

  private setUp(gl: OGLRenderingContext, batch: QuadBatch): void {
    const ahead = this.ahead?.gl === gl ? this.ahead : null;
    if (ahead) this.ahead = null;
    this.dispose();
    this.gl = gl;
    const gpu = gpuStateOf(gl);
    this.gpu = gpu;
    this.prog = ahead ? ahead.prog : compileUiProgram(gl);
    locateUiProgram(gl, this.prog);
    this.makeBuffers(gl, gpu);
    batch.grown = true;
    this.stopRestore = gpu.onRestore(() => {
      locateUiProgram(gl, this.prog!);
      this.makeBuffers(gl, gpu);
      this.refill = true;
    });
  }

  private makeBuffers(gl: OGLRenderingContext, gpu: GpuState): void {
    const prog = this.prog!;
    // Made with no vertex array bound, so no other geometry's array takes these buffers.
    gpu.bindVertexArray(null);
    this.vao = gpu.vertexArray();
    this.vertices = gpu.buffer();
    this.indices = gpu.buffer();
    this.indexQuads = 0;
    gpu.bindVertexArray(this.vao);
    gpu.bindArrayBuffer(this.vertices);
    const stride = VERTEX_FLOATS * 4;
    attribute(gl, prog.position, 3, stride, AT_POSITION);
    attribute(gl, prog.uv, 2, stride, AT_UV);
    attribute(gl, prog.color, 4, stride, AT_COLOR);
    attribute(gl, prog.outline, 4, stride, AT_OUTLINE);
    attribute(gl, prog.params, 4, stride, AT_PARAMS);
    gpu.bindElementBuffer(this.indices);
    gpu.bindVertexArray(null);
  }

  /** Sends what changed; with the vertex array bound, so the index buffer binds to it. */
  private upload(gl: OGLRenderingContext, batch: QuadBatch): void {
    const quads = batch.data.length / QUAD_FLOATS;
    if (quads > this.indexQuads) this.makeIndices(gl, quads);
    const r = gl.renderer;
    const gpu = this.gpu!;
    if (batch.grown || this.refill) {
      this.refill = false;
      gpu.bindArrayBuffer(this.vertices!);
      gl.bufferData(gl.ARRAY_BUFFER, batch.data, gl.DYNAMIC_DRAW);
    } else if (batch.dirtyTo > batch.dirtyFrom) {
      gpu.bindArrayBuffer(this.vertices!);
      const from = batch.dirtyFrom * QUAD_FLOATS;
      const to = Math.min(batch.dirtyTo, batch.count) * QUAD_FLOATS;
      if (r.isWebgl2) {
        if (to > from)
          (gl as WebGL2RenderingContext).bufferSubData(gl.ARRAY_BUFFER, from * 4, batch.data, from, to - from);
      } else {
        // WebGL 1 takes whole arrays only; a view per upload would be garbage.
        gl.bufferSubData(gl.ARRAY_BUFFER, 0, batch.data);
      }
    }
    batch.uploaded();
  }

  private makeIndices(gl: OGLRenderingContext, quads: number): void {
    const wide = quads * 4 > 65535;
    const index = wide ? new Uint32Array(quads * 6) : new Uint16Array(quads * 6);
    for (let q = 0; q < quads; q++) {
      const v = q * 4;
      const i = q * 6;
      index[i] = v;
      index[i + 1] = v + 1;
      index[i + 2] = v + 2;
      index[i + 3] = v;
      index[i + 4] = v + 2;
      index[i + 5] = v + 3;
    }
    this.gpu!.bindElementBuffer(this.indices);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, index, gl.STATIC_DRAW);
    this.indexType = wide ? gl.UNSIGNED_INT : gl.UNSIGNED_SHORT;
    this.indexBytes = wide ? 4 : 2;
    this.indexQuads = quads;
  }
}

function attribute(gl: OGLRenderingContext, location: number, size: number, stride: number, at: number): void {
  if (location < 0) return;
  gl.enableVertexAttribArray(location);
  gl.vertexAttribPointer(location, size, gl.FLOAT, false, stride, at * 4);
  vertexArrayCalls(gl.renderer).vertexAttribDivisor?.(location, 0);
}

function copy16(out: Float32Array, m: ArrayLike<number>): void {
  for (let i = 0; i < 16; i++) out[i] = m[i];
}

/** Maps x 0..w and y 0..h onto the viewport, z -1..1 as given. */
function ortho(out: Float32Array, w: number, h: number): void {
  out.fill(0);
  out[0] = 2 / Math.max(1, w);
  out[5] = 2 / Math.max(1, h);
  out[10] = -1;
  out[12] = -1;
  out[13] = -1;
  out[15] = 1;
}
