// GPU copies of vertex data: one set of buffers per part, shared by every instanced draw
// made from it. Each draw holds the part while it lives; the buffers go with the last
// holder and are uploaded again if the part is drawn again, so the GPU keeps only the
// parts that live draws use, however many models a session has shown. A restored
// context gets them again from the part's data, into the same MeshBuffers record.
import type { OGLRenderingContext } from 'ogl';
import type { MeshData } from './mesh-data.ts';
import { gpuStateOf, type GpuState } from './gpu-state.ts';

const GL_ARRAY_BUFFER = 0x8892;
const GL_ELEMENT_ARRAY_BUFFER = 0x8893;
const GL_STATIC_DRAW = 0x88e4;
const GL_UNSIGNED_SHORT = 0x1403;
const GL_UNSIGNED_INT = 0x1405;

export interface MeshBuffers {
  position: WebGLBuffer;
  normal: WebGLBuffer;
  uv: WebGLBuffer;
  color: WebGLBuffer | null;
  index: WebGLBuffer | null;
  readonly indexType: number;
  /** Indices (or vertices when unindexed) per instance. */
  readonly count: number;
}

interface Entry {
  buffers: MeshBuffers;
  holders: number;
}

export class GeometryCache {
  private readonly byData = new Map<MeshData, Entry>();
  readonly gpu: GpuState;

  constructor(readonly gl: OGLRenderingContext) {
    this.gpu = gpuStateOf(gl);
    this.gpu.onRestore(() => this.restore());
  }

  /** Bytes of vertex and index data the parts on the GPU keep on the CPU side. */
  get cpuBytes(): number {
    let n = 0;
    for (const d of this.byData.keys())
      n +=
        d.position.byteLength +
        d.normal.byteLength +
        d.uv.byteLength +
        (d.color?.byteLength ?? 0) +
        (d.index?.byteLength ?? 0);
    return n;
  }

  /** Parts with buffers on the GPU. */
  get size(): number {
    return this.byData.size;
  }

  /** The part's buffers, uploaded if no one holds them; each hold is given back with release(). */
  hold(d: MeshData): MeshBuffers {
    let e = this.byData.get(d);
    if (!e) {
      e = {
        buffers: {
          position: this.upload(GL_ARRAY_BUFFER, d.position),
          normal: this.upload(GL_ARRAY_BUFFER, d.normal),
          uv: this.upload(GL_ARRAY_BUFFER, d.uv),
          color: d.color ? this.upload(GL_ARRAY_BUFFER, d.color) : null,
          index: d.index ? this.upload(GL_ELEMENT_ARRAY_BUFFER, d.index) : null,
          indexType: d.index instanceof Uint32Array ? GL_UNSIGNED_INT : GL_UNSIGNED_SHORT,
          count: d.index ? d.index.length : d.position.length / 3,
        },
        holders: 0,
      };
      this.byData.set(d, e);
    }
    e.holders++;
    return e.buffers;
  }

  /** The part's vertex colours changed: a part on the GPU gets them again, into the same buffer. */
  recoloured(d: MeshData): void {
    const e = this.byData.get(d);
    if (!e || !d.color || !e.buffers.color) return;
    this.gpu.bindArrayBuffer(e.buffers.color);
    this.gl.bufferData(GL_ARRAY_BUFFER, d.color, GL_STATIC_DRAW);
  }

  /** One hold of the part ends; with the last, its buffers are freed. */
  release(d: MeshData): void {
    const e = this.byData.get(d);
    if (!e) return;
    if (--e.holders > 0) return;
    this.free(e.buffers);
    this.byData.delete(d);
  }

  dispose(): void {
    for (const e of this.byData.values()) this.free(e.buffers);
    this.byData.clear();
  }

  /** The context came back empty: every part held goes up again, into the same record. */
  private restore(): void {
    for (const [d, e] of this.byData) {
      const b = e.buffers;
      b.position = this.upload(GL_ARRAY_BUFFER, d.position);
      b.normal = this.upload(GL_ARRAY_BUFFER, d.normal);
      b.uv = this.upload(GL_ARRAY_BUFFER, d.uv);
      b.color = d.color ? this.upload(GL_ARRAY_BUFFER, d.color) : null;
      b.index = d.index ? this.upload(GL_ELEMENT_ARRAY_BUFFER, d.index) : null;
    }
  }

  private free(b: MeshBuffers): void {
    const gpu = this.gpu;
    gpu.freeBuffer(b.position);
    gpu.freeBuffer(b.normal);
    gpu.freeBuffer(b.uv);
    gpu.freeBuffer(b.color);
    gpu.freeBuffer(b.index);
  }

  private upload(target: number, data: ArrayBufferView): WebGLBuffer {
    const gpu = this.gpu;
    const buf = gpu.buffer();
    if (target === GL_ELEMENT_ARRAY_BUFFER) {
      // An element buffer bound now would join whatever vertex array is bound.
      gpu.bindVertexArray(null);
      gpu.bindElementBuffer(buf);
    } else {
      gpu.bindArrayBuffer(buf);
    }
    this.gl.bufferData(target, data, GL_STATIC_DRAW);
    return buf;
  }
}
