// Vertex data of one drawn part, kept on the CPU side: positions, normals and uvs as
// floats, and triangle indices. The geometry cache makes the GPU copy once per part.
export interface MeshData {
  position: Float32Array;
  normal: Float32Array;
  uv: Float32Array;
  index: Uint16Array | Uint32Array | null;
  /** Linear diffuse colour per vertex, for parts drawn as one; absent otherwise. */
  color?: Float32Array;
  /** Bounding sphere in the part's own space. */
  center: [number, number, number];
  radius: number;
}

/** The box of a part's positions, least corner and greatest, as a file may give it. */
export interface PositionBox {
  min: ArrayLike<number>;
  max: ArrayLike<number>;
}

export function meshData(
  position: Float32Array,
  normal: Float32Array | null,
  uv: Float32Array | null,
  index: Uint16Array | Uint32Array | null,
  box: PositionBox | null = null,
): MeshData {
  const n = position.length / 3;
  // A box the file gives spares a walk of the vertices: the sphere about its middle through its corners.
  const [center, radius]: Sphere = n === 0 ? [[0, 0, 0], 0] : box ? sphereOfBox(box) : sphereOfVertices(position);
  return {
    position,
    normal: normal ?? faceNormals(position, index),
    uv: uv ?? new Float32Array(n * 2),
    index,
    center,
    radius,
  };
}

/**
 * A part whose vertex data `read` gives at its first use, its sphere from the box now. Nothing
 * reads a part's vertices before its upload, so parts read so cost the start only their box.
 */
export function lazyMeshData(read: () => MeshData, box: PositionBox): MeshData {
  let data: MeshData | null = null;
  const got = (): MeshData => (data ??= read());
  const [center, radius] = sphereOfBox(box);
  return {
    get position() {
      return got().position;
    },
    get normal() {
      return got().normal;
    },
    get uv() {
      return got().uv;
    },
    get index() {
      return got().index;
    },
    center,
    radius,
  };
}

type Sphere = [center: [number, number, number], radius: number];

function sphereOfBox(box: PositionBox): Sphere {
  const center: [number, number, number] = [
    (box.min[0] + box.max[0]) / 2,
    (box.min[1] + box.max[1]) / 2,
    (box.min[2] + box.max[2]) / 2,
  ];
  const h0 = box.max[0] - center[0],
    h1 = box.max[1] - center[1],
    h2 = box.max[2] - center[2];
  return [center, Math.sqrt(h0 * h0 + h1 * h1 + h2 * h2)];
}

/** About the middle of the vertices' box, as far as the farthest vertex. */
function sphereOfVertices(position: Float32Array): Sphere {
  let min0 = Infinity,
    min1 = Infinity,
    min2 = Infinity,
    max0 = -Infinity,
    max1 = -Infinity,
    max2 = -Infinity;
  for (let i = 0; i < position.length; i += 3) {
    const x = position[i],
      y = position[i + 1],
      z = position[i + 2];
    if (x < min0) min0 = x;
    if (y < min1) min1 = y;
    if (z < min2) min2 = z;
    if (x > max0) max0 = x;
    if (y > max1) max1 = y;
    if (z > max2) max2 = z;
  }
  const center: [number, number, number] = [(min0 + max0) / 2, (min1 + max1) / 2, (min2 + max2) / 2];
  let r2 = 0;
  for (let i = 0; i < position.length; i += 3) {
    const dx = position[i] - center[0],
      dy = position[i + 1] - center[1],
      dz = position[i + 2] - center[2];
    r2 = Math.max(r2, dx * dx + dy * dy + dz * dz);
  }
  return [center, Math.sqrt(r2)];
}

/** Normals from the triangles, for parts stored without any. */
function faceNormals(p: Float32Array, index: Uint16Array | Uint32Array | null): Float32Array {
  const out = new Float32Array(p.length);
  const count = index ? index.length : p.length / 3;
  for (let t = 0; t + 2 < count; t += 3) {
    const a = (index ? index[t] : t) * 3,
      b = (index ? index[t + 1] : t + 1) * 3,
      c = (index ? index[t + 2] : t + 2) * 3;
    const ux = p[b] - p[a],
      uy = p[b + 1] - p[a + 1],
      uz = p[b + 2] - p[a + 2];
    const vx = p[c] - p[a],
      vy = p[c + 1] - p[a + 1],
      vz = p[c + 2] - p[a + 2];
    const nx = uy * vz - uz * vy,
      ny = uz * vx - ux * vz,
      nz = ux * vy - uy * vx;
    for (const k of [a, b, c]) {
      out[k] += nx;
      out[k + 1] += ny;
      out[k + 2] += nz;
    }
  }
  for (let i = 0; i < out.length; i += 3) {
    const l = Math.hypot(out[i], out[i + 1], out[i + 2]) || 1;
    out[i] /= l;
    out[i + 1] /= l;
    out[i + 2] /= l;
  }
  return out;
}
