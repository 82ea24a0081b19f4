// Per-instance vertex streams over one part's shared buffers, and the vertex arrays
// that join them for each program that draws them. Upload happens only when marked.
import type { OGLRenderingContext } from 'ogl';
import type { MeshBuffers } from './geometry-cache.ts';
import type { DrawProgram } from './draw-program.ts';
import { vertexArrayCalls, type VertexArrayCalls } from './gl-calls.ts';

const GL_ARRAY_BUFFER = 0x8892;
const GL_ELEMENT_ARRAY_BUFFER = 0x8893;
const GL_DYNAMIC_DRAW = 0x88e8;
const GL_FLOAT = 0x1406;

/**
 * Data and buffer hold the same room, capacity * size floats. grow() replaces both, so fetch data
 * from the stream again after growing instead of keeping a reference.
 */
export interface Stream {
  readonly size: number;
  data: Float32Array;
  buffer: WebGLBuffer;
}

/**
 * Callers write instances into a stream's data, set dirty, then call bind() before drawing;
 * without the mark the GPU keeps the old values.
 */
export class InstanceStreams {
  readonly streams: Stream[];
  capacity: number;
  dirty = false;
  /** Instances the next upload sends, from the first; -1 sends the whole room. */
  uploadCount = -1;
  /**
   * Paired by index with vaos: vaos[i] was made for vaoPrograms[i], so the two lists are filled
   * and emptied together.
   */
  private readonly vaoPrograms: DrawProgram[] = [];
  private readonly vaos: (WebGLVertexArrayObject | null)[] = [];
  private readonly va: VertexArrayCalls;

  constructor(
    private readonly gl: OGLRenderingContext,
    readonly mesh: MeshBuffers,
    sizes: readonly number[],
    capacity: number,
  ) {
    this.capacity = capacity;
    this.va = vertexArrayCalls(gl.renderer);
    this.streams = sizes.map((size) => ({ size, data: new Float32Array(capacity * size), buffer: this.buffer(capacity * size) }));
  }

  /** Doubles the room, keeping the first `keep` instances. */
  grow(keep: number): void {
    const gl = this.gl;
    this.capacity *= 2;
    for (const s of this.streams) {
      const old = s.data;
      s.data = new Float32Array(this.capacity * s.size);
      // With capacity 4, size 16 and keep 2, the new array has 128 floats and the first 32 are
      // copied; keep 0 copies nothing.
      s.data.set(old.subarray(0, keep * s.size));
      gl.deleteBuffer(s.buffer);
      s.buffer = this.buffer(this.capacity * s.size);
    }
    // The vertex arrays still point at the deleted buffers, so bind() has to make them again.
    this.dropVaos();
    this.dirty = true;
  }

  /** Binds the vertex array for p, making it on first use, and uploads marked streams. */
  bind(p: DrawProgram): void {
    const gl = this.gl;
    const r = gl.renderer;
    let i = this.vaoPrograms.indexOf(p);
    if (i < 0) {
      i = this.vaos.length;
      this.vaoPrograms.push(p);
      this.vaos.push(this.makeVao(p));
    }
    this.va.bindVertexArray(this.vaos[i]);
    // OGL skips binding a geometry it believes is current. Clearing its record makes its next own
    // draw bind its vertex array again.
    r.currentGeometry = null;
    if (this.dirty) {
      this.dirty = false;
      const list = this.streams;
      const n = this.uploadCount;
      for (let k = 0; k < list.length; k++) {
        const s = list[k];
        gl.bindBuffer(GL_ARRAY_BUFFER, s.buffer);
        // WebGL 1 has no source range; a view of the range would be a new object each time.
        if (n >= 0 && r.isWebgl2) (gl as WebGL2RenderingContext).bufferSubData(GL_ARRAY_BUFFER, 0, s.data, 0, n * s.size);
        else gl.bufferSubData(GL_ARRAY_BUFFER, 0, s.data);
      }
      // These bindings bypass OGL's state cache, so the cache is told which buffer was bound last.
      r.state.boundBuffer = list.length > 0 ? list[list.length - 1].buffer : r.state.boundBuffer;
    }
  }

  /**
   * Deletes the instance buffers alone; the mesh's buffers are shared and stay with whoever holds
   * them.
   */
  dispose(): void {
    for (const s of this.streams) this.gl.deleteBuffer(s.buffer);
    this.dropVaos();
  }

  private dropVaos(): void {
    const r = this.gl.renderer;
    for (const v of this.vaos) this.va.deleteVertexArray(v);
    this.vaos.length = 0;
    this.vaoPrograms.length = 0;
    this.va.bindVertexArray(null);
    r.currentGeometry = null;
  }

  private buffer(floats: number): WebGLBuffer {
    const gl = this.gl;
    const b = gl.createBuffer();
    gl.bindBuffer(GL_ARRAY_BUFFER, b);
    // Allocates room without contents, 4 bytes a float: 4 matrices take 64 floats, 256 bytes.
    gl.bufferData(GL_ARRAY_BUFFER, floats * 4, GL_DYNAMIC_DRAW);
    gl.renderer.state.boundBuffer = b;
    return b;
  }

  private makeVao(p: DrawProgram): WebGLVertexArrayObject | null {
    const gl = this.gl;
    const r = gl.renderer;
    const vao = this.va.createVertexArray();
    this.va.bindVertexArray(vao);
    const a = p.attributes;
    this.attrib(a.position, this.mesh.position, 3, 0);
    this.attrib(a.normal, this.mesh.normal, 3, 0);
    this.attrib(a.uv, this.mesh.uv, 2, 0);
    if (this.mesh.color) this.attrib(a.color, this.mesh.color, 3, 0);
    for (let k = 0; k < this.streams.length; k++) {
      const s = this.streams[k];
      // Instance locations follow the order of the sizes given to the constructor; a negative one
      // means the program has no such attribute.
      const loc = a.instance[k];
      if (loc < 0) continue;
      gl.bindBuffer(GL_ARRAY_BUFFER, s.buffer);
      // A matrix takes four locations, one column each.
      const cols = s.size === 16 ? 4 : 1;
      const size = s.size / cols;
      for (let c = 0; c < cols; c++) {
        gl.enableVertexAttribArray(loc + c);
        // For a matrix the stride is 64 bytes and the columns start at 0, 16, 32 and 48; a stream
        // of size 3 has stride 12 and offset 0.
        gl.vertexAttribPointer(loc + c, size, GL_FLOAT, false, s.size * 4, c * size * 4);
        this.va.vertexAttribDivisor(loc + c, 1);
      }
    }
    // The index buffer binding is stored in the vertex array, so this must happen while vao is
    // bound.
    if (this.mesh.index) gl.bindBuffer(GL_ELEMENT_ARRAY_BUFFER, this.mesh.index);
    r.state.boundBuffer = null;
    return vao;
  }

  private attrib(loc: number, buf: WebGLBuffer, size: number, divisor: number): void {
    if (loc < 0) return;
    const gl = this.gl;
    gl.bindBuffer(GL_ARRAY_BUFFER, buf);
    gl.enableVertexAttribArray(loc);
    gl.vertexAttribPointer(loc, size, GL_FLOAT, false, 0, 0);
    // Divisor 0 steps per vertex, 1 per instance.
    this.va.vertexAttribDivisor(loc, divisor);
  }
}
