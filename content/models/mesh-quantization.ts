// The glTF extension that lets a vertex stream hold small integers: our models' normals
// are all along an axis, so one signed byte per component stores them exactly.
import { Extension, type ReaderContext, type WriterContext } from '@gltf-transform/core';

export class MeshQuantization extends Extension {
  static override readonly EXTENSION_NAME = 'KHR_mesh_quantization';
  override readonly extensionName = 'KHR_mesh_quantization';

  read(_context: ReaderContext): this {
    return this;
  }

  write(_context: WriterContext): this {
    return this;
  }
}

/** Unit normals as normalized signed bytes; every component must be -1, 0 or 1. */
export function normalBytes(normals: readonly number[]): Int8Array {
  const out = new Int8Array(normals.length);
  for (let i = 0; i < normals.length; i++) {
    const v = normals[i];
    if (v !== -1 && v !== 0 && v !== 1) throw new Error(`normal component ${v} is not along an axis`);
    out[i] = v * 127;
  }
  return out;
}
