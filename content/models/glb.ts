// Turns a model source into a GLB file: one node, one mesh, one primitive per
// material slot in slot order, each with positions, normals (signed bytes),
// 16-bit indices and a plain material in the slot's colour (the game replaces
// it with the slot's catalogue material; the colour is for people opening the file).
import { Document, NodeIO } from '@gltf-transform/core';
import { addBox, type PartGeometry, type Vec3 } from './geometry.ts';
import { linearRgba } from './colors.ts';
import type { ModelSource } from './model-source.ts';
import { MeshQuantization, normalBytes } from './mesh-quantization.ts';

/** Per-part geometry in mesh units. */
function partGeometry(src: ModelSource): PartGeometry[] {
  const parts: PartGeometry[] = src.parts.map(() => ({ positions: [], normals: [], indices: [] }));
  const map = (p: Vec3): Vec3 => [
    src.anchor[0] + p[0] / src.scale,
    src.anchor[1] + p[1] / src.scale,
    src.anchor[2] + p[2] / src.scale,
  ];
  for (const b of src.boxes) {
    const g = parts[b.part];
    if (!g) throw new Error(`${src.file}: box for part ${b.part}, which the model does not have`);
    addBox(g, b, map);
  }
  parts.forEach((g, i) => {
    if (!g.indices.length) throw new Error(`${src.file}: part ${i} (${src.parts[i].slot}) has no geometry`);
    if (g.positions.length / 3 > 65535) throw new Error(`${src.file}: part ${i} needs 32-bit indices`);
  });
  return parts;
}

export async function modelGlb(src: ModelSource): Promise<Uint8Array> {
  const doc = new Document();
  doc.createExtension(MeshQuantization).setRequired(true);
  const buffer = doc.createBuffer();
  const mesh = doc.createMesh(src.mesh);
  partGeometry(src).forEach((g, i) => {
    const part = src.parts[i];
    const material = doc
      .createMaterial(part.slot)
      .setBaseColorFactor(linearRgba(part.color))
      .setMetallicFactor(0)
      .setRoughnessFactor(0.8);
    const position = doc.createAccessor().setType('VEC3').setArray(new Float32Array(g.positions)).setBuffer(buffer);
    const normal = doc
      .createAccessor()
      .setType('VEC3')
      .setArray(normalBytes(g.normals))
      .setNormalized(true)
      .setBuffer(buffer);
    const indices = doc.createAccessor().setType('SCALAR').setArray(new Uint16Array(g.indices)).setBuffer(buffer);
    mesh.addPrimitive(
      doc
        .createPrimitive()
        .setAttribute('POSITION', position)
        .setAttribute('NORMAL', normal)
        .setIndices(indices)
        .setMaterial(material),
    );
  });
  const node = doc.createNode(src.mesh).setMesh(mesh);
  doc.getRoot().setDefaultScene(doc.createScene('Scene').addChild(node));
  return new NodeIO().registerExtensions([MeshQuantization]).writeBinary(doc);
}
