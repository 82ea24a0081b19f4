// GPU copies of vertex data: one set of buffers per part, uploaded once and shared by
// every instanced geometry drawn from it. An instanced geometry adds its own instance
// buffers; disposing it frees those and its vertex arrays, never the shared buffers.
import { Geometry, type OGLRenderingContext } from 'ogl';
import type { MeshData } from './mesh-data.ts';

const GL_DYNAMIC_DRAW = 0x88e8;

type Attr = Record<string, unknown> & { buffer?: WebGLBuffer; data?: ArrayBufferView };

export class GeometryCache {
  private readonly byData = new Map<MeshData, Geometry>();

  constructor(private readonly gl: OGLRenderingContext) {}

  private base(d: MeshData): Geometry {
    let g = this.byData.get(d);
    if (!g) {
      const attrs: Record<string, Attr> = {
        position: { size: 3, data: d.position },
        normal: { size: 3, data: d.normal },
        uv: { size: 2, data: d.uv },
      };
      if (d.index) attrs.index = { data: d.index };
      g = new Geometry(this.gl, attrs as never);
      this.byData.set(d, g);
    }
    return g;
  }

  /** A geometry over d's shared buffers with its own instance streams (name to floats per instance). */
  instanced(d: MeshData, capacity: number, streams: Readonly<Record<string, number>>): Geometry {
    const base = this.base(d).attributes as Record<string, Attr>;
    const attrs: Record<string, Attr> = {};
    for (const k of ['position', 'normal', 'uv', 'index']) if (base[k]) attrs[k] = base[k];
    for (const name in streams) {
      const size = streams[name];
      attrs[name] = { size, instanced: 1, data: new Float32Array(capacity * size), usage: GL_DYNAMIC_DRAW };
    }
    const g = new Geometry(this.gl, attrs as never);
    g.setInstancedCount(0);
    return g;
  }

  /** Frees what instanced() made for g. */
  release(g: Geometry, streams: Readonly<Record<string, number>>): void {
    const r = this.gl.renderer;
    for (const key in g.VAOs) r.deleteVertexArray(g.VAOs[key]);
    const attrs = g.attributes as Record<string, Attr>;
    for (const name in streams) {
      const b = attrs[name]?.buffer;
      if (b) this.gl.deleteBuffer(b);
    }
    // A later geometry must rebind its own vertex array.
    r.bindVertexArray(null);
    r.currentGeometry = null;
  }

  dispose(): void {
    for (const g of this.byData.values()) g.remove();
    this.byData.clear();
  }
}
