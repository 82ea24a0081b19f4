/*
 * Builds the model files into a temporary folder once, then reads each back and measures it where
 * it stands in the scene. Boxes come from the files in mesh units, and checkPlacement carries them
 * into the world and judges them. The remaining cases compare the list of placements with the list
 * of models, two builds byte by byte, and the one JSON model's arrays.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeIO } from '@gltf-transform/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generate } from '../../../content/models/generate.ts';
import { MODELS } from '../../../content/models/models.ts';
import { MeshQuantization } from '../../../content/models/mesh-quantization.ts';
import { checkPlacement, PLACEMENTS, type MeshBox, type V3 } from './placements.ts';

/**
 * Filled in beforeAll, so fileOf gives a usable path only from inside a test.
 */
let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quillo-models-'));
  await generate(dir);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

function fileOf(name: string): string {
  const m = MODELS.find((x) => x.file === name);
  if (!m) throw new Error(`no model ${name}`);
  return join(dir, 'files', 'assets', String(m.id), '1', name);
}

/**
 * Takes the boxes straight from the vertex positions of the first mesh; node transforms in the
 * file are not applied. The mesh count is returned so that the test can refuse a file with more
 * than one.
 */
async function meshBoxes(file: string): Promise<{ meshes: number; parts: MeshBox[]; normals: boolean[] }> {
  const doc = await new NodeIO().registerExtensions([MeshQuantization]).read(fileOf(file));
  const meshes = doc.getRoot().listMeshes();
  const parts = meshes[0].listPrimitives().map((p) => {
    const pos = p.getAttribute('POSITION');
    if (!pos) throw new Error('no positions');
    return { min: pos.getMin([]) as V3, max: pos.getMax([]) as V3 };
  });
  // Every normal is one of the six axis directions, exactly.
  const normals = meshes[0].listPrimitives().map((p) => {
    // Absent normals, or a count unlike that of the positions, make the part fail the test without
    // throwing.
    const n = p.getAttribute('NORMAL');
    if (!n || n.getCount() !== p.getAttribute('POSITION')?.getCount()) return false;
    for (let i = 0; i < n.getCount(); i++) {
      const v = n.getElement(i, []);
      // Signs and order are taken away first: [0, -1, 0] becomes 0,0,1 and passes, while a slanted
      // normal leaves two or more non-zero numbers.
      if (v.map(Math.abs).sort().join() !== '0,0,1') return false;
    }
    return true;
  });
  return { meshes: meshes.length, parts, normals };
}

function union(parts: MeshBox[]): MeshBox {
  const min = [0, 1, 2].map((i) => Math.min(...parts.map((p) => p.min[i]))) as V3;
  const max = [0, 1, 2].map((i) => Math.max(...parts.map((p) => p.max[i]))) as V3;
  return { min, max };
}

describe('model files', () => {
  it.each(PLACEMENTS.map((p) => [p.name, p] as const))('%s fits its place in the scene', async (_name, p) => {
    const { meshes, parts, normals } = await meshBoxes(p.file);
    expect(meshes).toBe(1);
    // The part count is settled before the placement check, which picks parts by index.
    expect(parts).toHaveLength(p.parts);
    expect(normals.every(Boolean)).toBe(true);
    checkPlacement(p, union(parts), parts);
  });

  it('covers every model file', () => {
    // Sets, because one file can stand in several places, as the boots do.
    expect(new Set(PLACEMENTS.map((p) => p.file))).toEqual(new Set(MODELS.map((m) => m.file)));
  });

  it('writes the same bytes on every build', async () => {
    const again = await mkdtemp(join(tmpdir(), 'quillo-models-'));
    try {
      await generate(again);
      for (const m of MODELS) {
        const rel = join('files', 'assets', String(m.id), '1', m.file);
        expect(Buffer.compare(await readFile(join(dir, rel)), await readFile(join(again, rel))), m.file).toBe(0);
      }
    } finally {
      // Runs when a comparison fails too, so the second build is not left behind.
      await rm(again, { recursive: true, force: true });
    }
  });

  it('writes plane.json as two opposite-facing squares', async () => {
    const plane = JSON.parse(await readFile(join(dir, 'files/assets/139759271/1/plane.json'), 'utf8'));
    const m = plane.model;
    expect(m.version).toBe(2);
    expect(m.nodes.map((n: { name: string }) => n.name)).toEqual(['RootNode', 'Plane.001']);
    // Eight corners of three numbers each, and four triangles of three indices: two per square.
    expect(m.vertices[0].position.data).toHaveLength(24);
    expect(m.meshes[0].indices).toHaveLength(12);
    const n = m.vertices[0].normal.data as number[];
    // The y of the first normal in each square: vertex 0 at index 1, vertex 4 at 4 * 3 + 1 = 13.
    // One faces up, the other down.
    expect([n[1], n[13]]).toEqual([1, -1]);
  });
});
