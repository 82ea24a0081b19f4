// GPU copies of vertex data: one set of buffers per part, shared by every instanced draw
// made from it. Each draw holds the part while it lives; the buffers go with the last
// holder and are uploaded again if the part is drawn again, so the GPU keeps only the
// parts that live draws use, however many models a session has shown.
import type { OGLRenderingContext } from 'ogl';
import type { MeshData } from './mesh-data.ts';
import { vertexArrayCalls } from './gl-calls.ts';

const GL_ARRAY_BUFFER = 0x8892;
const GL_ELEMENT_ARRAY_BUFFER = 0x8893;
const GL_STATIC_DRAW = 0x88e4;
const GL_UNSIGNED_SHORT = 0x1403;
const GL_UNSIGNED_INT = 0x1405;

export interface MeshBuffers {
  readonly position: WebGLBuffer;
  readonly normal: WebGLBuffer;
  readonly uv: WebGLBuffer;
  readonly color: WebGLBuffer | null;
  readonly index: WebGLBuffer | null;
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

  constructor(readonly gl: OGLRenderingContext) {}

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

  private free(b: MeshBuffers): void {
    const gl = this.gl;
    gl.deleteBuffer(b.position);
    gl.deleteBuffer(b.normal);
    gl.deleteBuffer(b.uv);
    if (b.color) gl.deleteBuffer(b.color);
    if (b.index) gl.deleteBuffer(b.index);
  }

  private upload(target: number, data: ArrayBufferView): WebGLBuffer {
    const gl = this.gl;
    const r = gl.renderer;
    const buf = gl.createBuffer();
    // An element buffer bound now would join whatever vertex array is bound.
    if (target === GL_ELEMENT_ARRAY_BUFFER) {
      vertexArrayCalls(r).bindVertexArray(null);
      r.currentGeometry = null;
    }
    gl.bindBuffer(target, buf);
    gl.bufferData(target, data, GL_STATIC_DRAW);
    if (target === GL_ARRAY_BUFFER) r.state.boundBuffer = buf;
    return buf;
  }
}
