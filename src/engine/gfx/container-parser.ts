// Reads a GLB model file into the geometry of its meshes: for each mesh of the file,
// one geometry per part (glTF primitive), in part order. The file's node tree and
// materials take no part in drawing: the scene's entities place the mesh and the
// render component's material slots dress its parts.
import { Mesh, type BufferGeometry, type Object3D } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

export interface ContainerMesh {
  name: string;
  /** Geometry of part i, drawn with material slot i. */
  parts: BufferGeometry[];
}

export interface ParsedContainer {
  meshes: ContainerMesh[];
}

export function isParsedContainer(v: unknown): v is ParsedContainer {
  return typeof v === 'object' && v !== null && Array.isArray((v as ParsedContainer).meshes);
}

export async function parseGlb(bytes: Uint8Array): Promise<ParsedContainer> {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const loader = new GLTFLoader();
  const gltf = await loader.parseAsync(buffer, '');
  const objects = (await gltf.parser.getDependencies('mesh')) as Object3D[];
  const meshes: ContainerMesh[] = objects.map((o) => {
    const parts: BufferGeometry[] = [];
    if (o instanceof Mesh) parts.push(o.geometry as BufferGeometry);
    else for (const c of o.children) if (c instanceof Mesh) parts.push(c.geometry as BufferGeometry);
    return { name: o.name, parts };
  });
  return { meshes };
}
