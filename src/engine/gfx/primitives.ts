// The built-in shapes, one shared part each: a unit box and a unit plane lying in x
// and z, facing up; their entity's scale gives their size. Vertex order, normals and
// uvs are three.js's BoxGeometry and PlaneGeometry, so maps sit where they did.
import { meshData, type MeshData } from './mesh-data.ts';

let box: MeshData | null = null;
let plane: MeshData | null = null;
let quad: MeshData | null = null;

type Axis = 0 | 1 | 2;

export function boxData(): MeshData {
  if (box) return box;
  const pos: number[] = [];
  const nrm: number[] = [];
  const uv: number[] = [];
  const idx: number[] = [];
  const face = (
    u: Axis,
    v: Axis,
    w: Axis,
    udir: number,
    vdir: number,
    width: number,
    height: number,
    depth: number,
  ): void => {
    const base = pos.length / 3;
    for (let iy = 0; iy < 2; iy++) {
      const y = iy * height - height / 2;
      for (let ix = 0; ix < 2; ix++) {
        const x = ix * width - width / 2;
        const p = [0, 0, 0];
        p[u] = x * udir;
        p[v] = y * vdir;
        p[w] = depth / 2;
        pos.push(p[0], p[1], p[2]);
        const n = [0, 0, 0];
        n[w] = depth > 0 ? 1 : -1;
        nrm.push(n[0], n[1], n[2]);
        uv.push(ix, 1 - iy);
      }
    }
    const a = base,
      b = base + 2,
      c = base + 3,
      d = base + 1;
    idx.push(a, b, d, b, c, d);
  };
  face(2, 1, 0, -1, -1, 1, 1, 1);
  face(2, 1, 0, 1, -1, 1, 1, -1);
  face(0, 2, 1, 1, 1, 1, 1, 1);
  face(0, 2, 1, 1, -1, 1, 1, -1);
  face(0, 1, 2, 1, -1, 1, 1, 1);
  face(0, 1, 2, -1, -1, 1, 1, -1);
  box = meshData(new Float32Array(pos), new Float32Array(nrm), new Float32Array(uv), new Uint16Array(idx));
  return box;
}

/** A square of the given size in x and y facing +z; `up` lays it in x and z facing +y. */
function square(size: number, up: boolean): MeshData {
  const pos: number[] = [];
  const nrm: number[] = [];
  const uv: number[] = [];
  for (let iy = 0; iy < 2; iy++) {
    const y = iy * size - size / 2;
    for (let ix = 0; ix < 2; ix++) {
      const x = ix * size - size / 2;
      // three.js's plane rotated by -90 degrees about x: (x, -y, 0) becomes (x, 0, y).
      if (up) {
        pos.push(x, 0, y);
        nrm.push(0, 1, 0);
      } else {
        pos.push(x, -y, 0);
        nrm.push(0, 0, 1);
      }
      uv.push(ix, 1 - iy);
    }
  }
  return meshData(
    new Float32Array(pos),
    new Float32Array(nrm),
    new Float32Array(uv),
    new Uint16Array([0, 2, 1, 2, 3, 1]),
  );
}

export function planeData(): MeshData {
  return (plane ??= square(1, true));
}

/** Two units across, facing +z: a particle of scale s is 2s wide. */
export function quadData(): MeshData {
  return (quad ??= square(2, false));
}
