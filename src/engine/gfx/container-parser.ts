// Reads a GLB model file into the vertex data of its meshes: for each mesh of the file,
// one part per primitive (triangles), in order. The file's node tree and materials take
// no part in drawing: the scene's entities place the mesh and the render component's
// material slots dress its parts. Integer (quantized) attributes are read as floats.
// A part whose file gives its box has its vertex data copied out at its first use (its
// upload, after the game has started), not as the file loads: the start waits on loads.
import { lazyMeshData, meshData, type MeshData, type PositionBox } from './mesh-data.ts';

interface ContainerMesh {
  name: string;
  /** Vertex data of part i, drawn with material slot i. */
  parts: MeshData[];
}

export interface ParsedContainer {
  meshes: ContainerMesh[];
}

/**
 * Checks only that meshes is an array; the entries themselves are not inspected.
 */
export function isParsedContainer(v: unknown): v is ParsedContainer {
  return typeof v === 'object' && v !== null && Array.isArray((v as ParsedContainer).meshes);
}

interface Accessor {
  bufferView?: number;
  byteOffset?: number;
  componentType: number;
  normalized?: boolean;
  count: number;
  type: string;
  /** Per component, the least and greatest values (a position's box, which the format requires). */
  min?: number[];
  max?: number[];
}

interface BufferView {
  byteOffset?: number;
  byteLength: number;
  byteStride?: number;
}

interface Gltf {
  accessors?: Accessor[];
  bufferViews?: BufferView[];
  meshes?: { name?: string; primitives: { attributes: Record<string, number>; indices?: number; mode?: number }[] }[];
}

const GLB_MAGIC = 0x46546c67;
const CHUNK_JSON = 0x4e4f534a;
const CHUNK_BIN = 0x004e4942;
const SIZES: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 };
const BYTES: Record<number, number> = { 5120: 1, 5121: 1, 5122: 2, 5123: 2, 5125: 4, 5126: 4 };
type ComponentArray = Int8Array | Uint8Array | Int16Array | Uint16Array | Uint32Array | Float32Array;
const ARRAYS: Record<number, new (buffer: ArrayBufferLike, at: number, length: number) => ComponentArray> = {
  5120: Int8Array,
  5121: Uint8Array,
  5122: Int16Array,
  5123: Uint16Array,
  5125: Uint32Array,
  5126: Float32Array,
};
/** The largest value of a normalized integer type, by component type. */
const NORM_MAX: Record<number, number> = { 5120: 127, 5121: 255, 5122: 32767, 5123: 65535 };
/** GLB data is little-endian; typed arrays read in the machine's order. */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

// The files are read as the game starts, by code not yet optimised, which makes a number object
// for every float it reads or computes: the copies below move floats by the block, or as 16-bit
// halves (small integers, never boxed), and a normalized byte's float comes from a table of such halves.
let byteFloats: Uint16Array | null = null;

/** The float of each normalized byte value as two 16-bit halves, at 2 × (value + 128) for signed bytes, 2 × value for unsigned. */
function normalizedByteHalves(signed: boolean): Uint16Array {
  byteFloats ??= (() => {
    const f = new Float32Array(512);
    for (let v = 0; v < 256; v++) {
      f[v] = Math.max((v - 128) / 127, -1);
      f[256 + v] = v / 255;
    }
    return new Uint16Array(f.buffer);
  })();
  return signed ? byteFloats.subarray(0, 512) : byteFloats.subarray(512);
}

/**
 * The parsing is synchronous; the promise only turns a throw from readGlb into a rejection, which
 * always carries an Error.
 */
export function parseGlb(bytes: Uint8Array): Promise<ParsedContainer> {
  try {
    return Promise.resolve(readGlb(bytes));
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
}

export function readGlb(bytes: Uint8Array): ParsedContainer {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 20 || view.getUint32(0, true) !== GLB_MAGIC) throw new Error('not a GLB file');
  let json: Gltf | null = null;
  let bin: DataView | null = null;
  for (let at = 12; at + 8 <= bytes.byteLength;) {
    const len = view.getUint32(at, true);
    const type = view.getUint32(at + 4, true);
    const start = at + 8;
    if (start + len > bytes.byteLength) throw new Error('GLB chunk runs past the end of the file');
    if (type === CHUNK_JSON) json = JSON.parse(new TextDecoder().decode(bytes.subarray(start, start + len))) as Gltf;
    else if (type === CHUNK_BIN && !bin) bin = new DataView(bytes.buffer, bytes.byteOffset + start, len);
    at = start + len;
  }
  if (!json) throw new Error('GLB file has no JSON chunk');
  const gltf = json;
  const views = gltf.bufferViews ?? [];
  const accessor = (i: number | undefined): Accessor | null => (i === undefined ? null : (gltf.accessors?.[i] ?? null));
  const read = (acc: Accessor | null): { data: Float32Array | Uint16Array | Uint32Array; size: number } | null =>
    acc && bin ? readAccessor(acc, views, bin) : null;
  const meshes: ContainerMesh[] = (gltf.meshes ?? []).map((m) => {
    const parts: MeshData[] = [];
    for (const p of m.primitives ?? []) {
      if (p.mode !== undefined && p.mode !== 4) continue;
      const posAcc = accessor(p.attributes.POSITION);
      if (!posAcc || !bin || (SIZES[posAcc.type] ?? 1) !== 3) continue;
      const accs = [posAcc, accessor(p.attributes.NORMAL), accessor(p.attributes.TEXCOORD_0), accessor(p.indices)];
      // A file that does not read fails its load now, whenever its values are copied.
      for (const acc of accs) if (acc) checkAccessor(acc, views, bin);
      const box = boxOf(posAcc);
      const part = (): MeshData => {
        const [pos, nrm, uv, idx] = accs.map(read);
        let index: Uint16Array | Uint32Array | null = null;
        if (idx) index = idx.data instanceof Float32Array ? Uint32Array.from(idx.data) : idx.data;
        return meshData(
          toFloat(pos!.data),
          nrm && nrm.size === 3 ? toFloat(nrm.data) : null,
          uv && uv.size === 2 ? toFloat(uv.data) : null,
          index,
          box,
        );
      };
      parts.push(box && posAcc.count > 0 ? lazyMeshData(part, box) : part());
    }
    return { name: m.name ?? '', parts };
  });
  return { meshes };
}

/** A position accessor's box where the file gives one that reads (three finite numbers each way, least first). */
function boxOf(acc: Accessor | undefined): PositionBox | null {
  const min = acc?.min;
  const max = acc?.max;
  if (!Array.isArray(min) || !Array.isArray(max) || min.length !== 3 || max.length !== 3) return null;
  for (let k = 0; k < 3; k++) {
    const a = min[k];
    const b = max[k];
    if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b) || a > b)
      return null;
  }
  return { min, max };
}

function toFloat(a: Float32Array | Uint16Array | Uint32Array): Float32Array {
  return a instanceof Float32Array ? a : Float32Array.from(a);
}

/** Throws where readAccessor would: a component type it does not know, values past the buffer. */
function checkAccessor(acc: Accessor, views: BufferView[], bin: DataView): void {
  const size = SIZES[acc.type] ?? 1;
  const bytes = BYTES[acc.componentType];
  if (!bytes) throw new Error(`GLB accessor of unknown component type ${acc.componentType}`);
  const bv = acc.bufferView === undefined ? undefined : views[acc.bufferView];
  if (!bv || acc.count === 0) return;
  const stride = bv.byteStride && bv.byteStride > 0 ? bv.byteStride : size * bytes;
  const base = (bv.byteOffset ?? 0) + (acc.byteOffset ?? 0);
  if (base + (acc.count - 1) * stride + size * bytes > bin.byteLength)
    throw new Error('GLB accessor runs past its buffer');
}

/** The accessor's values, as floats or indices; the accessor has passed checkAccessor. */
function readAccessor(
  acc: Accessor,
  views: BufferView[],
  bin: DataView,
): { data: Float32Array | Uint16Array | Uint32Array; size: number } {
  const size = SIZES[acc.type] ?? 1;
  const bytes = BYTES[acc.componentType];
  const bv = acc.bufferView === undefined ? undefined : views[acc.bufferView];
  const n = acc.count * size;
  const isIndex =
    size === 1 &&
    (acc.componentType === 5121 || acc.componentType === 5123 || acc.componentType === 5125) &&
    !acc.normalized;
  const out = isIndex ? (acc.componentType === 5125 ? new Uint32Array(n) : new Uint16Array(n)) : new Float32Array(n);
  if (!bv || acc.count === 0) return { data: out, size };
  const stride = bv.byteStride && bv.byteStride > 0 ? bv.byteStride : size * bytes;
  const base = (bv.byteOffset ?? 0) + (acc.byteOffset ?? 0);
  const norm = acc.normalized === true;
  // Packed values of the output's own type, aligned: one copy of the bytes instead of a read per value.
  const same =
    (acc.componentType === 5126 && !isIndex) || (isIndex && (acc.componentType === 5125 || acc.componentType === 5123));
  const at0 = bin.byteOffset + base;
  if (same && !norm && LITTLE_ENDIAN && stride === size * bytes && at0 % bytes === 0) {
    const src = isIndex
      ? bytes === 4
        ? new Uint32Array(bin.buffer, at0, n)
        : new Uint16Array(bin.buffer, at0, n)
      : new Float32Array(bin.buffer, at0, n);
    out.set(src);
    return { data: out, size };
  }
  // Interleaved floats, aligned: the block copied whole, then each vertex's values moved down into place.
  if (
    acc.componentType === 5126 &&
    !isIndex &&
    LITTLE_ENDIAN &&
    at0 % 4 === 0 &&
    stride % 4 === 0 &&
    stride > size * 4
  ) {
    const step = stride / 4;
    const block = new Float32Array((acc.count - 1) * step + size);
    block.set(new Float32Array(bin.buffer, at0, block.length));
    for (let i = 1; i < acc.count; i++) block.copyWithin(i * size, i * step, i * step + size);
    out.set(block.subarray(0, n));
    return { data: out, size };
  }
  // Normalized bytes (normals, colours), packed or interleaved: each float's halves from the table.
  if (norm && (acc.componentType === 5120 || acc.componentType === 5121) && LITTLE_ENDIAN) {
    const signed = acc.componentType === 5120;
    const halves = normalizedByteHalves(signed);
    const src = signed
      ? new Int8Array(bin.buffer, at0, (acc.count - 1) * stride + size)
      : new Uint8Array(bin.buffer, at0, (acc.count - 1) * stride + size);
    const lift = signed ? 128 : 0;
    const dst = new Uint16Array(out.buffer, out.byteOffset, n * 2);
    for (let i = 0, o = 0; i < acc.count; i++) {
      const s = i * stride;
      for (let k = 0; k < size; k++) {
        const h = (src[s + k] + lift) * 2;
        dst[o++] = halves[h];
        dst[o++] = halves[h + 1];
      }
    }
    return { data: out, size };
  }
  // Interleaved or quantized, aligned: read through a view of the component type, not a call per value.
  if (LITTLE_ENDIAN && at0 % bytes === 0 && stride % bytes === 0) {
    const step = stride / bytes;
    const src = new ARRAYS[acc.componentType](bin.buffer, at0, (acc.count - 1) * step + size);
    const max = norm ? (NORM_MAX[acc.componentType] ?? 0) : 0;
    for (let i = 0, o = 0; i < acc.count; i++) {
      const s = i * step;
      for (let k = 0; k < size; k++) out[o++] = max > 0 ? Math.max(src[s + k] / max, -1) : src[s + k];
    }
    return { data: out, size };
  }
  for (let i = 0; i < acc.count; i++) {
    const at = base + i * stride;
    for (let k = 0; k < size; k++) out[i * size + k] = component(bin, at + k * bytes, acc.componentType, norm);
  }
  return { data: out, size };
}

function component(v: DataView, at: number, type: number, norm: boolean): number {
  switch (type) {
    case 5126:
      return v.getFloat32(at, true);
    case 5120:
      // The signed range has one extra negative value: -128 / 127 is about -1.008, so it is
      // clamped to -1.
      return norm ? Math.max(v.getInt8(at) / 127, -1) : v.getInt8(at);
    case 5121:
      return norm ? v.getUint8(at) / 255 : v.getUint8(at);
    case 5122:
      return norm ? Math.max(v.getInt16(at, true) / 32767, -1) : v.getInt16(at, true);
    case 5123:
      return norm ? v.getUint16(at, true) / 65535 : v.getUint16(at, true);
    default:
      // Only 5125 gets here, since readAccessor has already refused unknown codes.
      return v.getUint32(at, true);
  }
}
