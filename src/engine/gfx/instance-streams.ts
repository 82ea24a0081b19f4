// Per-instance vertex streams over one part's shared buffers, and the vertex arrays
// that join them for each program that draws them. Upload happens only when marked.
// The data stays on the CPU side, so a restored context gets it all again. A stream's
// GPU buffer is made at its first draw, and given its new room at the first draw after the
// room last grew, so a batch that fills up many instances in one frame (a level being built)
// sends its data once, not once a doubling; the buffer stays the same, and so do the vertex
// arrays that read it.
import type { OGLRenderingContext } from 'ogl';
import type { MeshBuffers } from './geometry-cache.ts';
import type { DrawProgram } from './draw-program.ts';
import { gpuStateOf, type GpuState } from './gpu-state.ts';
import { vertexArrayCalls } from './gl-calls.ts';

const GL_ARRAY_BUFFER = 0x8892;
const GL_DYNAMIC_DRAW = 0x88e8;
const GL_FLOAT = 0x1406;

export interface Stream {
  readonly size: number;
  data: Float32Array;
  /** Null until the next draw makes it, with the whole of data in it. */
  buffer: WebGLBuffer | null;
  /** The room grew since the buffer last took the whole of data: the next draw sends it all. */
  grown: boolean;
}

export class InstanceStreams {
  readonly streams: Stream[];
  capacity: number;
  dirty = false;
  /** Instances the next upload sends, from the first; -1 sends the whole room. */
  uploadCount = -1;
  private readonly vaoPrograms: DrawProgram[] = [];
  private readonly vaos: (WebGLVertexArrayObject | null)[] = [];
  private readonly gpu: GpuState;
  private readonly stopRestore: () => void;

  constructor(
    private readonly gl: OGLRenderingContext,
    readonly mesh: MeshBuffers,
    sizes: readonly number[],
    capacity: number,
  ) {
    this.capacity = capacity;
    this.gpu = gpuStateOf(gl);
    this.streams = sizes.map((size) => ({ size, data: new Float32Array(capacity * size), buffer: null, grown: false }));
    this.stopRestore = this.gpu.onRestore(() => this.restore());
  }

  /** Bytes of instance data kept on the CPU side. */
  get cpuBytes(): number {
    let n = 0;
    for (const s of this.streams) n += s.data.byteLength;
    return n;
  }

  /** Doubles the room, keeping the first `keep` instances. */
  grow(keep: number): void {
    this.capacity *= 2;
    for (const s of this.streams) {
      const old = s.data;
      s.data = new Float32Array(this.capacity * s.size);
      s.data.set(old.subarray(0, keep * s.size));
      s.grown = true;
    }
    this.dirty = true;
  }

  /** Binds the vertex array for p, making it on first use, and uploads marked streams. */
  bind(p: DrawProgram): void {
    const gl = this.gl;
    const r = gl.renderer;
    const list = this.streams;
    // A new buffer, or one whose room grew, takes all of its data; vertex arrays read the buffer, whatever its size.
    let fresh = false;
    for (let k = 0; k < list.length; k++) {
      const s = list[k];
      if (s.buffer && !s.grown) continue;
      s.buffer ??= this.gpu.buffer();
      s.grown = false;
      this.gpu.bindArrayBuffer(s.buffer);
      gl.bufferData(GL_ARRAY_BUFFER, s.data, GL_DYNAMIC_DRAW);
      fresh = true;
    }
    if (fresh) this.dirty = false;
    let i = this.vaoPrograms.indexOf(p);
    if (i < 0) {
      i = this.vaos.length;
      this.vaoPrograms.push(p);
      this.vaos.push(this.makeVao(p));
    }
    const gpu = this.gpu;
    gpu.bindVertexArray(this.vaos[i]);
    if (this.dirty) {
      this.dirty = false;
      const n = this.uploadCount;
      for (let k = 0; k < list.length; k++) {
        const s = list[k];
        gpu.bindArrayBuffer(s.buffer!);
        // WebGL 1 has no source range; a view of the range would be a new object each time.
        if (n >= 0 && r.isWebgl2)
          (gl as WebGL2RenderingContext).bufferSubData(GL_ARRAY_BUFFER, 0, s.data, 0, n * s.size);
        else gl.bufferSubData(GL_ARRAY_BUFFER, 0, s.data);
      }
    }
  }

  dispose(): void {
    this.stopRestore();
    for (const s of this.streams) this.gpu.freeBuffer(s.buffer);
    this.dropVaos();
  }

  /** The context came back empty: new buffers, vertex arrays made again at the next bind, all data sent. */
  private restore(): void {
    for (const s of this.streams) {
      s.buffer = null;
      s.grown = false;
    }
    this.vaos.length = 0;
    this.vaoPrograms.length = 0;
    this.dirty = true;
    this.uploadCount = -1;
  }

  private dropVaos(): void {
    for (const v of this.vaos) this.gpu.freeVertexArray(v);
    this.vaos.length = 0;
    this.vaoPrograms.length = 0;
    this.gpu.bindVertexArray(null);
  }

  private makeVao(p: DrawProgram): WebGLVertexArrayObject | null {
    const gl = this.gl;
    const gpu = this.gpu;
    const vao = gpu.vertexArray();
    gpu.bindVertexArray(vao);
    const a = p.attributes;
    this.attrib(a.position, this.mesh.position, 3, 0);
    this.attrib(a.normal, this.mesh.normal, 3, 0);
    this.attrib(a.uv, this.mesh.uv, 2, 0);
    if (this.mesh.color) this.attrib(a.color, this.mesh.color, 3, 0);
    for (let k = 0; k < this.streams.length; k++) {
      const s = this.streams[k];
      const loc = a.instance[k];
      if (loc < 0) continue;
      gl.bindBuffer(GL_ARRAY_BUFFER, s.buffer);
      // A matrix takes four locations, one column each.
      const cols = s.size === 16 ? 4 : 1;
      const size = s.size / cols;
      for (let c = 0; c < cols; c++) {
        gl.enableVertexAttribArray(loc + c);
        gl.vertexAttribPointer(loc + c, size, GL_FLOAT, false, s.size * 4, c * size * 4);
        vertexArrayCalls(gl.renderer).vertexAttribDivisor(loc + c, 1);
      }
    }
    if (this.mesh.index) gpu.bindElementBuffer(this.mesh.index);
    gpu.forgetArrayBuffer();
    return vao;
  }

  private attrib(loc: number, buf: WebGLBuffer, size: number, divisor: number): void {
    if (loc < 0) return;
    const gl = this.gl;
    gl.bindBuffer(GL_ARRAY_BUFFER, buf);
    gl.enableVertexAttribArray(loc);
    gl.vertexAttribPointer(loc, size, GL_FLOAT, false, 0, 0);
    vertexArrayCalls(gl.renderer).vertexAttribDivisor(loc, divisor);
  }
}
