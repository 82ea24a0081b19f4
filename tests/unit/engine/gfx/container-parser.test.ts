// The GLB reader: each mesh's primitives as parts, in order, with float, quantized and
// interleaved attributes read alike; what it cannot draw is left out, a broken file refused.
import { describe, expect, it } from 'vitest';
import { Accessor, Document, NodeIO } from '@gltf-transform/core';
import { readGlb } from '../../../../src/engine/gfx/container-parser.ts';

type Arr = Float32Array | Int16Array | Int8Array | Uint16Array | Uint8Array;

/**
 * Builds a document and writes it as GLB bytes. The buffer is created before `build` runs because
 * acc() attaches its accessors to the document's first one.
 */
async function glb(build: (doc: Document) => void): Promise<Uint8Array> {
  const doc = new Document();
  doc.createBuffer();
  build(doc);
  return new NodeIO().writeBinary(doc);
}

/**
 * The type of the array decides the component type stored in the file. `normalized` marks integers
 * that stand for fractions, to be scaled when they are read.
 */
function acc(doc: Document, type: 'SCALAR' | 'VEC2' | 'VEC3', array: Arr, normalized = false): Accessor {
  return doc
    .createAccessor()
    .setType(type)
    .setBuffer(doc.getRoot().listBuffers()[0])
    .setArray(array)
    .setNormalized(normalized);
}

/**
 * The four corners of a unit square at z 0, three numbers each, going round from the origin.
 */
const SQUARE = [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0];

describe('reading a GLB file', () => {
  it('gives one part per primitive, in order, for each mesh', async () => {
    const bytes = await glb((doc) => {
      // Shifts only the x of each corner, every third number, so a part can be recognised by its
      // first position: 0, 5 or 10.
      const prim = (x: number) =>
        doc
          .createPrimitive()
          .setAttribute('POSITION', acc(doc, 'VEC3', new Float32Array(SQUARE.map((v, i) => (i % 3 === 0 ? v + x : v)))))
          .setAttribute('NORMAL', acc(doc, 'VEC3', new Float32Array([0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1])))
          .setAttribute('TEXCOORD_0', acc(doc, 'VEC2', new Float32Array([0, 0, 1, 0, 1, 1, 0, 1])))
          .setIndices(acc(doc, 'SCALAR', new Uint16Array([0, 1, 2, 0, 2, 3])));
      doc.createMesh('first').addPrimitive(prim(0)).addPrimitive(prim(5));
      doc.createMesh('second').addPrimitive(prim(10));
    });
    const c = readGlb(bytes);
    expect(c.meshes.map((m) => [m.name, m.parts.length])).toEqual([
      ['first', 2],
      ['second', 1],
    ]);
    // The second primitive, shifted by 5: its centre is (5.5, 0.5, 0) and its radius half the
    // diagonal, the root of 0.25 + 0.25, about 0.7071.
    const p = c.meshes[0].parts[1];
    expect([...p.position.slice(0, 3)]).toEqual([5, 0, 0]);
    expect([...p.uv]).toEqual([0, 0, 1, 0, 1, 1, 0, 1]);
    expect([...p.index!]).toEqual([0, 1, 2, 0, 2, 3]);
    expect(p.center).toEqual([5.5, 0.5, 0]);
    expect(p.radius).toBeCloseTo(Math.SQRT1_2, 6);
  });

  // Normalized integers are divided by the largest value of their type: 32767, 127 or 255. For
  // signed bytes -128 / 127 would fall just below -1, so it is held at -1. Without the flag the
  // numbers are taken as they are, 4 staying 4.
  it.each([
    ['normalized shorts', new Int16Array([0, 0, 0, 32767, 0, 0, 32767, 32767, 0]), true, [0, 0, 0, 1, 0, 0, 1, 1, 0]],
    [
      'normalized bytes, -128 read as -1',
      new Int8Array([-128, 0, 0, 127, 0, 0, 127, 127, 0, 0, 0, 0]),
      true,
      [-1, 0, 0, 1, 0, 0, 1, 1, 0, 0, 0, 0],
    ],
    [
      'normalized unsigned bytes',
      new Uint8Array([0, 0, 0, 255, 0, 0, 255, 255, 0, 0, 0, 0]),
      true,
      [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 0, 0],
    ],
    ['plain shorts', new Int16Array([0, 0, 0, 4, 0, 0, 4, 4, 0]), false, [0, 0, 0, 4, 0, 0, 4, 4, 0]],
  ] as const)('reads positions stored as %s', async (_name, array, normalized, want) => {
    const bytes = await glb((doc) => {
      doc
        .createMesh('q')
        .addPrimitive(doc.createPrimitive().setAttribute('POSITION', acc(doc, 'VEC3', array, normalized)));
    });
    const part = readGlb(bytes).meshes[0].parts[0];
    expect([...part.position].map((v) => Math.round(v * 1e4) / 1e4)).toEqual(want);
    // No normals in the file: made from the triangles; no uvs: zeros.
    expect(part.normal.length).toBe(part.position.length);
    // Absolute values, so either facing passes and a negative zero counts as zero.
    expect([...part.normal.slice(0, 3)].map(Math.abs)).toEqual([0, 0, 1]);
    expect(part.uv.every((v) => v === 0)).toBe(true);
    expect(part.index).toBeNull();
  });

  // Mode 1 is lines in glTF, and the second primitive has normals but no positions. The third
  // names no mode, which means triangles, and is the one kept. It shares its position accessor
  // with the first, so leaving out one primitive must not affect the other.
  it('leaves out primitives that are not triangles or have no positions', async () => {
    const bytes = await glb((doc) => {
      const pos = acc(doc, 'VEC3', new Float32Array(SQUARE));
      doc
        .createMesh('m')
        .addPrimitive(doc.createPrimitive().setAttribute('POSITION', pos).setMode(1))
        .addPrimitive(doc.createPrimitive().setAttribute('NORMAL', acc(doc, 'VEC3', new Float32Array(SQUARE))))
        .addPrimitive(doc.createPrimitive().setAttribute('POSITION', pos));
    });
    expect(readGlb(bytes).meshes[0].parts).toHaveLength(1);
  });

  it('reads an interleaved vertex buffer by its stride', () => {
    // Position then uv per vertex, 20 bytes, three vertices.
    const bin = new Float32Array([0, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1]);
    const json = {
      asset: { version: '2.0' },
      buffers: [{ byteLength: bin.byteLength }],
      bufferViews: [{ buffer: 0, byteOffset: 0, byteLength: bin.byteLength, byteStride: 20 }],
      accessors: [
        { bufferView: 0, byteOffset: 0, componentType: 5126, count: 3, type: 'VEC3' },
        { bufferView: 0, byteOffset: 12, componentType: 5126, count: 3, type: 'VEC2' },
      ],
      meshes: [{ primitives: [{ attributes: { POSITION: 0, TEXCOORD_0: 1 } }] }],
    };
    const part = readGlb(pack(json, new Uint8Array(bin.buffer))).meshes[0].parts[0];
    expect([...part.position]).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 0]);
    expect([...part.uv]).toEqual([0, 0, 1, 0, 0, 1]);
  });

  it("reads normalized byte normals between float positions in one buffer view, as the game's models store them", () => {
    // Per vertex: three floats, three signed bytes, one byte of padding (16 bytes).
    const bin = new Uint8Array(3 * 16);
    const v = new DataView(bin.buffer);
    // -128 and -127 both have to come out as -1, the first by being held at the limit and the
    // second by exact division.
    const normals = [
      [127, 0, 0],
      [0, -128, 0],
      [0, 0, -127],
    ];
    // Number i belongs to vertex floor(i / 3), and vertices are 16 bytes apart: number 4 goes to 1
    // * 16 + 1 * 4 = byte 20. The data is little-endian, as glTF requires.
    [0.5, -2.25, 3, 1e-7, 0, -0, 1, 2, 3].forEach((x, i) =>
      v.setFloat32(Math.floor(i / 3) * 16 + (i % 3) * 4, x, true),
    );
    normals.forEach((n, i) => n.forEach((x, k) => v.setInt8(i * 16 + 12 + k, x)));
    const json = {
      asset: { version: '2.0' },
      buffers: [{ byteLength: bin.byteLength }],
      bufferViews: [{ buffer: 0, byteOffset: 0, byteLength: bin.byteLength, byteStride: 16 }],
      accessors: [
        { bufferView: 0, byteOffset: 0, componentType: 5126, count: 3, type: 'VEC3' },
        { bufferView: 0, byteOffset: 12, componentType: 5120, normalized: true, count: 3, type: 'VEC3' },
      ],
      meshes: [{ primitives: [{ attributes: { POSITION: 0, NORMAL: 1 } }] }],
    };
    const part = readGlb(pack(json, bin)).meshes[0].parts[0];
    // 1e-7 has no exact 32-bit form, so the expected value is rounded the same way. toEqual tells
    // -0 from 0, so the sign of the stored negative zero must survive.
    expect([...part.position]).toEqual([0.5, -2.25, 3, Math.fround(1e-7), 0, -0, 1, 2, 3]);
    expect([...part.normal]).toEqual([1, 0, 0, 0, -1, 0, 0, 0, Math.fround(-1)]);
  });

  // The first box is wider than the vertices, so the result shows which was used: the box gives
  // centre 0 and radius √3, the unit square (0.5, 0.5, 0) and about 0.7071. A box with min above
  // max, too few entries or a non-number is passed over in favour of the vertices.
  it.each([
    ['the box the file gives', { min: [-1, -1, -1], max: [1, 1, 1] }, [0, 0, 0], Math.sqrt(3)],
    ['its vertices where it gives none', {}, [0.5, 0.5, 0], Math.SQRT1_2],
    ['its vertices where the box is not a box', { min: [1, 1, 1], max: [-1, -1, -1] }, [0.5, 0.5, 0], Math.SQRT1_2],
    ['its vertices where the box has no numbers', { min: [0, 0], max: [1, 1, 'x'] }, [0.5, 0.5, 0], Math.SQRT1_2],
  ])("takes a part's bounding sphere from %s", (_name, box, center, radius) => {
    const bin = new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0]);
    const json = {
      asset: { version: '2.0' },
      buffers: [{ byteLength: bin.byteLength }],
      bufferViews: [{ buffer: 0, byteOffset: 0, byteLength: bin.byteLength }],
      accessors: [{ bufferView: 0, componentType: 5126, count: 4, type: 'VEC3', ...box }],
      meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
    };
    const part = readGlb(pack(json, new Uint8Array(bin.buffer))).meshes[0].parts[0];
    expect(part.center).toEqual(center);
    expect(part.radius).toBeCloseTo(radius, 9);
    // Read once, however often asked for.
    expect([part.position === part.position, [...part.position]]).toEqual([true, [...bin]]);
  });

  it.each([
    ['aligned', 0],
    ['at an odd place in its buffer', 1],
  ])('reads packed floats and wide indices alike wherever the file sits: %s', (_name, shift) => {
    // Two bytes of padding put the uvs off their 4-byte alignment; two more put the indices back on it.
    const bin = new Uint8Array(36 + 2 + 24 + 2 + 12);
    const v = new DataView(bin.buffer);
    [0, 0, 0, 1, 0, 0, 0, 1, 0].forEach((x, i) => v.setFloat32(i * 4, x, true));
    [0, 0, 1, 0, 0, 1].forEach((x, i) => v.setFloat32(38 + i * 4, x, true));
    [2, 1, 0].forEach((x, i) => v.setUint32(64 + i * 4, x, true));
    const json = {
      asset: { version: '2.0' },
      buffers: [{ byteLength: bin.byteLength }],
      bufferViews: [
        { buffer: 0, byteOffset: 0, byteLength: 36 },
        { buffer: 0, byteOffset: 38, byteLength: 24 },
        { buffer: 0, byteOffset: 64, byteLength: 12 },
      ],
      accessors: [
        { bufferView: 0, componentType: 5126, count: 3, type: 'VEC3' },
        { bufferView: 1, componentType: 5126, count: 3, type: 'VEC2' },
        { bufferView: 2, componentType: 5125, count: 3, type: 'SCALAR' },
      ],
      meshes: [{ primitives: [{ attributes: { POSITION: 0, TEXCOORD_0: 1 }, indices: 2 }] }],
    };
    const file = pack(json, bin);
    // With a shift of 1 the file starts at byte 1 of a larger buffer, so the positions and indices
    // lose their alignment as well. The reader also has to count from the start of the view it is
    // given, not from the start of the buffer under it.
    const held = new Uint8Array(file.length + shift);
    held.set(file, shift);
    const part = readGlb(held.subarray(shift)).meshes[0].parts[0];
    expect([...part.position]).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 0]);
    expect([...part.uv]).toEqual([0, 0, 1, 0, 0, 1]);
    // 32-bit indices keep their width; narrowed to 16 bits, anything above 65535 would wrap round
    // to another vertex.
    expect(part.index).toBeInstanceOf(Uint32Array);
    expect([...part.index!]).toEqual([2, 1, 0]);
  });

  // In the third case three float positions need 36 bytes and the view has 12. In the last, the
  // single position fits and its box would give the sphere without reading a vertex, yet the file
  // is still refused for its normals.
  it.each([
    ['not a GLB file', new Uint8Array(24)],
    [
      'a chunk past the end',
      (() => {
        const b = pack({ asset: { version: '2.0' } }, new Uint8Array(0));
        // Byte 12 holds the length of the JSON chunk, here made to reach far beyond the end of the
        // file.
        new DataView(b.buffer).setUint32(12, 9999, true);
        return b;
      })(),
    ],
    [
      'an accessor past its buffer',
      pack(
        {
          asset: { version: '2.0' },
          bufferViews: [{ buffer: 0, byteLength: 12 }],
          accessors: [{ bufferView: 0, componentType: 5126, count: 3, type: 'VEC3' }],
          meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
        },
        new Uint8Array(12),
      ),
    ],
    [
      'a part with a box whose normals run past its buffer',
      pack(
        {
          asset: { version: '2.0' },
          bufferViews: [{ buffer: 0, byteLength: 12 }],
          accessors: [
            { bufferView: 0, componentType: 5126, count: 1, type: 'VEC3', min: [0, 0, 0], max: [0, 0, 0] },
            { bufferView: 0, componentType: 5126, count: 3, type: 'VEC3' },
          ],
          meshes: [{ primitives: [{ attributes: { POSITION: 0, NORMAL: 1 } }] }],
        },
        new Uint8Array(12),
      ),
    ],
  ])('refuses %s', (_name, bytes) => {
    // The call itself must throw: no part is touched afterwards, so a reader that noticed the
    // fault only when an attribute was asked for would not pass.
    expect(() => readGlb(bytes)).toThrow();
  });
});

/** A GLB container around a JSON record and a binary chunk. */
function pack(json: unknown, bin: Uint8Array): Uint8Array {
  // Chunks in a GLB are filled up to a multiple of 4 bytes: 37 become 40, 40 stay 40. JSON is
  // filled with spaces, which its parser skips, and binary data with zeros.
  const pad = (b: Uint8Array, fill: number) => {
    const out = new Uint8Array(Math.ceil(b.length / 4) * 4).fill(fill);
    out.set(b);
    return out;
  };
  const j = pad(new TextEncoder().encode(JSON.stringify(json)), 0x20);
  const b = pad(bin, 0);
  // 12 bytes of file header, then 8 bytes of chunk header before each chunk's data. Empty binary
  // data gets no chunk at all. With 28 bytes of JSON and 12 of data this is 12 + 8 + 28 + 8 + 12 =
  // 68.
  const total = 12 + 8 + j.length + (b.length > 0 ? 8 + b.length : 0);
  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  // File header: the "glTF" mark, container version 2 and the total length, little-endian like the
  // other numbers here.
  v.setUint32(0, 0x46546c67, true);
  v.setUint32(4, 2, true);
  v.setUint32(8, total, true);
  // The length counts the padded JSON without its own 8-byte header; the next word marks the chunk
  // as JSON. Its data therefore starts at 12 + 8 = 20.
  v.setUint32(12, j.length, true);
  v.setUint32(16, 0x4e4f534a, true);
  out.set(j, 20);
  if (b.length > 0) {
    // The binary chunk's header follows directly after the padded JSON and its data 8 bytes later.
    // As the JSON length is a multiple of 4, the data starts on a 4-byte boundary of the file,
    // which the alignment test above relies on.
    v.setUint32(20 + j.length, b.length, true);
    v.setUint32(24 + j.length, 0x004e4942, true);
    out.set(b, 28 + j.length);
  }
  return out;
}
